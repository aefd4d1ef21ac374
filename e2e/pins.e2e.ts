/*
 * Buys airtime pins, a WAEC result checker and Instagram followers through the web app's screens
 * and checks each purchase twice. The flows share one sandbox suite, started before them and
 * closed after them. Each one logs in, fills the form, passes the PIN sheet and waits for the
 * receipt; only then does it read the newest transaction from the suite. Values from that record
 * are compared with what was ordered.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, field, notice, pick, text } from './support/screen';
import { loginAs, newestTransaction } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

/** The demo account asks for its PIN: CONTINUE, the PIN, PROCEED. */
async function confirm(page: Page) {
  await button(page, 'CONTINUE').click();
  await field(page, 'Enter Pin').fill('1234');
  await button(page, 'PROCEED').click();
}

describe('pins and social media services', () => {
  // The suite is passed as a function because this body runs while the flows are being registered,
  // before the hook has assigned `suite`.
  flow(() => suite, 'three ₦100 MTN airtime pins: the receipt lists the three pins one per line', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Airtime-Pin').click();
    await text(page, 'Buy Airtime Pin').waitFor();
    await pick(page, 'Network', 'MTN');
    await button(page, 'Network: MTN').waitFor();
    await pick(page, 'Amount', '100');
    await field(page, 'Quantity').fill('3');
    await field(page, 'Card Name').fill('Demo Ventures');
    // The sandbox takes 1.5% off MTN pins: 300 − 4.5.
    await page.getByLabel('Amount To Pay', { exact: true }).and(page.locator('[value="295.5"]')).filter({ visible: true }).waitFor();
    await button(page, 'CONTINUE').click();
    // The summary row is checked between CONTINUE and the PIN, so the steps of `confirm` are
    // spelled out here.
    await text(page, 'NETWORK : mtn').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();

    await text(page, 'Pins').waitFor();
    const bought = await newestTransaction(suite);
    // Three pins joined by two line breaks split into three entries. A missing field would become
    // the single entry "undefined" and fail the count.
    const pins = String(bought.pins).split('\n');
    assert.equal(pins.length, 3);
    for (const pin of pins) {
      assert.match(pin, /^\d{17} \(serial SN\d{10}\)$/);
      await text(page, pin).waitFor();
    }
    await text(page, String(bought.reference)).waitFor();
  });

  flow(() => suite, 'one WAEC result checker from the menu\'s E-Pin entry', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Main').click();
    await button(page, 'E-Pin').click();
    await text(page, 'Educational Pin').waitFor();
    await pick(page, 'Pin Type', 'WAEC Result Checker');
    await pick(page, 'Quantity', '1');
    // `and` demands the label and the value on the same element, so 3900 elsewhere on the screen
    // does not count.
    await page.getByLabel('Amount To Pay', { exact: true }).and(page.locator('[value="3900"]')).filter({ visible: true }).waitFor();
    await confirm(page);

    await text(page, 'Pins').waitFor();
    const bought = await newestTransaction(suite);
    assert.equal(bought.pinType, 'WAEC Result Checker');
    // Without the `m` flag the anchors span the whole string, so a second pin on another line
    // would fail.
    assert.match(String(bought.pins), /^\d{12} \(serial SN\d{10}\)$/);
    await text(page, String(bought.pins)).waitFor();
    await text(page, 'WAEC Result Checker').waitFor();
  });

  flow(() => suite, 'Instagram followers: a link that is not http(s) is refused, an https:// link is bought', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Socials').click();
    await text(page, 'Buy SMM Services').waitFor();
    await text(page, "Always cross check link to make sure it's correct").waitFor();
    await pick(page, 'Category', 'INSTAGRAM');
    await button(page, 'Type: SELECT TYPE').waitFor();
    await pick(page, 'Type', 'INSTAGRAM FOLLOWERS, NGN 2.5');
    await text(page, 'Minimum 100').waitFor();
    // `count` does not wait, so it comes after the text has appeared: the minimum is shown but is
    // not a button.
    assert.equal(await button(page, 'Minimum 100').count(), 0);
    await field(page, 'Quantity').fill('100');
    await field(page, 'Link').fill('ftp://instagram.com/demo_store');
    await confirm(page);

    await notice(page, 'Enter the full link of the page, post or channel, starting with https://.').waitFor();
    // The refusal leaves the sheet open, so it has to be closed before the link can be corrected.
    await button(page, 'PROCEED').waitFor();
    await button(page, 'Close summary').click({ position: { x: 10, y: 10 } });
    await field(page, 'Link').fill('https://instagram.com/demo_store');
    await confirm(page);

    await text(page, 'https://instagram.com/demo_store').waitFor();
    const bought = await newestTransaction(suite);
    assert.equal(bought.serviceName, 'Instagram Followers');
    assert.equal(bought.url, 'https://instagram.com/demo_store');
    // The comparison is strict: the record must hold the number 100, not the typed string.
    assert.equal(bought.quantity, 100);
  });
});
