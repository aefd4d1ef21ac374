/*
 * Buys airtime through the web app in a real browser and checks each outcome against what the
 * server reports. fillAirtime takes a page from the Dashboard to the confirmation sheet, and the
 * flow itself then presses PROCEED. Around the purchases, asDemo reads balance and history from
 * the server, so the screens are compared with its record. The flows share one suite, started
 * before them and closed after.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, field, text } from './support/screen';
import { asDemo, loginAs } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  // These flows buy different amounts, so the sandbox's one-minute repeat check stays on.
  suite = await startSuite({ duplicateWindowMs: 60_000 });
});
after(async () => {
  // If startSuite failed, suite is still undefined; the optional call keeps this hook from adding
  // a second error.
  await suite?.close();
});

/** The reference of the demo customer's newest transaction, as the server holds it. */
async function newestReference() {
  // Taking the first row relies on the history being newest first and not empty, so call this once
  // the purchase has reached its receipt.
  const history = await asDemo(suite, 'trxhistory', { trxHistory: 'trxHistory', type: 'all', page: 1 });
  const rows = history.data.columns as { reference: string }[];
  return rows[0].reference;
}

async function fillAirtime(page: Page, amount: string) {
  await button(page, 'Airtime').click();
  await button(page, /^Network: /).click();
  await button(page, 'MTN').click();
  await field(page, 'Amount').fill(amount);
  await field(page, 'Phone').fill('08031234567');
  // The price is 98% of the amount: '500' gives 490. Either that text or the pay field will do,
  // and first() is needed because a locator matching both would break Playwright's strict mode.
  await text(page, String(Number(amount) * 0.98)).or(field(page, 'Amount To Pay')).first().waitFor();
  await button(page, 'CONTINUE').click();
}

describe('purchase', () => {
  flow(() => suite, 'airtime with the PIN: receipt, history row, receipt refresh, debited balance', async ({ page }) => {
    const before = await asDemo(suite, 'userdata', {});
    await loginAs(page);
    await fillAirtime(page, '500');

    await button(page, 'PROCEED').click();
    await text(page, 'Enter transaction pin').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();

    await text(page, 'Receipt').first().waitFor();
    const reference = await newestReference();
    await text(page, reference).waitFor();

    // Back from the Receipt: the confirmation sheet is closed, so nothing can be bought twice.
    await button(page, 'Go back').click();
    assert.equal(await button(page, 'PROCEED').count(), 0);
    await button(page, 'Go back').click();

    await button(page, 'Main').click();
    await button(page, 'Transaction History').click();
    // The row is found by the price paid, 500 × 0.98 = 490. Another purchase could cost the same,
    // so the reference is checked once the row is open.
    const row = page.getByRole('button', { name: /₦490/ }).filter({ visible: true }).first();
    await row.click();
    await text(page, reference).waitFor();
    await button(page, 'Refresh').click();
    await text(page, reference).waitFor();

    // The Dashboard opened from its address refreshes to the debited balance.
    const afterwards = await asDemo(suite, 'userdata', {});
    assert.notEqual(afterwards.data.funds, before.data.funds);
    await page.goto(`${suite.origin}/dashboard`);
    await page.getByLabel(`Balance NGN ${afterwards.data.funds}`).filter({ visible: true }).waitFor();
  });

  flow(() => suite, 'airtime without a PIN: no PIN entry, straight to the receipt', async ({ page }) => {
    // Sending isEnabled: true leaves the PIN off, which the assertion below confirms before the
    // screens are tried.
    const off = await asDemo(suite, 'pinpreference', { setPinPreference: 'setPinPreference', isEnabled: true });
    assert.equal(off.data.enabledPin, false);
    await loginAs(page);
    await fillAirtime(page, '200');
    assert.equal(await field(page, 'Enter Pin').count(), 0);
    await button(page, 'PROCEED').click();
    await text(page, 'Reference').waitFor();
  });

  flow(() => suite, 'the same airtime again within a minute: the server refuses the repeat and charges once', async ({ page }) => {
    await asDemo(suite, 'pinpreference', { setPinPreference: 'setPinPreference', isEnabled: true });
    await loginAs(page);
    await fillAirtime(page, '300');
    await button(page, 'PROCEED').click();
    await text(page, 'Reference').waitFor();
    // Read after the first purchase, so the comparison at the end covers the refused repeat alone.
    const before = await asDemo(suite, 'userdata', {});

    await button(page, 'Go back').click();
    await button(page, 'Go back').click();
    await fillAirtime(page, '300');
    await button(page, 'PROCEED').click();
    await page.getByText(/^You already bought MTN ₦300 Airtime - 08031234567 on /).first().waitFor();
    const after = await asDemo(suite, 'userdata', {});
    assert.equal(after.data.funds, before.data.funds);
  });
});
