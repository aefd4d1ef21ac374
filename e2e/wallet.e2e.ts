/*
 * Drives the web app in a real browser through wallet funding: bank transfer to a personal account
 * number, card payment in a second tab, and hiding the balance. One sandbox and one browser serve
 * all three flows, so what one flow does to the demo wallet is still there for the next. Expected
 * balances are therefore read from the server with `recordOf`, outside the page, and then looked
 * for on the screen. Most steps wait for a visible element first, since the counts and assertions
 * that follow do not wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, field, notice, text } from './support/screen';
import { loginAs, newCustomer, post, recordOf } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

/**
 * Filled by `before`, after `describe` has already registered the flows. That is why each flow
 * gets `() => suite`: passing `suite` itself would hand over undefined.
 */
let suite: Suite;
before(async () => {
  suite = await startSuite();
});
// If `startSuite` throws, `suite` is still unset; the `?.` keeps this hook from adding a second
// error.
after(async () => {
  await suite?.close();
});

/** The balance card's figure, as a screen reader reads it. */
const balance = (page: Page, funds: string) => page.getByLabel(`Balance NGN ${funds}`).filter({ visible: true });

/** The verification sheet: on the web a dialog above the screen. */
const sheet = (page: Page) => page.getByRole('dialog');

describe('wallet funding', () => {
  flow(() => suite, 'a new customer verifies a BVN, copies an account number, and a transfer into it is credited', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.origin });
    // The name is given in lower case so that the capitalised "Chioma Okafor" further down proves
    // a change made by the app.
    const customer = await newCustomer(suite, 'chioma', 'chioma okafor');
    await loginAs(page, customer.username, customer.password, customer.fullname);
    await balance(page, '0.00').waitFor();

    await button(page, '+ Fund Account').click();
    await text(page, ' Verify your BVN or NIN to get your personal account numbers. ').waitFor();
    // `count()` answers at once, so it must follow the wait above. The Dashboard's button of the
    // same name is hidden by now, hence zero.
    assert.equal(await button(page, '+ Fund Account').count(), 0);
    await button(page, 'VERIFY').click();

    // Looked up inside the dialog, so a control of the same name on the screen beneath, such as
    // VERIFY, cannot match too.
    await sheet(page).getByRole('button', { name: 'Verification Type: Select' }).click();
    await button(page, 'BVN').click();
    await sheet(page).getByLabel('BVN', { exact: true }).fill('22212345678');
    await sheet(page).getByRole('button', { name: 'VERIFY', exact: true }).click();
    await notice(page, 'Your BVN has been verified. Your account numbers are ready.').waitFor();
    await sheet(page).waitFor({ state: 'detached' });

    // Two accounts, named after the customer with each word capitalised.
    const numbers = button(page, /, copy account number$/);
    await numbers.first().waitFor();
    assert.equal(await numbers.count(), 2);
    assert.equal(await text(page, 'Chioma Okafor').count(), 2);
    await text(page, 'Sandbox Trust Bank').waitFor();
    await text(page, 'Lagoon Microfinance Bank').waitFor();

    // A label such as "3012345678, copy account number" leaves "3012345678": 30 and eight more
    // digits. A missing label becomes an empty string and fails the match.
    const label = (await numbers.first().getAttribute('aria-label')) ?? '';
    const accountNumber = label.replace(/, copy account number$/, '');
    assert.match(accountNumber, /^30\d{8}$/);
    await numbers.first().click();
    await notice(page, 'Account number has been copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), accountNumber);

    const transfer = await post(suite, '/sandbox/transfer', { accountNumber, amount: 10000, senderName: 'Mama Chioma' });
    assert.equal(transfer.status, 'success', transfer.message);
    // The credited amount comes from the reply, so the row check does not assume it equals the
    // 10000 sent.
    const credited = String(transfer.data.amount);
    const funds = (await recordOf(suite, customer.username, customer.password)).funds;

    // Back on the Dashboard, the record is reloaded: the transfer shows in the balance at once.
    await button(page, 'Go back').click();
    await text(page, `Welcome, ${customer.fullname}`).waitFor();
    await balance(page, funds).waitFor();

    await button(page, '+ Fund Account').click();
    const rows = page.getByTestId('deposit-list').getByRole('button');
    await rows.first().waitFor();
    // The row's name is its visible text: what it shows, in its order.
    const shown = (await rows.first().innerText()).replace(/\s+/g, ' ');
    // Dots and commas are escaped for the pattern: "9,950.00" becomes "9\,950\.00", so the dot
    // matches only a dot.
    assert.match(shown, new RegExp(`Bank Transfer .* ₦${credited.replace(/[.,]/g, '\\$&')} Success$`));
    await rows.first().click();
    await text(page, 'Receipt').first().waitFor();
    await text(page, String(transfer.data.reference)).waitFor();
    await text(page, 'Mama Chioma').waitFor();
    await text(page, accountNumber).waitFor();
  });

  flow(() => suite, 'card funding: CONTINUE opens the payment page in a new tab, and paying there credits the wallet', async ({ page, context }) => {
    const before = await recordOf(suite);
    await loginAs(page);
    await button(page, '+ Fund Account').click();

    // Pressed with no amount first: the notice must appear before the real attempt.
    await button(page, 'CONTINUE').click();
    await notice(page, 'Enter Amount').waitFor();

    await field(page, 'Amount').fill('5000');
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opened quickly.
    const [payment] = await Promise.all([context.waitForEvent('page'), button(page, 'CONTINUE').click()]);
    await payment.waitForLoadState();
    assert.match(payment.url(), new RegExp(`^${suite.origin}/sandbox/pay/`));
    await payment.getByText('₦5,000.00').first().waitFor();
    await payment.getByLabel('Pay with USSD').check();
    await payment.getByRole('button', { name: 'Confirm payment of ₦5,000.00' }).click();
    await payment.getByText('Payment successful').waitFor();
    await payment.close();

    const afterwards = await recordOf(suite);
    assert.notEqual(afterwards.funds, before.funds);
    // Back on the Dashboard, the paid funding shows in the balance without a reload.
    await button(page, 'Go back').click();
    await text(page, 'Welcome, Demo Customer').waitFor();
    await balance(page, afterwards.funds).waitFor();

    await button(page, '+ Fund Account').click();
    const first = page.getByTestId('deposit-list').getByRole('button').first();
    await first.waitFor();
    assert.match((await first.innerText()).replace(/\s+/g, ' '), /USSD .* ₦5,000\.00 Success$/);
  });

  flow(() => suite, 'the eye hides the balance on the Dashboard and Fund Wallet, and the choice survives a reload', async ({ page }) => {
    // Read once and used to the end, as nothing in this flow moves money.
    const { funds } = await recordOf(suite);
    const hidden = () => page.getByLabel('Balance hidden').filter({ visible: true });
    await loginAs(page);
    await balance(page, funds).waitFor();

    await button(page, 'Hide balance').click();
    await hidden().waitFor();
    await text(page, '₦ ••••••').waitFor();
    // Zero matches means the figure is also gone from the accessible label, not just masked on
    // screen.
    assert.equal(await balance(page, funds).count(), 0);
    await page.reload();
    await text(page, 'Welcome, Demo Customer').waitFor();
    await hidden().waitFor();
    assert.equal(await balance(page, funds).count(), 0);

    await button(page, '+ Fund Account').click();
    await text(page, 'Fund Wallet').first().waitFor();
    await hidden().waitFor();
    await button(page, 'Show balance').click();
    await balance(page, funds).waitFor();
    assert.equal(await hidden().count(), 0);

    await button(page, 'Go back').click();
    await text(page, 'Welcome, Demo Customer').waitFor();
    await balance(page, funds).waitFor();
    // The second reload checks the opposite choice: a balance shown again stays shown.
    await page.reload();
    await text(page, 'Welcome, Demo Customer').waitFor();
    await balance(page, funds).waitFor();
    assert.equal(await hidden().count(), 0);
  });
});
