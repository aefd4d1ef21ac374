import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { recordBodies, tapCounter } from './support/flows';
import { button, field, pick, text } from './support/screen';
import { loginAs } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

/** A body with its token checked and set aside, so the rest can be written out. */
function withoutToken(body: Record<string, unknown>) {
  assert.equal(typeof body.token, 'string');
  assert.ok((body.token as string).length > 0);
  return { ...body, token: '(token)' };
}

/** From a receipt back to the Dashboard, as the customer goes: the header's back arrow, screen by screen. */
async function backToDashboard(page: Page) {
  while (!(await text(page, 'Welcome, Demo Customer').isVisible())) await button(page, 'Go back').first().click();
}

// The airtime body written out, key for key, as the quick ₦200 for the own MTN number sends it.
const AIRTIME_200 = {
  token: '(token)',
  buyAirtime: 'buyAirtime',
  serviceID: 'mtn-airtime',
  isApp: true,
  pin: '1234',
  network: 'MTN',
  amount: 200,
  phoneNumber: '08031234567',
  cost: 196,
  bypassMobileValidator: '',
};

describe('the everyday repeat, counted in presses from the Dashboard (PROCEED included, the PIN typed)', () => {
  flow(() => suite, 'the first ₦200 of airtime for the own number takes 4 presses; the same again from its card takes 2', async ({ page }) => {
    const purchases = recordBodies(page, 'apiprocesses');
    await loginAs(page);

    const first = tapCounter();
    await first.tap(button(page, 'Airtime'));
    await first.tap(button(page, 'My number (08031234567)'));
    await button(page, 'Network: MTN').waitFor();
    // The number and network are in: the quick amount completes the form and goes on to the sheet.
    await first.tap(button(page, '₦200'));
    await text(page, 'PHONE : 08031234567').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await first.tap(button(page, 'PROCEED'));
    await text(page, 'Receipt').first().waitFor();
    assert.ok(first.taps <= 4, `${first.taps} presses`);
    assert.equal(first.taps, 4);
    assert.equal(purchases.length, 1);
    assert.deepEqual(Object.keys(purchases[0]), Object.keys(AIRTIME_200));
    assert.deepEqual(withoutToken(purchases[0]), AIRTIME_200);

    await backToDashboard(page);
    const again = tapCounter();
    await again.tap(button(page, 'Repeat MTN Airtime, ₦200, for 08031234567'));
    for (const row of ['NETWORK : MTN', 'AMOUNT : 200', 'PHONE : 08031234567', 'AMOUNT TO PAY : 196']) await text(page, row).waitFor();
    assert.equal(purchases.length, 1, 'nothing is sent before PROCEED');
    await field(page, 'Enter Pin').fill('1234');
    await again.tap(button(page, 'PROCEED'));
    await text(page, 'Receipt').first().waitFor();
    assert.equal(again.taps, 2);
    assert.equal(purchases.length, 2);
    assert.deepEqual(Object.keys(purchases[1]), Object.keys(AIRTIME_200));
    assert.deepEqual(withoutToken(purchases[1]), AIRTIME_200);
  });

  flow(() => suite, 'the last electricity again from its card takes 2 presses and sends what the purchase by hand sent', async ({ page }) => {
    const purchases = recordBodies(page, 'apiprocesses');
    await loginAs(page);

    // By hand, once: ₦8,000 for the prepaid meter at Ikeja Electric.
    await button(page, 'ELECTRICITY').click();
    await pick(page, 'Electricity Company', 'IKEJA ELECTRIC');
    await pick(page, 'Meter Type', 'Prepaid');
    await field(page, 'Meter Number').fill('45031234567');
    await field(page, 'Amount').fill('8000');
    await button(page, 'CONTINUE').click();
    await text(page, 'CUSTOMER NAME : Olumide Bakare').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();
    await text(page, 'Receipt').first().waitFor();

    const expected = {
      token: '(token)',
      payElectric: 'payElectric',
      serviceID: 'ikeja-electric',
      isApp: true,
      pin: '1234',
      company: 'Ikeja Electric',
      meterType: '01',
      meterNum: '45031234567',
      customerName: 'Olumide Bakare',
      amount: '8000',
      cost: 7880,
    };
    const byHand = purchases.filter((body) => body.payElectric === 'payElectric');
    assert.equal(byHand.length, 1);
    assert.deepEqual(Object.keys(byHand[0]), Object.keys(expected));
    assert.deepEqual(withoutToken(byHand[0]), expected);

    await backToDashboard(page);
    const counter = tapCounter();
    await counter.tap(button(page, 'Repeat Ikeja Electric, ₦8,000 · Prepaid, for 45031234567'));
    // The meter is validated on the way, as CONTINUE does.
    await text(page, 'CUSTOMER NAME : Olumide Bakare').waitFor();
    await text(page, 'AMOUNT TO PAY : 7880').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await counter.tap(button(page, 'PROCEED'));
    await text(page, 'Receipt').first().waitFor();
    assert.equal(counter.taps, 2);
    const repeated = purchases.filter((body) => body.payElectric === 'payElectric');
    assert.equal(repeated.length, 2);
    assert.deepEqual(Object.keys(repeated[1]), Object.keys(expected));
    assert.deepEqual(withoutToken(repeated[1]), expected);
  });
});
