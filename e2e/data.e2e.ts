/*
 * Buys data bundles and data cards through the screens and checks both what the customer sees and
 * what the page sends. Request recorders are set up before signing in and their arrays are read
 * after the screen has moved on, so they hold what was sent in between. Both purchases end by
 * comparing the receipt with the newest transaction held by the suite, which ties the screen to
 * the stored record.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { recordBodies } from './support/flows';
import { button, field, pick, text } from './support/screen';
import { loginAs, newestTransaction } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

describe('data', () => {
  flow(() => suite, 'MTN Data: 1GB from the quick row for a beneficiary, with the PIN, to the receipt', async ({ page }) => {
    const purchases = recordBodies(page, 'apiprocesses');
    await loginAs(page);
    await button(page, 'MTN Data').click();
    await text(page, 'Buy Mtn Data').waitFor();
    await pick(page, 'Type', 'SME');
    // The button's name carries the current choice, so this placeholder shows that no plan is
    // picked yet; after the quick pick the same button names the plan.
    await button(page, 'Data Plan: SELECT DATAPLAN').waitFor();
    await text(page, 'Quick select:').waitFor();
    await button(page, '1GB').click();
    await button(page, 'Data Plan: MTN 1GB SME 30 DAYS').waitFor();

    await button(page, 'From Beneficiary').click();
    await button(page, 'Office Line, 08101234567, Phone · MTN').click();
    assert.equal(await field(page, 'Phone').inputValue(), '08101234567');
    // The field holds the text '265', while the request checked below must carry the number 265.
    assert.equal(await field(page, 'Amount To Pay').inputValue(), '265');

    await button(page, 'CONTINUE').click();
    await text(page, 'DATA PLAN : MTN 1GB SME 30 Days').waitFor();
    await button(page, 'PROCEED').click();
    await text(page, 'Enter transaction pin').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();

    await text(page, 'Receipt').first().waitFor();
    // Read after the receipt shows; asked earlier, the newest transaction could still be one from
    // before this purchase.
    const newest = await newestTransaction(suite);
    await text(page, String(newest.reference)).waitFor();
    // One entry means the two PROCEED clicks, one to reach the PIN and one to pay, sent a single
    // purchase.
    assert.equal(purchases.length, 1);
    // Comparing the keys as an array also fixes their order, which the object comparison below
    // ignores.
    assert.deepEqual(Object.keys(purchases[0]), [
      'token',
      'buyData',
      'serviceID',
      'isApp',
      'pin',
      'type',
      'dataplan',
      'phoneNumber',
      'cost',
      'bypassMobileValidator',
    ]);
    // The token belongs to the sign-in, so its value is blanked. It stays as an undefined key on
    // both sides because strict deep equality tells a missing key from an undefined one.
    assert.deepEqual(
      { ...purchases[0], token: undefined },
      {
        token: undefined,
        buyData: 'buyData',
        serviceID: 'mtn-sme-1gb',
        isApp: true,
        pin: '1234',
        type: 'SME',
        dataplan: 'MTN 1GB SME 30 Days',
        phoneNumber: '08101234567',
        cost: 265,
        bypassMobileValidator: false,
      },
    );
  });

  flow(() => suite, 'Glo Data: both option loads carry "network": "glo"', async ({ page }) => {
    const planTypes = recordBodies(page, 'getdataplans');
    const plans = recordBodies(page, 'databody');
    await loginAs(page);
    await button(page, 'Glo Data').click();
    await text(page, 'Buy Glo Data').waitFor();
    await pick(page, 'Type', 'CORPORATE GIFTING');
    await button(page, 'Data Plan: SELECT DATAPLAN').waitFor();
    // The quick row shows once the plans have loaded, so both recorders are filled before they are
    // read.
    await button(page, '1GB').waitFor();
    assert.deepEqual(
      planTypes.map((body) => [body.getDataPlans, body.network]),
      [['getDataPlans', 'glo']],
    );
    // The screen offers the type in capitals, but the request carries 'Corporate Gifting'. The
    // single inner row also means the plans were asked for once.
    assert.deepEqual(
      plans.map((body) => [body.databody, body.planType, body.network]),
      [['databody', 'Corporate Gifting', 'glo']],
    );
  });

  flow(() => suite, 'two data cards: their pins on the receipt', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Data-Card').click();
    await text(page, 'Buy Data Card').waitFor();
    await pick(page, 'Network', 'MTN');
    await button(page, 'Type: SELECT PLAN TYPE').waitFor();
    await pick(page, 'Type', 'SME');
    await button(page, 'Choose Data Plan: SELECT DATAPLAN').waitFor();
    await field(page, 'Quantity').fill('2');
    await button(page, '1GB').click();
    // Quantity 2 is filled in before the plan is picked, and the amount covers both cards: 540, or
    // 270 a card.
    assert.equal(await field(page, 'Amount To Pay').inputValue(), '540');
    await field(page, 'Card Name').fill('Merry Networks');
    await button(page, 'CONTINUE').click();
    await text(page, 'AMOUNT TO PAY : 540').waitFor();
    // The PIN field is already on this sheet, so no PROCEED comes before it as in the MTN
    // purchase.
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();

    await text(page, 'Receipt').first().waitFor();
    // The receipt lists the pins one per line, each with its copy control.
    const pins = page.getByText(/^\d{16} \(serial SN\d{10}\)$/).filter({ visible: true });
    // count() does not wait, so the first pin has to be visible before the pins are counted.
    await pins.first().waitFor();
    assert.equal(await pins.count(), 2);
    assert.equal(await button(page, /^Copy Pin \d$/).count(), 2);
    const newest = await newestTransaction(suite);
    await text(page, String(newest.reference)).waitFor();
  });
});
