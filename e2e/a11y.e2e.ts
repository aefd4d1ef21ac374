/*
 * Walks a real browser through the app's screens and audits each one for accessibility, in light
 * and in dark. One suite, started before the flows, is shared by them. Most flows sign in and hand
 * a list of named stops to the tour helper, which reaches a screen, audits it and moves on. A stop
 * starts from wherever the one before it left the page, including an open sheet, so stops can't be
 * reordered or removed on their own.
 */
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertDark, assertFewNearWhite, audit } from './support/audit';
import { button, field, text } from './support/screen';
import { demoReferenceWithStatus, loginAs, newCustomer } from './support/session';
import { flow, PHONE, startSuite, type Suite } from './support/suite';

/**
 * Assigned only once the before hook has run, after the flows below are registered. They therefore
 * take `() => suite` and read it late; passing `suite` itself would hand them undefined.
 */
let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  // The suite is still undefined here if starting it failed.
  await suite?.close();
});

// Every screen a customer reaches, audited as it is shown. The menu's entries
// and the Dashboard's links lead to each service; back returns between them.

/**
 * Audits each screen in turn and fails once, listing every screen's findings.
 * With the browser set to dark, each screen must also be drawn dark, and be at
 * most 1% near-white pixels (every channel 235 or more) in a screenshot.
 */
async function tour(page: Page, stops: [string, () => Promise<void>][]) {
  const failures: string[] = [];
  // Asked of the page itself, so the dark checks follow what the browser reports and not a
  // parameter.
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  for (const [screen, reach] of stops) {
    // Outside the try on purpose: when a screen can't be reached, the stops after it have no
    // starting point, so the tour ends at once. Only audit findings are gathered.
    await reach();
    try {
      await audit(page, screen);
      if (dark) {
        await assertDark(page, screen);
        await assertFewNearWhite(page, screen);
      }
    } catch (error) {
      failures.push((error as Error).message);
    }
  }
  if (failures.length) throw new Error(failures.join('\n'));
}

const back = (page: Page) => button(page, 'Go back').click();
// The menu sheet closed itself when its entry opened a screen: nothing is left over the Dashboard.
const menuClosed = (page: Page) => button(page, 'Close menu').waitFor({ state: 'detached' });

describe('accessibility', () => {
  // Every app screen in both appearances the system can ask for.
  for (const scheme of ['light', 'dark'] as const) {
    // Each flow is registered twice, once per scheme, and the suffix tells the two apart in the
    // results.
    const named = (name: string) => (scheme === 'dark' ? `${name}, drawn dark` : name);
    flow(() => suite, named('the account-access screens pass the audit'), async ({ page }) => {
      await tour(page, [
        ['Login', () => button(page, 'Login').waitFor()],
        ['Signup', () => button(page, "I don't have an account").click().then(() => field(page, 'Fullname').waitFor())],
        ['Login again', () => button(page, 'I already have an account').click().then(() => field(page, 'Username').waitFor())],
        ['ForgotPassword', () => button(page, /Forgot/).click().then(() => field(page, 'Email').waitFor())],
      ]);
    }, PHONE, scheme);

    flow(() => suite, named('the signed-in screens pass the audit'), async ({ page }) => {
      await loginAs(page);
      await tour(page, [
        ['Dashboard', async () => undefined],
        ['Menu sheet', () => button(page, 'Account').click().then(() => button(page, 'Referral').waitFor())],
        ['Referral', () => button(page, 'Referral').click().then(() => text(page, /^₦/).first().waitFor())],
        ['Transaction History', async () => {
          // Back from Referral shows the Dashboard. The menu sheet must be gone before Main is
          // pressed.
          await back(page);
          await menuClosed(page);
          await button(page, 'Main').click();
          await button(page, 'Transaction History').click();
          await text(page, /^₦/).first().waitFor();
        }],
        ['Receipt', () => page.getByRole('button', { name: /₦/ }).filter({ visible: true }).first().click().then(() => text(page, 'Reference').waitFor())],
        ['Airtime', async () => {
          // Two steps back: from the receipt to the history, then to the Dashboard.
          await back(page);
          await back(page);
          await menuClosed(page);
          await button(page, 'Airtime').click();
          await field(page, 'Phone').waitFor();
        }],
        ['Network picker', () => button(page, /^Network: /).click().then(() => button(page, 'MTN').waitFor())],
        ['Confirmation sheet', async () => {
          // The network picker is still open from the stop before, and choosing MTN answers it.
          // PROCEED is waited for but not pressed, so the purchase is never confirmed.
          await button(page, 'MTN').click();
          await field(page, 'Amount').fill('200');
          await field(page, 'Phone').fill('08031234567');
          await button(page, 'CONTINUE').click();
          await button(page, 'PROCEED').waitFor();
        }],
      ]);
    }, PHONE, scheme);

    flow(() => suite, named('the funding and service screens pass the audit'), async ({ page }) => {
      await loginAs(page);
      /** From the Dashboard to a service by its link, audited there, then back. */
      const service = (link: string, ready: () => Promise<void>): [string, () => Promise<void>] => [
        link,
        async () => {
          // The previous service is left at the start of the next stop, because its audit runs
          // after its own step has ended. count() doesn't wait: with no back button on the page it
          // gives 0 and the step is skipped.
          if (await button(page, 'Go back').count()) await back(page);
          await button(page, link).click();
          await ready();
        },
      ];
      await tour(page, [
        ['Fund Wallet', () => button(page, '+ Fund Account').click().then(() => button(page, /copy account number$/).first().waitFor())],
        service('MTN Data', () => field(page, 'Phone').waitFor()),
        service('Data-Card', () => field(page, 'Card Name').waitFor()),
        service('Cable SUB', () => button(page, /^Cable: |^Provider: /).first().waitFor()),
        service('ELECTRICITY', () => button(page, /^Meter Type: /).waitFor()),
        service('Airtime-Pin', () => field(page, 'Card Name').waitFor()),
        service('Socials', () => text(page, "Always cross check link to make sure it's correct").waitFor()),
      ]);
    }, PHONE, scheme);

    flow(() => suite, named('a new customer\'s Fund Wallet and the verification sheet pass the audit'), async ({ page }) => {
      // Both schemes run against the same suite, so each gets a customer with a username of its
      // own. A new customer is needed because the first stop expects VERIFY where the demo
      // customer has account numbers to copy.
      const customer = await newCustomer(suite, scheme === 'dark' ? 'amakad' : 'amaka', 'Amaka Eze');
      await loginAs(page, customer.username, customer.password, customer.fullname);
      await tour(page, [
        ['Fund Wallet without accounts', () => button(page, '+ Fund Account').click().then(() => button(page, 'VERIFY').waitFor())],
        ['Account verification', () => button(page, 'VERIFY').click().then(() => button(page, /^Verification Type: /).waitFor())],
      ]);
    }, PHONE, scheme);

    flow(() => suite, named('the records screens and their sheets pass the audit'), async ({ page }) => {
      await loginAs(page);
      await tour(page, [
        ['Beneficiary', async () => {
          await button(page, 'Main').click();
          await button(page, 'Beneficiaries').click();
          await button(page, /^Edit /).first().waitFor();
        }],
        ['Add beneficiary sheet', () => button(page, 'ADD beneficiary').click().then(() => field(page, 'Beneficiary Name').waitFor())],
        ['Edit beneficiary sheet', async () => {
          // Closes the sheet left open by the stop before. The click lands 10 pixels in from the
          // button's top left corner, as Playwright would otherwise aim at its middle.
          await button(page, /^Close Add/).click({ position: { x: 10, y: 10 } });
          await button(page, /^Edit /).first().click();
          await button(page, 'UPDATE').waitFor();
        }],
        ['Delete beneficiary sheet', async () => {
          await button(page, 'Close Edit Beneficiary').click({ position: { x: 10, y: 10 } });
          // Opens the delete sheet without confirming it; the next stop closes it again, so the
          // beneficiary stays.
          await button(page, /^Delete /).first().click();
          await button(page, /^Close Delete/).waitFor();
        }],
        ['Profile', async () => {
          await button(page, /^Close Delete/).click({ position: { x: 10, y: 10 } });
          await back(page);
          await button(page, 'Account').click();
          await button(page, 'Profile').click();
          await field(page, 'Current Password').waitFor();
        }],
        ['Turning the PIN off asks first', async () => {
          // Works only while the customer's PIN is on, since the question comes from turning it
          // off. The visible filter passes over hidden matches.
          await page.getByRole('switch', { name: 'Enable Pin?' }).filter({ visible: true }).click();
          await button(page, 'Turn off').waitFor();
        }],
        ['Notifications', async () => {
          // Cancel leaves the PIN as it was. The question must be gone before the next press, or
          // it could still lie over the Notifications button.
          await button(page, 'Cancel').click();
          await button(page, 'Turn off').waitFor({ state: 'detached' });
          await button(page, /^Notifications/).first().click();
          // The customer needs at least one unread message, here and for the next stop, which
          // opens it.
          await button(page, /, unread$/).first().waitFor();
        }],
        ['Full message', () => button(page, /, unread$/).first().click().then(() => button(page, 'Close message').waitFor())],
        ['Resolve', async () => {
          await button(page, 'Close message').click({ position: { x: 10, y: 10 } });
          // Notifications was opened from Profile, so it takes two steps back to reach the
          // Dashboard.
          await back(page);
          await back(page);
          await menuClosed(page);
          await button(page, 'Resolve').click();
          await field(page, 'Transaction Reference').waitFor();
        }],
      ]);
    }, PHONE, scheme);

    flow(() => suite, named('a list that could not be loaded, and a receipt that did not go through, pass the audit'), async ({ page }) => {
      // The reference of a transaction that already failed, fetched up front so the last stop can
      // search for it.
      const failed = await demoReferenceWithStatus(suite, 'failed');
      await loginAs(page);
      // Set before the history is opened, so its first request is cut off and the screen has to
      // show its error state.
      await page.route('**/account/actions/trxhistory', (route) => route.abort());
      await tour(page, [
        ['Transaction History that could not be loaded', async () => {
          await button(page, 'Main').click();
          await button(page, 'Transaction History').click();
          await button(page, 'Try again').waitFor();
        }],
        ['Receipt of a failed transaction', async () => {
          // The block is lifted only now, after the error state was audited, and before Try again,
          // whose request would otherwise be aborted as well.
          await page.unroute('**/account/actions/trxhistory');
          await button(page, 'Try again').click();
          // Searching by reference brings up the failed transaction wherever it stands in the
          // history.
          await field(page, 'Search Transaction').fill(failed);
          await button(page, 'Search').click();
          await button(page, /Failed$/).first().click();
          await page.getByRole('heading', { name: 'Failed' }).filter({ visible: true }).waitFor();
        }],
      ]);
    }, PHONE, scheme);
  }

  // Stands outside the scheme loop and passes neither size nor scheme, so it runs once with flow's
  // defaults. The pages are opened by address, without signing in.
  flow(() => suite, "the sandbox's own pages the app leads to pass the audit", async ({ page }) => {
    const failures: string[] = [];
    for (const path of ['/pricing', '/apidocs', '/builder']) {
      await page.goto(`${suite.origin}${path}`);
      await page.getByRole('heading', { level: 1 }).waitFor();
      // Findings are collected as in the tour, so one page's failure doesn't hide the next page's.
      // A page that doesn't load or shows no top heading still ends the flow at once.
      await audit(page, path).catch((error: Error) => failures.push(error.message));
    }
    if (failures.length) throw new Error(failures.join('\n'));
  });
});
