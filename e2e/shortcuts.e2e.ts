/*
 * Walks the app through ways to fill a form with less typing, and checks the keyboard and autofill
 * hints its fields give. The hooks start one sandbox and one browser for these flows. Each flow
 * gets a fresh browser profile, so a sign-in does not carry over, while a purchase stays in the
 * shared database. Reads such as inputValue and count do not retry, so the flows first wait for
 * something the new screen shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { button, field, pick, text } from './support/screen';
import { loginAs } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  // The optional call matters when startSuite has thrown: suite is then still undefined, and the
  // first error stays the one reported.
  await suite?.close();
});

describe('fewer taps', () => {
  // flow takes a function, not the suite itself: this call only registers the test, and suite is
  // read when the test runs, after the before hook has set it.
  flow(() => suite, 'Buy again on an electricity receipt reaches the sheet with the meter and the company filled', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Main').click();
    await button(page, 'Transaction History').click();
    await button(page, 'Electricity').click();
    await page.getByRole('button', { name: /45031234567/ }).filter({ visible: true }).first().click();
    await text(page, 'Receipt').first().waitFor();
    await button(page, 'Buy again').click();

    await button(page, 'Electricity Company: IKEJA ELECTRIC').waitFor();
    await button(page, /^Meter Type: prepaid$/i).waitFor();
    // The two waits above show that the form has been filled; inputValue alone would take whatever
    // the field holds at that moment.
    assert.equal(await field(page, 'Meter Number').inputValue(), '45031234567');
    await button(page, '₦2,000').click();
    await button(page, 'CONTINUE').click();
    // Exact text is matched, so the quick amount pressed as ₦2,000 must reach the sheet as 2000,
    // without the comma.
    for (const row of ['ELECTRICITY COMPANY : Ikeja Electric', 'METER TYPE : Prepaid', 'METER NUMBER : 45031234567', 'AMOUNT : 2000']) {
      await text(page, row).waitFor();
    }
    await button(page, 'PROCEED').waitFor();
  });

  flow(() => suite, "a recent number chip fills Data's phone field", async ({ page }) => {
    await loginAs(page);
    await button(page, 'MTN Data').click();
    await pick(page, 'Type', 'SME');
    await button(page, '1GB').click();
    await field(page, 'Phone').fill('08061234567');
    await button(page, 'CONTINUE').click();
    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();
    await text(page, 'Receipt').first().waitFor();
    await button(page, 'Go back').click();
    await button(page, 'Go back').click();

    await button(page, 'MTN Data').click();
    await text(page, 'Buy Mtn Data').waitFor();
    // The phone must start empty, or the last check could pass on a number left over from the
    // first purchase.
    assert.equal(await field(page, 'Phone').inputValue(), '');
    await button(page, 'Recent number 08061234567').click();
    assert.equal(await field(page, 'Phone').inputValue(), '08061234567');
  });

  flow(() => suite, 'digit fields ask for the numeric keyboard, phone fields the phone one, and sign-in fields carry autofill hints', async ({ page }) => {
    const attributes = (label: string) =>
      field(page, label).evaluate((input) => ({
        inputmode: input.getAttribute('inputmode'),
        autocomplete: input.getAttribute('autocomplete'),
      }));

    assert.equal((await attributes('Username')).autocomplete, 'username');
    assert.equal((await attributes('Password')).autocomplete, 'current-password');
    await button(page, "I don't have an account").click();
    // Login and Signup both label fields Username and Password, so Signup has to be showing before
    // the hints are read.
    await button(page, 'Signup').waitFor();
    // A null here demands that the attribute is absent, since getAttribute returns null for one
    // that is not set.
    for (const [label, autocomplete, inputmode] of [
      ['Fullname', 'name', null],
      ['Username', 'username', null],
      ['Email', 'email', 'email'],
      ['Phone Number', 'tel', 'tel'],
      ['Password', 'new-password', null],
      ['Retype Password', 'new-password', null],
    ] as const) {
      assert.deepEqual(await attributes(label), { inputmode, autocomplete }, label);
    }
    await button(page, 'I already have an account').click();

    await loginAs(page);
    const digitFields: [string, string[]][] = [
      ['Airtime', ['Amount']],
      ['ELECTRICITY', ['Meter Number', 'Amount']],
      ['Cable SUB', ['Decoder or Card Number']],
      ['Data-Card', ['Quantity']],
      ['Airtime-Pin', ['Quantity']],
    ];
    for (const [card, labels] of digitFields) {
      await button(page, card).click();
      for (const label of labels) assert.equal((await attributes(label)).inputmode, 'numeric', `${card}: ${label}`);
      if (card === 'Airtime') {
        assert.equal((await attributes('Phone')).inputmode, 'tel');
        await button(page, 'My number (08031234567)').click();
        // Number and network in, the quick amount goes on to the sheet.
        await button(page, '₦100').click();
        assert.equal((await attributes('Enter Pin')).inputmode, 'numeric', 'the PIN in the sheet');
      }
      // Airtime ends with its sheet open and the other cards on a form; loading the origin afresh
      // brings each round back to the Dashboard, still signed in.
      await page.goto(suite.origin);
      await text(page, 'Welcome, Demo Customer').waitFor();
    }
  });

  flow(() => suite, "the browser's contact picker, where it has one, fills the phone in the local form", async ({ page, context }) => {
    await loginAs(page);
    await button(page, 'Airtime').click();
    // This Chromium has no Contact Picker API: no control.
    await button(page, 'Network: SELECT NETWORK').waitFor();
    // count does not wait, so on a form not yet drawn it would give 0 too; the wait for the
    // network field rules that out.
    assert.equal(await button(page, 'Phone from contacts').count(), 0);

    // A browser that has one (as Chrome on Android does), picking a contact saved as +234 805 ...
    // Given as text: a function would be sent as the test runner compiled it, with helpers the page lacks.
    await context.addInitScript({
      content: `Object.defineProperty(navigator, 'contacts', {
        value: { select: () => Promise.resolve([{ tel: ['+234 805 123 4567'] }]) },
        configurable: true,
      });`,
    });
    // An init script runs only in documents loaded after it was added, so the open page needs a
    // reload to get navigator.contacts.
    await page.reload();
    await text(page, 'Welcome, Demo Customer').waitFor();
    await button(page, 'Airtime').click();
    await button(page, 'Phone from contacts').click();
    // No network is pressed in this flow: GLO has to follow from the picked contact. Its number
    // loses the spaces and has +234 replaced by 0, giving 08051234567.
    await button(page, 'Network: GLO').waitFor();
    assert.equal(await field(page, 'Phone').inputValue(), '08051234567');
  });
});
