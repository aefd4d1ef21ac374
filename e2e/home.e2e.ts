/*
 * Drives the app in a browser and checks the Dashboard, a menu sheet with its paged list, and
 * logout. The flows share one suite, started before them and closed after them; they take it
 * through a function because it is still unset when describe runs. Expected amounts come from the
 * server's record, so seeded data can change without touching the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { button, text } from './support/screen';
import { loginAs, logOut, recordOf } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  // If startSuite fails, suite stays undefined, and the optional call keeps teardown from raising
  // a second error.
  await suite?.close();
});

describe('home', () => {
  flow(() => suite, 'the Dashboard shows the greeting, balance and unread badge from the server', async ({ page }) => {
    const record = await recordOf(suite);
    await loginAs(page);
    await page.getByLabel(`Balance NGN ${record.funds}`).filter({ visible: true }).waitFor();
    await button(page, `Notifications, ${record.totalUnreadNotifications} unread`).waitFor();
    await text(page, `${suite.origin}/signup/demo`).waitFor();
  });

  flow(() => suite, 'a menu sheet entry opens its screen, and back returns to the Dashboard', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Account').click();
    await button(page, 'Referral').click();
    // The demo customer has more referrals than one page: scrolling to the end loads the rest.
    const rows = page.getByText(/^₦/).filter({ visible: true });
    await rows.first().waitFor();
    // count() does not wait, so the baseline is taken only after the first row shows.
    const firstPage = await rows.count();
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForFunction(
      (count) => Array.from(document.querySelectorAll('div')).filter((d) => /^₦/.test(d.textContent ?? '') && d.offsetParent).length > count,
      firstPage,
    );
    await button(page, 'Go back').click();
    await text(page, 'Welcome, Demo Customer').waitFor();
  });

  flow(() => suite, 'logout asks first and Cancel changes nothing; Log out leaves nothing stored, and a reload stays on Login', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Logout').click();
    await text(page, 'Log out?').waitFor();
    await button(page, 'Cancel').click();
    await text(page, 'Log out?').waitFor({ state: 'detached' });
    await text(page, 'Welcome, Demo Customer').waitFor();
    // A token still stored proves that Cancel kept the session, not just the screen.
    assert.notEqual(await page.evaluate(() => localStorage.getItem('authToken')), null);

    await logOut(page);
    await button(page, 'Login').waitFor();
    const stored = await page.evaluate(() => [localStorage.getItem('authToken'), localStorage.getItem('userData')]);
    assert.deepEqual(stored, [null, null]);
    // Reloading drops in-memory state, so Login must now come from what storage holds.
    await page.reload();
    await button(page, 'Login').waitFor();
    assert.equal(await text(page, 'Welcome, Demo Customer').count(), 0);
  });
});
