/*
 * Sets what the app shows in the browser against what the sandbox answers to requests made outside
 * it. asDemo and post go straight to the server, so their answers do not depend on anything the
 * page remembers. The flows share one in-memory database: the airtime bought in the first leaves
 * the demo customer's balance lower for those after it. The flow that needs an account without a
 * PIN signs up its own customer, and the demo customer's PIN stays on throughout.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { buyAirtime } from './support/flows';
import { button, field, notice, text } from './support/screen';
import { asDemo, demoReferenceWithStatus, loginAs, newCustomer, post } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

// What the screens say must be what the server holds: balances after purchases, the state of a
// transaction, a list the server did not answer, an edited row, and the PIN switch.

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

/**
 * Funds come as text with thousands separators: '12,350.50' becomes 12350.5. With a comma left in,
 * Number gives NaN, and every comparison with it is false.
 */
const naira = (funds: unknown) => Number(String(funds).replace(/,/g, ''));
/**
 * The amount goes into the label just as the server wrote it, commas included, so a balance
 * grouped differently on the screen is not found and the wait times out.
 */
const balance = (page: Page, funds: unknown) => page.getByLabel(`Balance NGN ${String(funds)}`).filter({ visible: true });
const pinSwitch = (page: Page) => page.getByRole('switch', { name: 'Enable Pin?' }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function openHistory(page: Page) {
  await button(page, 'Main').click();
  await button(page, 'Transaction History').click();
}

describe('what the screens say', () => {
  flow(() => suite, 'after buying airtime the Dashboard shows the lower balance on return', async ({ page }) => {
    await loginAs(page);
    // Read before buying, and awaited on the screen next, so that the flow starts from a page and
    // a server that agree.
    const before = (await asDemo(suite, 'userdata')).data.funds;
    await balance(page, before).waitFor();
    await buyAirtime(page, '300');
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();
    await text(page, 'Reference').waitFor();
    const afterwards = (await asDemo(suite, 'userdata')).data.funds;
    // Compared as numbers, because as text '9,700' would rank above '10,000'. The check asks only
    // for a lower balance, not for one exactly 300 less, so it does not depend on the price
    // charged.
    assert.ok(naira(afterwards) < naira(before));
    await button(page, 'Go back').click();
    // The purchase screen's own card follows too.
    await balance(page, afterwards).waitFor();
    await button(page, 'Go back').click();
    await text(page, 'Welcome, Demo Customer').waitFor();
    await balance(page, afterwards).waitFor();
  });

  flow(() => suite, 'a failed and a pending receipt read as what they are, never as paid', async ({ page }) => {
    await loginAs(page);
    await openHistory(page);
    for (const [status, word] of [['failed', 'Failed'], ['pending', 'Pending']]) {
      // Pages through the server's history and throws when no transaction has this status, so the
      // flow cannot pass without a receipt to look at.
      const reference = await demoReferenceWithStatus(suite, status);
      await field(page, 'Search Transaction').fill(reference);
      await button(page, 'Search').click();
      // The row's name must end in the status word. first() keeps the click from failing when
      // several rows match, and the wait for the reference then proves that the right receipt
      // opened.
      await button(page, new RegExp(`${word}$`)).first().click();
      await text(page, reference).waitFor();
      await heading(page, word).waitFor();
      // Counted only once the right heading is up; on a receipt still being drawn, 0 would prove
      // nothing.
      assert.equal(await heading(page, 'Successful').count(), 0);
      await button(page, 'Go back').click();
    }
  });

  flow(() => suite, 'History with the server out of reach says so, and Try again loads it once it is back', async ({ page }) => {
    await loginAs(page);
    // The account server stops answering the history.
    await page.route('**/account/actions/trxhistory', (route) => route.abort('connectionrefused'));
    // The route is blocked after the login and before History opens, so only the history request
    // fails, as it would with a refused connection.
    await openHistory(page);
    await text(page, 'Could not load your transaction history').waitFor();
    await text(page, 'Something went wrong 002(L)').waitFor();
    // A failed load must not pass for an empty history, which would tell customers that they have
    // no transactions.
    assert.equal(await text(page, 'No transaction history found').count(), 0);
    // Back again: the same request, repeated, brings the rows.
    await page.unroute('**/account/actions/trxhistory');
    await button(page, 'Try again').click();
    // A row is known by the ₦ in its name. Waiting for one first gives the error message time to
    // go before it is counted.
    await page.getByRole('button', { name: /₦/ }).filter({ visible: true }).first().waitFor();
    assert.equal(await text(page, 'Could not load your transaction history').count(), 0);
  });

  flow(() => suite, 'Cancel on turning the PIN off keeps it, and the next purchase still asks for it', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Account').click();
    await button(page, 'Profile').click();
    assert.equal(await pinSwitch(page).isChecked(), true);
    // A customer who has a PIN changes it with the current one, and is not told to type any four digits.
    await field(page, 'Current Pin').waitFor();
    assert.equal(await text(page, /^No PIN yet\?/).count(), 0);
    assert.equal(await text(page, 'Create PIN').count(), 0);
    await pinSwitch(page).click();
    await text(page, 'Turn off the transaction PIN? Anyone holding this phone can then buy without it.').waitFor();
    await button(page, 'Cancel').click();
    // Waits until the question has left the page, so that the switch is read after Cancel has
    // taken effect.
    await button(page, 'Turn off').waitFor({ state: 'detached' });
    assert.equal(await pinSwitch(page).isChecked(), true);
    // The switch alone could be right while the server had already turned the PIN off, so the
    // server's record is checked as well.
    assert.equal((await asDemo(suite, 'userdata')).data.enabledPin, true);

    await button(page, 'Go back').click();
    await button(page, 'Home').click();
    // The menu has to be gone before buyAirtime presses a card on the Dashboard.
    await button(page, 'Close menu').waitFor({ state: 'detached' });
    await buyAirtime(page, '150');
    // The flow stops at the question for the PIN; PROCEED is not pressed, so nothing is bought.
    await field(page, 'Enter Pin').waitFor();
  });

  flow(() => suite, 'a new customer sees the refusal to turn on a PIN, sets a first PIN, and has it on', async ({ page }) => {
    const customer = await newCustomer(suite, 'ngozi', 'Ngozi Bello');
    // The full name is passed because loginAs waits for it in the greeting, and would otherwise
    // wait for Demo Customer.
    await loginAs(page, customer.username, customer.password, customer.fullname);
    await button(page, 'Account').click();
    await button(page, 'Profile').click();
    assert.equal(await pinSwitch(page).isChecked(), false);

    await pinSwitch(page).click();
    await notice(page, 'Set a transaction PIN first').waitFor();
    // The switch is back off: purchases do not ask for a PIN the server has not turned on.
    await page.waitForFunction(() => document.querySelector('[role="switch"][aria-label="Enable Pin?"]')?.getAttribute('aria-checked') === 'false');
    // Only now that the server has said there is no PIN: "Create PIN", without a current PIN.
    await text(page, 'Create PIN').waitFor();
    await text(page, 'No PIN yet? Type any four digits as your new PIN: your first PIN needs no current one.').waitFor();
    assert.equal(await field(page, 'Current Pin').count(), 0);

    await field(page, 'New Pin').fill('2468');
    await field(page, 'Confirm New Pin').fill('2468');
    // Listening starts before the press. Were the click awaited first, the request could be gone
    // before waitForRequest began, and the flow would time out.
    const [sent] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith('/account/actions/profile')),
      button(page, 'Create PIN').click(),
    ]);
    // Keys are compared in the order sent, so an added, missing or moved field fails. A request
    // without a body counts as an empty object and fails here too, not in JSON.parse.
    assert.deepEqual(Object.keys(JSON.parse(sent.postData() ?? '{}')), ['token', 'changePin', 'currentPin', 'newPin', 'retypePin']);
    // For a first PIN the current one is sent as an empty string, not left out.
    assert.equal(JSON.parse(sent.postData() ?? '{}').currentPin, '');
    await notice(page, 'Your transaction PIN has been set').waitFor();
    await page.waitForFunction(() => document.querySelector('[role="switch"][aria-label="Enable Pin?"]')?.getAttribute('aria-checked') === 'true');
    // From now on the PIN is changed with the current one, and the note is gone.
    await field(page, 'Current Pin').waitFor();
    assert.equal(await text(page, 'Create PIN').count(), 0);
    assert.equal(await text(page, /^No PIN yet\?/).count(), 0);

    // A new login outside the browser shows that the server holds the PIN as on, not just the
    // switch on the page.
    const login = await post(suite, '/actions/loginsignup', { login: 'login', username: customer.username, password: customer.password });
    assert.equal((login.data.userData as { enabledPin: boolean }).enabledPin, true);
  });
});
