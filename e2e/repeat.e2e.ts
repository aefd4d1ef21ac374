/*
 * Counts how many presses an everyday purchase takes and compares the request it sends, key for
 * key, with a body written out here. recordBodies collects the requests while a tapCounter clicks
 * and counts, so a flow can show both that a repeat is short and that it sends what the purchase
 * by hand sent. A second group fills every purchase screen in a table and measures whether
 * CONTINUE lies inside the window. Both groups share one suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { recordBodies, tapCounter } from './support/flows';
import { button, field, pick, text } from './support/screen';
import { loginAs } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  // The flows below buy the same thing twice in quick succession and expect a receipt each time.
  // They rely on the suite's default letting a repeat through, so no duplicateWindowMs is passed.
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

/** A body with its token checked and set aside, so the rest can be written out. */
function withoutToken(body: Record<string, unknown>) {
  // The token's value cannot be written out in advance, so it is checked for being a non-empty
  // string and then replaced by a fixed one. The result is a copy, and overwriting a key after the
  // spread keeps its place in the order.
  assert.equal(typeof body.token, 'string');
  assert.ok((body.token as string).length > 0);
  return { ...body, token: '(token)' };
}

/** From a receipt back to the Dashboard, as the customer goes: the header's back arrow, screen by screen. */
async function backToDashboard(page: Page) {
  // isVisible answers at once instead of waiting, so the loop needs no knowledge of how many
  // screens lie in between, and it presses nothing if the Dashboard is already showing.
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
    // Recording starts before the login, so no purchase can slip by. The array keeps growing as
    // requests go out, which is why its length is checked at several points.
    const purchases = recordBodies(page, 'apiprocesses');
    await loginAs(page);

    // Only presses made through the counter count; typing the PIN does not. The four are Airtime,
    // My number, ₦200 and PROCEED.
    const first = tapCounter();
    await first.tap(button(page, 'Airtime'));
    await first.tap(button(page, 'My number (08031234567)'));
    // The network follows from the number. Without this wait, ₦200 could be pressed on a form that
    // is not yet complete, and the sheet would not open.
    await button(page, 'Network: MTN').waitFor();
    // The number and network are in: the quick amount completes the form and goes on to the sheet.
    await first.tap(button(page, '₦200'));
    await text(page, 'PHONE : 08031234567').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await first.tap(button(page, 'PROCEED'));
    await text(page, 'Receipt').first().waitFor();
    // The bound fails with the number of presses in its message; the equality after it also rules
    // out fewer than four.
    assert.ok(first.taps <= 4, `${first.taps} presses`);
    assert.equal(first.taps, 4);
    assert.equal(purchases.length, 1);
    // deepEqual ignores the order of keys, so the key lists are compared as arrays first. The cost
    // of 196 in the expected body is 200 × 0.98.
    assert.deepEqual(Object.keys(purchases[0]), Object.keys(AIRTIME_200));
    assert.deepEqual(withoutToken(purchases[0]), AIRTIME_200);

    await backToDashboard(page);
    const again = tapCounter();
    await again.tap(button(page, 'Repeat MTN Airtime, ₦200, for 08031234567'));
    // The card skips the form, so the sheet is where the customer sees what will be bought; each
    // row must be right before PROCEED.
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
    // The customer name appears once the meter has been validated, and the same name must then go
    // out in the purchase body.
    await text(page, 'CUSTOMER NAME : Olumide Bakare').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();
    await text(page, 'Receipt').first().waitFor();

    // The comparison is strict about types: amount goes out as the typed string '8000', while cost
    // is a number, 8000 × 0.985 = 7880. In the airtime body, amount is a number.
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
    // Picked by key, so any other request recorded from the same address does not upset the count.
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
    // filter made a snapshot the first time, so the recordings are filtered again to include the
    // purchase from the card.
    const repeated = purchases.filter((body) => body.payElectric === 'payElectric');
    assert.equal(repeated.length, 2);
    assert.deepEqual(Object.keys(repeated[1]), Object.keys(expected));
    assert.deepEqual(withoutToken(repeated[1]), expected);
  });

  flow(() => suite, '₦1,000 of data for a saved beneficiary takes 5 presses, without knowing the network', async ({ page }) => {
    const purchases = recordBodies(page, 'apiprocesses');
    await loginAs(page);

    // The five presses are Data, the beneficiary, the plan type, the plan and PROCEED.
    const counter = tapCounter();
    await counter.tap(button(page, 'Data'));
    // The saved phone numbers say their network; Grandma's 0806 is MTN.
    await counter.tap(button(page, 'Data for Grandma, 08061234567, MTN'));
    await text(page, 'Buy Mtn Data').waitFor();
    await counter.tap(button(page, 'Plan type GIFTING'));
    // MTN's ₦1,000 plan is the first Gifting one; with the number in, it goes on to the sheet.
    await counter.tap(button(page, '1.5GB'));
    for (const row of ['DATA PLAN : MTN 1.5GB Gifting 30 Days', 'PHONE : 08061234567', 'AMOUNT TO PAY : 1000']) await text(page, row).waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await counter.tap(button(page, 'PROCEED'));
    await text(page, 'Receipt').first().waitFor();
    assert.equal(counter.taps, 5);

    // Data is charged at its full price here, 1000 for the ₦1,000 plan. bypassMobileValidator is
    // false, where airtime sends an empty string, and the strict comparison tells the two apart.
    const expected = {
      token: '(token)',
      buyData: 'buyData',
      serviceID: 'mtn-gifting-1-5gb',
      isApp: true,
      pin: '1234',
      type: 'Gifting',
      dataplan: 'MTN 1.5GB Gifting 30 Days',
      phoneNumber: '08061234567',
      cost: 1000,
      bypassMobileValidator: false,
    };
    assert.equal(purchases.length, 1);
    assert.deepEqual(Object.keys(purchases[0]), Object.keys(expected));
    assert.deepEqual(withoutToken(purchases[0]), expected);
  });
});

/** Scrolls every scroll area back to its top and lets the page draw, as a screen looks once filled and the keyboard closed. */
async function unscrolled(page: Page) {
  await page.evaluate(async () => {
    // Focus goes first, so that a focused field has no hold on the scroll position. Of the two
    // nested animation frames, the first runs before the next paint and the second after it, so
    // positions are measured on a page already drawn at the top.
    (document.activeElement as HTMLElement | null)?.blur();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) if (element.scrollTop) element.scrollTop = 0;
    window.scrollTo(0, 0);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

describe('CONTINUE without a scroll at 390×844', () => {
  // Each entry pairs a name, used in failure messages, with a function that starts on the
  // Dashboard and leaves the form filled with CONTINUE not yet pressed. A new purchase screen
  // belongs in this table.
  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      'Airtime',
      async (page) => {
        await button(page, 'Airtime').click();
        await button(page, 'My number (08031234567)').click();
        await button(page, 'Network: MTN').waitFor();
        await field(page, 'Amount').fill('200');
      },
    ],
    [
      'Data',
      async (page) => {
        await button(page, 'MTN Data').click();
        await button(page, 'Plan type SME').click();
        await button(page, 'My number (08031234567)').click();
        await button(page, '1GB').click();
        // With the number already in, choosing a plan opens the summary, which has to be closed to
        // get back to the form. The click goes near the top left corner instead of the middle,
        // Playwright's default.
        await button(page, 'Close summary').click({ position: { x: 10, y: 10 } });
      },
    ],
    [
      'Cable',
      async (page) => {
        await button(page, 'Cable SUB').click();
        await pick(page, 'Cable', 'GOTV');
        // The package picker is ready only after a cable company is chosen; waiting for its empty
        // label keeps the next pick from coming too early.
        await button(page, 'Package: SELECT PACKAGE').waitFor();
        await pick(page, 'Package', 'GOTV MAX, NGN 7200');
        await field(page, 'Decoder or Card Number').fill('2012345678');
      },
    ],
    [
      'Electricity',
      async (page) => {
        await button(page, 'ELECTRICITY').click();
        await pick(page, 'Electricity Company', 'IKEJA ELECTRIC');
        await pick(page, 'Meter Type', 'Prepaid');
        await field(page, 'Meter Number').fill('45031234567');
        await field(page, 'Amount').fill('2000');
      },
    ],
    [
      'DataCard',
      async (page) => {
        await button(page, 'Data-Card').click();
        await pick(page, 'Network', 'MTN');
        // The choices depend on each other: the network brings the types, and the type brings the
        // plans. Each wait holds until the next picker is ready.
        await button(page, 'Type: SELECT PLAN TYPE').waitFor();
        await pick(page, 'Type', 'SME');
        await button(page, 'Choose Data Plan: SELECT DATAPLAN').waitFor();
        await field(page, 'Quantity').fill('2');
        await button(page, '1GB').click();
        await field(page, 'Card Name').fill('Merry Networks');
      },
    ],
    [
      'AirtimePin',
      async (page) => {
        await button(page, 'Airtime-Pin').click();
        await pick(page, 'Network', 'MTN');
        await button(page, 'Network: MTN').waitFor();
        await pick(page, 'Amount', '100');
        await field(page, 'Quantity').fill('3');
        await field(page, 'Card Name').fill('Demo Ventures');
      },
    ],
    [
      'Epin',
      async (page) => {
        await button(page, 'Main').click();
        await button(page, 'E-Pin').click();
        await pick(page, 'Pin Type', 'WAEC Result Checker');
        await pick(page, 'Quantity', '1');
      },
    ],
    [
      'Smm',
      async (page) => {
        await button(page, 'Socials').click();
        await pick(page, 'Category', 'INSTAGRAM');
        await button(page, 'Type: SELECT TYPE').waitFor();
        await pick(page, 'Type', 'INSTAGRAM FOLLOWERS, NGN 2.5');
        await field(page, 'Quantity').fill('100');
        await field(page, 'Link').fill('https://instagram.com/demo_store');
      },
    ],
  ];

  flow(() => suite, 'on all eight purchase screens, once filled, CONTINUE is in the window without scrolling', async ({ page }) => {
    await loginAs(page);
    // Misfits are gathered instead of failing at once, so one run names every screen whose button
    // lies outside.
    const outside: string[] = [];
    for (const [name, fill] of screens) {
      await fill(page);
      await unscrolled(page);
      // The box is measured from the window's top edge without scrolling the button into view, as
      // a click would. It is null when the button is not visible.
      const box = await button(page, 'CONTINUE').boundingBox();
      assert.ok(box, `${name}: CONTINUE drawn`);
      // The whole button must fit into the 844 px of height. At y 790 and 48 px high it ends at
      // 838 and passes; at y 810 it would end at 858 and be listed as 810..858.
      if (box.y < 0 || box.y + box.height > 844) outside.push(`${name}: CONTINUE at ${Math.round(box.y)}..${Math.round(box.y + box.height)}`);
      // Loading the app anew drops the filled form and any open menu, so the next entry starts
      // from a fresh Dashboard. The login has to survive this, as it is done once for all screens.
      await page.goto(suite.origin);
      await text(page, 'Welcome, Demo Customer').waitFor();
    }
    // Comparing with an empty list, not just its length, prints the offending screens and their
    // positions when it fails.
    assert.deepEqual(outside, []);
  });
});
