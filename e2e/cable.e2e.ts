/*
 * Buys a cable package and electricity through the screens, and checks the two refusals that must
 * stop before the confirmation sheet. Two helpers fill the forms up to CONTINUE, and each flow
 * then waits for either the customer's name or the server's message. A name in the sheet shows
 * that the number was looked up before any PIN was asked for.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, field, notice, pick, text } from './support/screen';
import { loginAs } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

/**
 * Starts from the Dashboard, so the caller must have signed in. It stops at the CONTINUE click
 * without waiting, because the known decoder leads to a sheet and the unknown one to a notice.
 */
async function fillGotv(page: Page, decoder: string) {
  await button(page, 'Cable SUB').click();
  await pick(page, 'Cable', 'GOTV');
  // Waits for the package picker to be ready for the chosen cable before opening it.
  await button(page, 'Package: SELECT PACKAGE').waitFor();
  await pick(page, 'Package', 'GOTV MAX, NGN 7200');
  await field(page, 'Decoder or Card Number').fill(decoder);
  await button(page, 'CONTINUE').click();
}

/**
 * The amount is fixed at 2000, which the expected price in the prepaid flow depends on.
 */
async function fillIkeja(page: Page, meterType: 'Prepaid' | 'Postpaid', meter: string) {
  await button(page, 'ELECTRICITY').click();
  await pick(page, 'Electricity Company', 'IKEJA ELECTRIC');
  await pick(page, 'Meter Type', meterType);
  await field(page, 'Meter Number').fill(meter);
  await field(page, 'Amount').fill('2000');
  await button(page, 'CONTINUE').click();
}

describe('cable and electricity', () => {
  flow(() => suite, 'a GOtv package for a seeded decoder: the name in the sheet, paid with the PIN, the receipt', async ({ page }) => {
    await loginAs(page);
    await fillGotv(page, '2012345678');

    for (const row of ['CABLE : GOtv', 'PACKAGE : GOtv Max', 'DECODER OR CARD NUMBER : 2012345678', 'AMOUNT TO PAY : 7200']) {
      await text(page, row).waitFor();
    }
    await text(page, 'CUSTOMER NAME : Tunde Adeyemi').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();

    await text(page, 'Receipt').first().waitFor();
    await text(page, 'Tunde Adeyemi').waitFor();
    await text(page, 'GOtv Max').waitFor();
  });

  flow(() => suite, 'an unknown decoder: the server\'s refusal and no sheet', async ({ page }) => {
    await loginAs(page);
    await fillGotv(page, '2099999999');
    await notice(page, 'No GOtv decoder has the number 2099999999').waitFor();
    // `count()` does not wait, so it is read after the refusal has appeared, when a sheet would
    // have had its chance to open.
    assert.equal(await button(page, 'PROCEED').count(), 0);
  });

  flow(() => suite, 'prepaid electricity for a seeded meter: the 20-digit token on the receipt', async ({ page }) => {
    await loginAs(page);
    await fillIkeja(page, 'Prepaid', '45031234567');
    await text(page, 'CUSTOMER NAME : Olumide Bakare').waitFor();
    await text(page, 'METER TYPE : Prepaid').waitFor();
    // The helper types 2000 and the customer pays 1970, which is 30 less.
    await text(page, 'AMOUNT TO PAY : 1970').waitFor();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();

    await text(page, 'Receipt').first().waitFor();
    // Five groups of four digits joined by hyphens make the 20 digits, for example
    // 1234-5678-9012-3456-7890.
    await text(page, /^\d{4}(-\d{4}){4}$/).waitFor();
    await text(page, 'Olumide Bakare').waitFor();
  });

  flow(() => suite, 'a postpaid meter typed as prepaid is refused by name', async ({ page }) => {
    await loginAs(page);
    await fillIkeja(page, 'Prepaid', '0101234567');
    await notice(page, 'Meter 0101234567 is a postpaid meter. Choose Postpaid as the meter type.').waitFor();
    assert.equal(await button(page, 'PROCEED').count(), 0);

    // Picked as postpaid, the same meter is found and named.
    await pick(page, 'Meter Type', 'Postpaid');
    // The meter number and amount are still in the form from the first try, so changing the type
    // is enough to send it again.
    await button(page, 'CONTINUE').click();
    await text(page, 'CUSTOMER NAME : Grace Nwosu').waitFor();
  });
});
