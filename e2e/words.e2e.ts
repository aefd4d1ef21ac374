/*
 * Drives the web app in a browser to check its wording and where that wording stands: notices, the
 * purchase confirmation sheet and the password guidance. One suite, started before the flows and
 * closed after them, is shared by all of them. The flows reach a screen by the labels a user sees,
 * then either compare text or measure bounding boxes. Notice checks pass through noticeWith, which
 * yields a settled locator, and then titleOf and assertClear read from it. The sheet flow also
 * records outgoing request bodies, to compare what is shown with what is sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { button, field, text } from './support/screen';
import { loginAs, newCustomer } from './support/session';
import { flow, latestCode, startSuite, type Suite } from './support/suite';

/**
 * Unset until the before hook has run, while describe bodies run earlier. That is why flow takes
 * the getter () => suite and not the value.
 */
let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  // If startSuite rejected, suite is still undefined; the optional call keeps a second error out
  // of the report.
  await suite?.close();
});

const GUIDANCE = '8 to 128 characters, not your username or e-mail. Several unrelated words make the strongest password.';

/** The notice showing a message, once it has slid into place. */
async function noticeWith(page: Page, message: string): Promise<Locator> {
  // waitFor is strict, so two visible alerts holding the same message fail here instead of one
  // being picked silently.
  const notice = page.getByRole('alert').filter({ hasText: message }).filter({ visible: true });
  await notice.waitFor();
  // Let the slide-in settle before measuring where it stands.
  await page.waitForTimeout(600);
  return notice;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the cause before
  // any arithmetic on it.
  assert.ok(found, 'element is drawn');
  return found;
}

/** Asserts that a notice does not lie over a field's row (its label and its input): their boxes share no row of pixels. */
async function assertClear(page: Page, notice: Locator, label: string, labelText = label) {
  // The label and the input are measured separately, because a notice could miss one and cover the
  // other. labelText is for a field whose drawn label differs from the name its input is found by.
  const a = await box(notice);
  for (const [part, locator] of [['label', text(page, labelText).first()], ['input', field(page, label)]] as const) {
    const b = await box(locator);
    // Length of the shared vertical span, negative when there is a gap. A notice at 20..80 and a
    // label at 100..120 give 80 - 100 = -20, clear; a label at 70..90 gives 80 - 70 = 10, covered.
    // Touching edges give 0 and pass. Horizontal position is ignored.
    const overlap = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
    assert.ok(
      overlap <= 0,
      `the notice (${Math.round(a.y)}..${Math.round(a.y + a.height)}) covers the ${part} of ${label} (${Math.round(b.y)}..${Math.round(b.y + b.height)})`,
    );
  }
}

/** The title a notice shows: its first line of words (the icon before it is a glyph, not a word). */
async function titleOf(notice: Locator) {
  const lines = (await notice.innerText()).split('\n').map((line) => line.trim());
  // With no line holding a letter, the empty string makes the caller's comparison fail.
  return lines.find((line) => /\p{L}/u.test(line)) ?? '';
}

describe('notices titled in words, shown clear of the form', () => {
  flow(() => suite, 'a refused login is titled "Error" and leaves both fields uncovered', async ({ page }) => {
    await field(page, 'Username').fill('demo');
    await field(page, 'Password').fill('not-the-password');
    await button(page, 'Login').click();
    const notice = await noticeWith(page, 'Incorrect username or password.');
    assert.equal(await titleOf(notice), 'Error');
    await assertClear(page, notice, 'Username');
    await assertClear(page, notice, 'Password');
  });

  flow(() => suite, 'an empty field on Signup is named in a notice titled "Error", clear of that field', async ({ page }) => {
    await button(page, "I don't have an account").click();
    await button(page, 'Signup').click();
    const notice = await noticeWith(page, 'Enter Fullname');
    assert.equal(await titleOf(notice), 'Error');
    await assertClear(page, notice, 'Fullname');
  });

  flow(() => suite, 'an empty password on Profile is named in a notice clear of its field', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Account').click();
    await button(page, 'Profile').click();
    // Filled so that New Password is the empty field the notice has to name.
    await field(page, 'Current Password').fill('demo1234');
    await button(page, 'UPDATE password').click();
    const notice = await noticeWith(page, 'Enter New Password');
    assert.equal(await titleOf(notice), 'Error');
    await assertClear(page, notice, 'New Password');
  });

  flow(() => suite, 'a copied account number is titled "Done"', async ({ page }) => {
    await loginAs(page);
    // Granted before the click, so the copy is not refused for want of permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.origin });
    await button(page, '+ Fund Account').click();
    await button(page, /copy account number$/).first().click();
    const done = await noticeWith(page, 'Account number has been copied');
    assert.equal(await titleOf(done), 'Done');
  });

  flow(() => suite, 'PROCEED with no PIN is answered in a notice titled "Error", clear of the PIN entry', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Airtime').click();
    await button(page, /^Network: /).click();
    await button(page, 'MTN').click();
    await field(page, 'Amount').fill('200');
    await field(page, 'Phone').fill('08031234567');
    await button(page, 'CONTINUE').click();
    await button(page, 'PROCEED').click();
    const notice = await noticeWith(page, 'Enter transaction pin');
    assert.equal(await titleOf(notice), 'Error');
    // The input is found as "Enter Pin", but the drawn label ends in a colon.
    await assertClear(page, notice, 'Enter Pin', 'Enter Pin :');
  });
});

describe('the confirmation sheet lists the number-validator switch only while it is on', () => {
  flow(() => suite, 'untouched or off: no switch row; on: the row reads true; the request carries the switch as before', async ({ page }) => {
    await loginAs(page);
    const bodies: Record<string, unknown>[] = [];
    // Attached before the first sheet opens, so bodies[0] is the first purchase request of the
    // flow. A request without a body is recorded as an empty object.
    page.on('request', (request) => {
      if (request.url().endsWith('/account/actions/apiprocesses')) bodies.push(JSON.parse(request.postData() ?? '{}'));
    });
    const bypass = page.getByRole('switch', { name: 'Bypass number validator' }).filter({ visible: true });
    // count() does not wait. A zero means something only after openSheet has waited for the other
    // rows to be drawn.
    const switchRows = () => text(page, /BYPASS MOBILE VALIDATOR/).count();
    const openSheet = async () => {
      await button(page, 'CONTINUE').click();
      await button(page, 'PROCEED').waitFor();
      for (const row of ['NETWORK : MTN', 'AMOUNT : 200', 'PHONE : 08031234567']) await text(page, row).waitFor();
      await text(page, /^AMOUNT TO PAY : \d/).waitFor();
    };
    const cancel = async () => {
      await button(page, 'Cancel').click();
      // Without this wait, the next openSheet could find the closing sheet's PROCEED and read its
      // old rows.
      await button(page, 'PROCEED').waitFor({ state: 'hidden' });
    };
    await button(page, 'Airtime').click();
    await button(page, /^Network: /).click();
    await button(page, 'MTN').click();
    await field(page, 'Amount').fill('200');
    await field(page, 'Phone').fill('08031234567');

    await openSheet();
    assert.equal(await switchRows(), 0, 'no row for the untouched switch');
    await cancel();
    await bypass.click();
    await openSheet();
    await text(page, 'BYPASS MOBILE VALIDATOR : true').waitFor();
    await cancel();
    await bypass.click();
    await openSheet();
    assert.equal(await switchRows(), 0, 'no row for the switch turned off again');

    await field(page, 'Enter Pin').fill('1234');
    await button(page, 'PROCEED').click();
    // Waiting for the outcome screen gives the request time to be recorded before bodies is read.
    await button(page, 'Share as text').waitFor();
    // Array comparison is ordered, so this pins the order of the keys as well as their names.
    assert.deepEqual(Object.keys(bodies[0]), [
      'token', 'buyAirtime', 'serviceID', 'isApp', 'pin', 'network', 'amount', 'phoneNumber', 'cost', 'bypassMobileValidator',
    ]);
    // Token, service ID and cost are blanked on both sides; the key check above has shown they are
    // present. The switch is sent as false although the sheet showed no row for it.
    assert.deepEqual(
      { ...bodies[0], token: undefined, serviceID: undefined, cost: undefined },
      { token: undefined, buyAirtime: 'buyAirtime', serviceID: undefined, isApp: true, pin: '1234', network: 'MTN', amount: '200', phoneNumber: '08031234567', cost: undefined, bypassMobileValidator: false },
    );
  });
});

describe('password guidance before the first try', () => {
  flow(() => suite, 'Signup says what a password must be under Password, once, before anything is typed', async ({ page }) => {
    await button(page, "I don't have an account").click();
    const line = text(page, GUIDANCE);
    await line.waitFor();
    assert.equal(await line.count(), 1);
    const under = await box(line);
    // y grows downwards, so a larger top edge means lower on the page.
    assert.ok(under.y > (await box(field(page, 'Password'))).y, 'below the Password field');
    assert.ok(under.y < (await box(field(page, 'Retype Password'))).y, 'above the Retype Password field');
  });

  flow(() => suite, 'password recovery says it under New Password, not under its repetition', async ({ page }) => {
    const customer = await newCustomer(suite, 'chiomaw', 'Chioma Nwosu');
    const email = `${customer.username}@example.ng`;
    await button(page, 'Forgot Password?').click();
    await field(page, 'Email').fill(email);
    await button(page, 'Confirm').click();
    // Read after Confirm has submitted the address, since that step asks for the code.
    await field(page, 'OTP').fill(await latestCode(suite, email));
    await button(page, 'Confirm').click();
    const line = text(page, GUIDANCE);
    await line.waitFor();
    assert.equal(await line.count(), 1);
    const under = await box(line);
    assert.ok(under.y > (await box(field(page, 'New Password'))).y, 'below the New Password field');
    // On this screen the field named "Password" is the repetition.
    assert.ok(under.y < (await box(field(page, 'Password'))).y, 'above the repeated Password field');
  });

  flow(() => suite, 'Profile says it under New Password', async ({ page }) => {
    await loginAs(page);
    await button(page, 'Account').click();
    await button(page, 'Profile').click();
    const line = text(page, GUIDANCE);
    await line.waitFor();
    const under = await box(line);
    assert.ok(under.y > (await box(field(page, 'New Password'))).y, 'below the New Password field');
    assert.ok(under.y < (await box(field(page, 'Confirm New Password'))).y, 'above the Confirm New Password field');
  });
});
