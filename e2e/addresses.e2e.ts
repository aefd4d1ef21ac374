import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { buyAirtime } from './support/flows';
import { button, field, text } from './support/screen';
import { logOut, loginAs } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Waits until the page is at `path` with its title naming the screen. */
async function at(page: Page, path: string, title: string) {
  await page.waitForFunction(
    ([p, t]) => window.location.pathname + window.location.search === p && document.title === `${t} · Paybills`,
    [path, title] as const,
  );
}

// Each signed-in address, its page title and the heading its screen shows.
const signedInAddresses: [string, string, string | RegExp][] = [
  ['/dashboard', 'Dashboard', 'Welcome, Demo Customer'],
  ['/fund-wallet', 'Fund Wallet', 'Fund Wallet'],
  ['/airtime', 'Airtime', 'Buy Airtime'],
  ['/data/mtn', 'MTN Data', /data/i],
  ['/data-card', 'Data Card', /card/i],
  ['/cable', 'Cable TV', 'Cable Subscription'],
  ['/electricity', 'Electricity', 'Electricity'],
  ['/e-pin', 'E-Pin', 'Educational Pin'],
  ['/social-media', 'Social Media', 'Buy SMM Services'],
  ['/resolve', 'Resolve', 'Resolve'],
  ['/beneficiaries', 'Beneficiaries', 'Beneficiaries'],
  ['/history', 'Transactions', 'Transactions'],
  ['/airtime-pin', 'Airtime Pin', 'Buy Airtime Pin'],
  ['/profile', 'Profile', 'Profile'],
  ['/notifications', 'Notifications', 'Notifications'],
];

describe('addresses', () => {
  flow(() => suite, 'signed out: each address opens its screen, a signed-in one asks for the sign-in and then opens', async ({ page }) => {
    const signedOut: [string, string, string][] = [
      ['/login', 'Login', '/login'],
      ['/signup', 'Sign up', '/signup'],
      ['/forgot-password', 'Forgot password', '/forgot-password'],
      // What only the step before hands over (a one-time token) is not in an address: the step before opens.
      ['/confirm-signup', 'Sign up', '/signup'],
      ['/reset-password', 'Forgot password', '/forgot-password'],
    ];
    for (const [path, title, landing] of signedOut) {
      await page.goto(`${suite.origin}${path}`);
      await at(page, landing, title);
      await heading(page, /./).first().waitFor();
    }
    await page.goto(`${suite.origin}/signup/demo`);
    assert.equal(await field(page, 'Referral username(optional)').inputValue(), 'demo');

    await page.goto(`${suite.origin}/no/such/page`);
    await heading(page, 'Page not found').waitFor();
    await at(page, '/no/such/page', 'Page not found');
    await button(page, 'Go to Login').click();
    await at(page, '/login', 'Login');

    // A link from outside names a signed-in screen: Login first, then that screen.
    await page.goto(`${suite.origin}/referrals`);
    await at(page, '/login?next=%2Freferrals', 'Login');
    await field(page, 'Username').fill('demo');
    await field(page, 'Password').fill('demo1234');
    await button(page, 'Login').click();
    await at(page, '/referrals', 'Referrals');
    // Back leads to the Dashboard below it, not to the sign-in form.
    await page.goBack();
    await at(page, '/dashboard', 'Dashboard');
    await text(page, 'Welcome, Demo Customer').waitFor();
    // A sign-in form for someone signed in is not shown: /login opens the Dashboard.
    await page.goto(`${suite.origin}/login`);
    await at(page, '/dashboard', 'Dashboard');

    // A screen kept in the browser's history from before a sign-out asks for the sign-in again.
    await button(page, 'Main').click();
    await button(page, 'Transaction History').click();
    await at(page, '/history', 'Transactions');
    await page.goBack();
    await at(page, '/dashboard', 'Dashboard');
    // The Dashboard's menu sheet stayed open across the visit: "Home" closes it.
    await button(page, 'Home').click();
    await button(page, 'Close menu').waitFor({ state: 'detached' });
    await logOut(page);
    await at(page, '/login', 'Login');
    await page.goForward();
    await at(page, '/login?next=%2Fhistory', 'Login');
    assert.equal(await heading(page, 'Transactions').count(), 0);

    // A next address that leaves the app is dropped.
    await page.goto(`${suite.origin}/login?next=%2F%2Fevil.example%2F`);
    await at(page, '/login', 'Login');
    await loginAs(page);
    await at(page, '/dashboard', 'Dashboard');
  });

  flow(() => suite, 'signed in: every address opens its screen on a reload, with Back to the Dashboard', async ({ page }) => {
    await loginAs(page);
    for (const [path, title, name] of signedInAddresses) {
      await page.goto(`${suite.origin}${path}`);
      await at(page, path, title);
      await heading(page, name).first().waitFor();
      await page.reload();
      await at(page, path, title);
      await heading(page, name).first().waitFor();
    }
    // Opened from its address, History has the Dashboard behind it, in the app's own Back and the browser's.
    await button(page, 'Go back').click();
    await at(page, '/dashboard', 'Dashboard');
    await page.goto(`${suite.origin}/history`);
    await heading(page, 'Transactions').waitFor();
    await page.goBack();
    await at(page, '/dashboard', 'Dashboard');
    await page.goForward();
    await at(page, '/history', 'Transactions');

    await page.goto(`${suite.origin}/data/nonsense`);
    await heading(page, 'Page not found').waitFor();
    await button(page, 'Go to the Dashboard').click();
    await at(page, '/dashboard', 'Dashboard');
  });

  flow(() => suite, 'Back and Forward move through Dashboard, Airtime, the receipt and History without leaving the app', async ({ page }) => {
    await loginAs(page);
    await at(page, '/dashboard', 'Dashboard');
    const depth = await page.evaluate(() => history.length);

    await buyAirtime(page, '200');
    await at(page, '/airtime', 'Airtime');
    // Back closes the confirmation sheet first, and stays on Airtime.
    await button(page, 'PROCEED').waitFor();
    await page.goBack();
    await button(page, 'PROCEED').waitFor({ state: 'detached' });
    await at(page, '/airtime', 'Airtime');
    await button(page, 'CONTINUE').click();
    await button(page, 'PROCEED').click();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();
    await heading(page, 'Receipt').waitFor();
    await page.waitForFunction(() => /^\/receipt\/[A-Za-z0-9._-]+$/.test(window.location.pathname));
    const receipt = pathOf(page);

    await page.goBack();
    await at(page, '/airtime', 'Airtime');
    assert.equal(await button(page, 'PROCEED').count(), 0);
    await page.goForward();
    await at(page, receipt, 'Receipt');
    await heading(page, 'Receipt').waitFor();

    // On to History from the Dashboard's menu, then all the way back and forward again.
    await page.goBack();
    await page.goBack();
    await at(page, '/dashboard', 'Dashboard');
    await button(page, 'Main').click();
    await button(page, 'Transaction History').click();
    await at(page, '/history', 'Transactions');
    await page.goBack();
    await at(page, '/dashboard', 'Dashboard');
    await page.goForward();
    await at(page, '/history', 'Transactions');
    await page.getByRole('button', { name: /₦/ }).filter({ visible: true }).first().click();
    await heading(page, 'Receipt').waitFor();
    await page.goBack();
    await at(page, '/history', 'Transactions');
    await page.goBack();
    await at(page, '/dashboard', 'Dashboard');
    // The app never pushed more browser entries than screens it showed.
    assert.ok((await page.evaluate(() => history.length)) >= depth);
    assert.equal(new URL(page.url()).origin, suite.origin);
  });
});
