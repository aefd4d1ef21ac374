/*
 * Walks the customer's own records through the browser: beneficiaries, PIN setting, notifications,
 * a pending deposit and the password. Each flow logs in, changes something on its screen and then
 * checks that the change shows elsewhere, be it on another screen, in the server's userdata or at
 * the next login. Where a figure is compared, it is read through asDemo first, because the labels
 * looked for on the page are built from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { buyAirtime } from './support/flows';
import { button, field, notice, text } from './support/screen';
import { asDemo, loginAs, logOut } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

/**
 * Balances come formatted with thousands separators, which Number would turn into NaN: '12,500.00'
 * becomes 12500.
 */
const naira = (funds: unknown) => Number(String(funds).replace(/,/g, ''));
const pinSwitch = (page: Page) => page.getByRole('switch', { name: 'Enable Pin?' }).filter({ visible: true });

async function openFromMenu(page: Page, tab: 'Main' | 'Account', entry: string) {
  await button(page, tab).click();
  await button(page, entry).click();
}

/** Back to the Dashboard, whose menu sheet stays open across the visit: "Home" closes it. */
async function backToDashboard(page: Page) {
  // The order matters: "Home" belongs to the menu sheet, which is in reach again once the visited
  // screen is left. Waiting for the sheet to be detached keeps the next click from landing on it
  // while it closes.
  await button(page, 'Go back').click();
  await button(page, 'Home').click();
  await button(page, 'Close menu').waitFor({ state: 'detached' });
}

describe('records', () => {
  flow(() => suite, 'beneficiaries: add, edit and delete, then pick the new one on the Airtime screen', async ({ page }) => {
    await loginAs(page);
    await openFromMenu(page, 'Main', 'Beneficiaries');
    // An Edit button means the saved list has loaded, so the new entry is added to a filled list.
    await button(page, /^Edit /).first().waitFor();

    await button(page, 'ADD beneficiary').click();
    await field(page, 'Beneficiary Name').fill('Mama Ada');
    await field(page, 'Number').fill('08039998888');
    await button(page, 'ADD').click();
    await notice(page, 'Mama Ada has been added').waitFor();
    await text(page, 'Mama Ada').waitFor();

    await button(page, 'Edit Mama Ada').click();
    // The edit form must open with the saved number, since only the name is typed anew before
    // UPDATE.
    assert.equal(await field(page, 'Number').inputValue(), '08039998888');
    await field(page, 'Beneficiary Name').fill('Mama Ada Obi');
    await button(page, 'UPDATE').click();
    await notice(page, 'Beneficiary updated.').waitFor();
    await button(page, 'Close Edit Beneficiary').click();
    // The row shows the new name at once.
    await text(page, 'Mama Ada Obi').waitFor();
    // This holds because text() matches a plain string as a whole; a partial match would still
    // find 'Mama Ada' inside 'Mama Ada Obi'.
    assert.equal(await text(page, 'Mama Ada').count(), 0);

    const seeded = await asDemo(suite, 'beneficiaries', { beneficiaries: 'beneficiaries', searchResult: null, page: 1 });
    // The row to delete comes from the server, so no seeded name is written here. The beneficiary
    // just added is left out by its number, because the Airtime screen needs it at the end.
    const victim = (seeded.data.columns as { beneficiary: string; number: string }[]).find((row) => row.number !== '08039998888')!;
    await button(page, `Delete ${victim.beneficiary}`).click();
    await text(page, `Are you sure you want to delete this beneficiary (${victim.beneficiary}-${victim.number})?`).waitFor();
    await button(page, 'DELETE').click();
    await notice(page, `${victim.beneficiary} has been removed`).waitFor();
    // The notice can appear before the row has gone, so this waits for its Delete button to leave
    // the page. The function runs in the browser and cannot see victim, hence the name passed as
    // an argument. Comparing attributes as strings also spares escaping a name inside a selector.
    await page.waitForFunction(
      (name) => !Array.from(document.querySelectorAll('[aria-label]')).some((n) => n.getAttribute('aria-label') === `Delete ${name}`),
      victim.beneficiary,
    );

    await backToDashboard(page);
    await button(page, 'Airtime').click();
    await button(page, 'From Beneficiary').click();
    // The label carries the edited name, so finding it shows that the update reached this picker
    // as well.
    await button(page, 'Mama Ada Obi, 08039998888, Phone · MTN').click();
    assert.equal(await field(page, 'Phone').inputValue(), '08039998888');
  });

  flow(() => suite, 'the PIN turned off: airtime without the PIN, then turned back on', async ({ page }) => {
    await loginAs(page);
    await openFromMenu(page, 'Account', 'Profile');
    assert.equal(await pinSwitch(page).isChecked(), true);
    await pinSwitch(page).click();
    await button(page, 'Turn off').click();
    // The New Pin field is there while the PIN is on. Its removal is the sign that the switch has
    // taken effect, so the flow does not leave the screen too early.
    await field(page, 'New Pin').waitFor({ state: 'detached' });
    await backToDashboard(page);

    await buyAirtime(page, '200');
    // count() does not wait, so the sheet must be open first; otherwise a missing PIN field would
    // prove nothing.
    await button(page, 'PROCEED').waitFor();
    assert.equal(await field(page, 'Enter Pin').count(), 0);
    await button(page, 'PROCEED').click();
    await text(page, 'Reference').waitFor();
    assert.equal((await asDemo(suite, 'userdata')).data.enabledPin, false);

    // Two steps back, from the receipt to the Airtime form and from there to the Dashboard, where
    // the menu is.
    await button(page, 'Go back').click();
    await button(page, 'Go back').click();
    await openFromMenu(page, 'Account', 'Profile');
    assert.equal(await pinSwitch(page).isChecked(), false);
    // Turning the PIN on asks for no confirmation here, unlike turning it off; the returning New
    // Pin field shows that it is on.
    await pinSwitch(page).click();
    await field(page, 'New Pin').waitFor();
    await backToDashboard(page);
    await buyAirtime(page, '100');
    await field(page, 'Enter Pin').waitFor();
    assert.equal((await asDemo(suite, 'userdata')).data.enabledPin, true);
  });

  flow(() => suite, "opening an unread notification lowers the bell's badge by one", async ({ page }) => {
    // Read before the login, while nothing has been opened yet. The badge label below is built
    // from this number, and the flow needs at least one unread message to open.
    const unread = Number((await asDemo(suite, 'userdata')).data.totalUnreadNotifications);
    assert.ok(unread > 0);
    await loginAs(page);
    await button(page, `Notifications, ${unread} unread`).click();
    await button(page, /, unread$/).first().click();
    await text(page, 'READ...').waitFor();
    await button(page, 'Close message').click();
    await text(page, 'READ...').waitFor({ state: 'detached' });
    await button(page, 'Go back').click();
    // At zero the label drops its count: from 3 unread it becomes 'Notifications, 2 unread', from
    // 1 plain 'Notifications'.
    await button(page, unread - 1 > 0 ? `Notifications, ${unread - 1} unread` : 'Notifications').waitFor();
    assert.equal((await asDemo(suite, 'userdata')).data.totalUnreadNotifications, unread - 1);
  });

  flow(() => suite, 'resolving the pending deposit raises the balance on the return to the Dashboard', async ({ page }) => {
    // Kept as the server formats it, since the balance label on the Dashboard contains the same
    // string; naira turns it into a number later for the sum.
    const before = (await asDemo(suite, 'userdata')).data.funds;
    await loginAs(page);
    await page.getByLabel(`Balance NGN ${before}`).filter({ visible: true }).waitFor();
    await button(page, 'Resolve').click();
    await field(page, 'Transaction Reference').fill('DEP-DEMO-PENDING');
    await button(page, 'CONTINUE').click();
    await page.getByRole('alert').filter({ hasText: 'Done' }).waitFor();
    // The reference stays in its field after success, unlike the password fields in the next flow,
    // which are emptied.
    assert.equal(await field(page, 'Transaction Reference').inputValue(), 'DEP-DEMO-PENDING');

    const afterwards = (await asDemo(suite, 'userdata')).data.funds;
    assert.equal(naira(afterwards) - naira(before), 4930);
    await button(page, 'Go back').click();
    // Back on the Dashboard, the record is reloaded: the credited deposit shows at once.
    await page.getByLabel(`Balance NGN ${afterwards}`).filter({ visible: true }).waitFor();
  });

  flow(() => suite, 'a changed password: the fields empty, and the next login takes the new one', async ({ page }) => {
    await loginAs(page);
    await openFromMenu(page, 'Account', 'Profile');
    await field(page, 'Current Password').fill('demo1234');
    await field(page, 'New Password').fill('fresh-pass-77');
    await field(page, 'Confirm New Password').fill('fresh-pass-77');
    await button(page, 'UPDATE password').click();
    await page.getByRole('alert').filter({ hasText: 'Done' }).waitFor();
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      assert.equal(await field(page, label).inputValue(), '');
    }
    await backToDashboard(page);
    await logOut(page);
    await button(page, 'Login').waitFor();
    await field(page, 'Username').fill('demo');
    await field(page, 'Password').fill('demo1234');
    await button(page, 'Login').click();
    // The refusal has to be on screen before the count below, which does not wait and would also
    // find no welcome while the login was still under way.
    await page.getByRole('alert').waitFor();
    assert.equal(await text(page, 'Welcome, Demo Customer').count(), 0);
    await loginAs(page, 'demo', 'fresh-pass-77');
  });
});
