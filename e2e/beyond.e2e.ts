/*
 * Covers what surrounds a plain purchase: network prefix hints, the offline line, referral links,
 * copying a pin, an empty wallet and the public pricing page. Each flow works in a browser page
 * against the suite shared by the whole run, and signs in itself where it needs an account.
 * Several compare two places that must agree, such as the clipboard with the receipt, or the
 * pricing page with the Data screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { button, field, text } from './support/screen';
import { loginAs, newCustomer } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

describe('beyond the purchase road', () => {
  flow(() => suite, 'a Glo number on Airtime with MTN chosen is said, and "Use Glo" buys Glo airtime', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Airtime').click();
    // The pattern fixes just the start of the label, so the button is found whatever network it
    // currently shows.
    await button(page, /^Network: /).click();
    await button(page, 'MTN').click();
    await field(page, 'Amount').fill('100');
    await field(page, 'Phone').fill('08051234567');
    await text(page, '0805 is a Glo prefix.').waitFor();
    await button(page, 'Use Glo').click();
    // Once the network button reads GLO the change has been drawn, so the immediate count on the
    // next line can trust that the hint had its chance to go.
    await button(page, /^Network: GLO$/i).waitFor();
    assert.equal(await text(page, '0805 is a Glo prefix.').count(), 0);
    await button(page, 'CONTINUE').click();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();
    await text(page, 'Reference').waitFor();
    await text(page, /glo/i).first().waitFor();
  });

  flow(() => suite, 'offline, every screen says so under its header; back online, the line goes', async ({ page, context }) => {
    // The app has to be loaded before the connection is cut, since a page cannot be fetched
    // offline.
    await button(page, 'Login').waitFor();
    const offline = 'You are offline. Purchases will not go through until you reconnect.';
    await context.setOffline(true);
    await text(page, offline).waitFor();
    await context.setOffline(false);
    await text(page, offline).waitFor({ state: 'detached' });
  });

  flow(() => suite, 'a referral link opened in a fresh browser opens Signup with the referrer filled in', async ({ page }) => {
    // No login comes first: the referrer has to come from the address itself, whose last part is
    // `demo`.
    await page.goto(`${suite.origin}/signup/demo`);
    const referral = field(page, 'Referral username(optional)');
    await referral.waitFor();
    assert.equal(await referral.inputValue(), 'demo');
  });

  flow(() => suite, 'a pin copied from the receipt is on the clipboard alone', async ({ page, context }) => {
    // Reading the clipboard from page script needs this permission; without it `readText` below
    // would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.origin });
    await loginAs(page);
    await button(page, 'Airtime-Pin').click();
    await button(page, /^Network: /).click();
    await button(page, 'MTN').click();
    await button(page, /^Amount: /).click();
    await button(page, '100').click();
    await field(page, 'Quantity').fill('2');
    await field(page, 'Card Name').fill('Demo Ventures');
    await button(page, 'CONTINUE').click();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();

    // With a quantity of 2, this is the last pin, so a copy control that took the first one would
    // fail the receipt match below.
    await button(page, 'Copy Pin 2').click();
    await text(page, 'Pin 2 has been copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^\d{17}$/);
    // The copied text goes into the pattern unescaped, which works because the line above has
    // shown it to be 17 digits. The receipt line also has the serial, so a match shows that the
    // clipboard got the pin without it.
    await text(page, new RegExp(`^${copied} \\(serial SN\\d{10}\\)$`)).waitFor();
  });

  flow(() => suite, 'with a new, empty wallet the sheet says the balance may be too low, and Fund Wallet opens', async ({ page }) => {
    const customer = await newCustomer(suite, 'emeka', 'Emeka Obi');
    await loginAs(page, customer.username, customer.password, customer.fullname);
    await button(page, 'Airtime').click();
    await button(page, /^Network: /).click();
    await button(page, 'MTN').click();
    await field(page, 'Amount').fill('500');
    await field(page, 'Phone').fill('08031234567');
    await button(page, 'CONTINUE').click();
    // Both "₦0" and "₦0.00" are accepted as the empty balance.
    await text(page, /^Your balance \(₦0(\.00)?\) may be too low for this\.$/).waitFor();
    // The low balance is a warning and not a block: PROCEED stays on the sheet.
    assert.equal(await button(page, 'PROCEED').count(), 1);
    await button(page, 'Fund Wallet').click();
    await text(page, 'Debit Cards / USSD').waitFor();
    assert.equal(await button(page, 'PROCEED').count(), 0);
  });

  flow(() => suite, 'the sandbox\'s pricing page shows the price the Data screen shows for the same plan', async ({ page }) => {
    await page.goto(`${suite.origin}/pricing`);
    await page.getByRole('heading', { name: 'Pricing', level: 1 }).waitFor();
    const plan = page.locator('#data tr').filter({ has: page.getByRole('cell', { name: 'MTN 1GB SME 30 Days', exact: true }) });
    // A missing text becomes an empty string, which the pattern on the next line rejects, so a
    // blank price cannot slip through to the later comparison.
    const price = ((await plan.locator('td.price').textContent()) ?? '').trim();
    assert.match(price, /^NGN \d+(\.\d+)?$/);

    await page.goto(suite.origin);
    await loginAs(page);
    await button(page, 'MTN Data').click();
    await button(page, /^Type: /).click();
    await button(page, 'SME').click();
    await button(page, 'Data Plan: SELECT DATAPLAN').click();
    // The plan sheet's row carries the same price at its right.
    await button(page, `MTN 1GB SME 30 DAYS - (SME), ${price}`).click();
    await button(page, 'Data Plan: MTN 1GB SME 30 DAYS').waitFor();
    // The field holds the bare number, so the currency is put in front before comparing: a field
    // of "265" matches a listed "NGN 265".
    assert.equal(`NGN ${await field(page, 'Amount To Pay').inputValue()}`, price);
  });
});
