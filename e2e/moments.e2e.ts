import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, field, notice, text } from './support/screen';
import { loginAs, recordOf } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

/** The bodies of the beneficiary list requests the page has sent, in order. */
function listBodies(page: Page) {
  const bodies: { searchResult: unknown; page: unknown }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/account/actions/beneficiaries')) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    if (body.beneficiaries === 'beneficiaries') bodies.push({ searchResult: body.searchResult, page: body.page });
  });
  return bodies;
}

/** Scrolls the beneficiary list to its end, as a customer's finger would, and lets the page-end's reply land. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('beneficiary-list').evaluate((list) => {
    const scroller = list.querySelector('div') ?? list;
    for (const node of [list, scroller]) node.scrollTop = node.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
  await page.waitForTimeout(400);
}

/** The page's visibility as a browser reports it when its tab goes behind another, or comes to the front again. */
async function seen(page: Page, state: 'hidden' | 'visible') {
  // Sent as text: the test runner's compiled helpers do not exist in the page.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

const shownNames = (page: Page) =>
  page.getByRole('button', { name: /^Edit / }).filter({ visible: true }).evaluateAll((buttons) =>
    buttons.map((b) => (b.getAttribute('aria-label') ?? '').replace(/^Edit /, '')),
  );

describe('money moments', () => {
  flow(() => suite, 'a beneficiary search lists only whom it found, and its later pages carry its text', async ({ page }) => {
    const bodies = listBodies(page);
    await loginAs(page);
    await button(page, 'Main').click();
    await button(page, 'Beneficiaries').click();
    await button(page, /^Edit /).first().waitFor();

    await field(page, 'Search beneficiaries').fill('zzzz');
    await button(page, 'Search').click();
    await text(page, 'No beneficiary found').waitFor();
    await scrollToEnd(page);
    assert.deepEqual(await shownNames(page), []);
    await text(page, 'No beneficiary found').waitFor();

    await field(page, 'Search beneficiaries').fill('Tunde');
    await button(page, 'Search').click();
    await button(page, 'Edit Tunde').waitFor();
    await scrollToEnd(page);
    await scrollToEnd(page);
    assert.deepEqual(await shownNames(page), ['Tunde']);
    // The spinner below the rows goes once nothing is on its way.
    await page.getByLabel('Loading more').waitFor({ state: 'detached' });

    const searched = bodies.slice(bodies.findIndex((b) => b.searchResult === 'zzzz'));
    assert.ok(searched.length >= 2, JSON.stringify(bodies));
    // Every page asked for after a search is that search's, with its text: none of the whole list's.
    assert.equal(searched.filter((b) => b.searchResult === null).length, 0, JSON.stringify(bodies));
    for (const body of searched.filter((b) => b.page !== 1)) assert.equal(body.searchResult, 'Tunde', JSON.stringify(bodies));
  });

  flow(() => suite, "a wrong sign-in's notice is not on the Dashboard after the right one", async ({ page }) => {
    await field(page, 'Username').fill('demo');
    await field(page, 'Password').fill('not-the-password');
    await button(page, 'Login').click();
    await notice(page, 'Incorrect username or password.').waitFor();
    await field(page, 'Password').fill('demo1234');
    await button(page, 'Login').click();
    await text(page, 'Welcome, Demo Customer').waitFor();
    await notice(page, 'Incorrect username or password.').waitFor({ state: 'detached' });
  });

  flow(() => suite, 'the Main and Account sheets close when their entry opens a screen, and Escape closes sheets', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Main').click();
    await button(page, 'Fund Wallet').click();
    await text(page, 'Debit Cards / USSD').waitFor();
    await button(page, 'Go back').click();
    await text(page, 'Welcome, Demo Customer').waitFor();
    assert.equal(await button(page, 'Close menu').count(), 0);

    await button(page, 'Account').click();
    await button(page, 'Profile').click();
    await text(page, 'Your Data').waitFor();
    await button(page, 'Go back').click();
    await text(page, 'Welcome, Demo Customer').waitFor();
    assert.equal(await button(page, 'Close menu').count(), 0);
    // Nothing is left over the Dashboard to catch a tap.
    await button(page, '+ Fund Account').click();
    await text(page, 'Debit Cards / USSD').waitFor();
    await button(page, 'Go back').click();

    // Escape closes the menu sheet...
    await button(page, 'Main').click();
    await button(page, 'Close menu').waitFor();
    await page.keyboard.press('Escape');
    await button(page, 'Close menu').waitFor({ state: 'detached' });
    // ... and a sheet over the page (the question Logout asks), changing nothing.
    await button(page, 'Logout').click();
    await text(page, 'Log out?').waitFor();
    await page.keyboard.press('Escape');
    await text(page, 'Log out?').waitFor({ state: 'detached' });
    await text(page, 'Welcome, Demo Customer').waitFor();
    // ... and an option sheet.
    await button(page, 'Main').click();
    await button(page, 'E-Pin').click();
    await button(page, /^Quantity: /).click();
    await button(page, 'Close options').waitFor();
    await page.keyboard.press('Escape');
    await button(page, 'Close options').waitFor({ state: 'detached' });
  });

  flow(() => suite, 'Fund Wallet reloads when the page comes back into view after a card payment', async ({ page, context }) => {
    const before = await recordOf(suite);
    await loginAs(page);
    await button(page, '+ Fund Account').click();
    await text(page, 'Debit Cards / USSD').waitFor();
    await page.getByLabel(`Balance NGN ${before.funds}`).filter({ visible: true }).waitFor();

    await field(page, 'Amount').fill('2500');
    const [payment] = await Promise.all([context.waitForEvent('page'), button(page, 'CONTINUE').click()]);
    await payment.waitForLoadState();
    // The payment page's tab in front: the app's page is out of view. Headless Chromium keeps every page
    // visible, so the page is told what a browser tells a tab sent behind another.
    await seen(page, 'hidden');
    await payment.getByLabel('Pay with USSD').check();
    await payment.getByRole('button', { name: 'Confirm payment of ₦2,500.00' }).click();
    await payment.getByText('Payment successful').waitFor();
    await payment.close();
    const afterwards = await recordOf(suite);
    assert.notEqual(afterwards.funds, before.funds);

    // Back on the app's page, still on Fund Wallet: the balance and the deposit follow without leaving.
    await page.bringToFront();
    await seen(page, 'visible');
    await page.getByLabel(`Balance NGN ${afterwards.funds}`).filter({ visible: true }).waitFor();
    const first = page.getByTestId('deposit-list').getByRole('button').first();
    await page.waitForFunction(
      () => /USSD .* ₦2,500\.00/.test((document.querySelector('[data-testid="deposit-list"] [role="button"]') as HTMLElement | null)?.innerText.replace(/\s+/g, ' ') ?? ''),
    );
    assert.match((await first.innerText()).replace(/\s+/g, ' '), /USSD .* ₦2,500\.00/);
  });
});
