import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';

import { button, field, notice, pick, text } from './support/screen';
import { demoReferenceWithStatus, loginAs } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

// What a receipt says once money may have moved: a failed purchase hands out
// nothing, a pending one says what comes next and can be checked again, and
// a slow or lost purchase reply still ends on its receipt.

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

const STILL_WORKING = 'Still working on your purchase. Please do not close the app: some providers take up to two minutes to answer.';
const OUTCOME_UNKNOWN =
  'We got no answer about this purchase, so we cannot tell whether it went through. Check Transaction History before you try again.';
const PENDING_NEXT =
  'The provider has not confirmed this purchase yet. Do not buy it again: it may still go through. Check again in a few minutes to see whether it went through or failed.';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** From the Dashboard: the history, searched for one reference. */
async function findInHistory(page: Page, reference: string) {
  await button(page, 'Main').click();
  await button(page, 'Transaction History').click();
  await field(page, 'Search Transaction').fill(reference);
  await button(page, 'Search').click();
}

/** From the Dashboard: ₦2,000 of Ikeja prepaid electricity for a seeded meter, up to a filled PIN. */
async function fillIkejaToken(page: Page) {
  await button(page, 'ELECTRICITY').click();
  await pick(page, 'Electricity Company', 'IKEJA ELECTRIC');
  await pick(page, 'Meter Type', 'Prepaid');
  await field(page, 'Meter Number').fill('45031234567');
  await field(page, 'Amount').fill('2000');
  await button(page, 'CONTINUE').click();
  await text(page, 'CUSTOMER NAME : Olumide Bakare').waitFor();
  await field(page, 'Enter Pin').fill('1234');
}

/** Holds the browser's electricity purchase reply: `then` decides what the app gets once the server has answered. */
async function holdElectricityReply(page: Page, then: 'after 45 s' | 'lost') {
  await page.route('**/account/actions/apiprocesses', async (route) => {
    if (!route.request().postData()?.includes('"payElectric":"payElectric"')) return route.continue();
    // The sandbox makes the purchase at once; only its answer is late, or never comes.
    const response = await route.fetch();
    if (then === 'lost') return route.abort('connectionreset');
    await sleep(45_000);
    return route.fulfill({ response });
  });
}

describe('receipts where money moves', () => {
  flow(() => suite, 'a failed pin purchase hands out no pins: it says they were not issued and that the wallet was not charged', async ({ page }) => {
    const reference = await demoReferenceWithStatus(suite, 'failed');
    await loginAs(page);
    await findInHistory(page, reference);
    await button(page, /MTN ₦100 Airtime Pin x 10.*Failed$/).click();
    await heading(page, 'Failed').waitFor();
    await text(page, 'No pins were issued for this purchase.').waitFor();
    await text(page, '₦985.00 was not taken from your wallet.').waitFor();
    assert.equal(await text(page, /\d{17}|SN\d{10}/).count(), 0);
    assert.equal(await button(page, /^Copy Pin/).count(), 0);
    assert.equal(await button(page, /^(Buy|Try) again$/).count(), 0);
    await text(page, reference).waitFor();

    // Shared as text (this browser has no share sheet: to the clipboard), it carries no pin either.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.origin });
    await button(page, 'Share as text').click();
    await notice(page, 'Receipt has been copied').waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    assert.doesNotMatch(shared, /\d{17}|SN\d{10}/);
    assert.match(shared, /No pins were issued for this purchase\./);
    assert.match(shared, /₦985\.00 was not taken from your wallet\./);
  });

  flow(() => suite, 'a pending purchase offers no Buy again, says what comes next, and Check again shows it once settled', async ({ page }) => {
    const reference = await demoReferenceWithStatus(suite, 'pending');
    await loginAs(page);
    await findInHistory(page, reference);
    const row = button(page, /Glo ₦500 Airtime - 08112345678.*Pending$/);
    await row.waitFor();
    assert.equal(await button(page, /^(Buy|Try) again$/).count(), 0);
    await row.click();
    await heading(page, 'Pending').waitFor();
    await text(page, PENDING_NEXT).waitFor();
    assert.equal(await button(page, /^(Buy|Try) again$/).count(), 0);

    // The provider confirms it meanwhile.
    suite.server.db.prepare("UPDATE transactions SET status = 'success' WHERE reference = ?").run(reference);
    await button(page, 'Check again').click();
    await heading(page, 'Successful').waitFor();
    await button(page, 'Buy again').waitFor();
    assert.equal(await button(page, 'Check again').count(), 0);
    assert.equal(await text(page, PENDING_NEXT).count(), 0);
  });

  flow(() => suite, 'an electricity purchase answered after 45 s: the sheet says it is still working, then its receipt opens with the token', async ({ page }) => {
    await loginAs(page);
    await holdElectricityReply(page, 'after 45 s');
    await fillIkejaToken(page);
    const pressed = Date.now();
    await button(page, 'PROCEED').click();
    await text(page, STILL_WORKING).waitFor({ timeout: 15_000 });
    assert.ok(Date.now() - pressed >= 9_000, 'the sheet waits 10 s before it says so');
    // Past the 30 s that other requests wait, the purchase is still waited for.
    await sleep(Math.max(0, 32_000 - (Date.now() - pressed)));
    assert.equal(await text(page, OUTCOME_UNKNOWN).count(), 0);
    await text(page, STILL_WORKING).waitFor();

    await text(page, /^\d{4} \d{4} \d{4} \d{4} \d{4}$/).waitFor({ timeout: 30_000 });
    assert.ok(Date.now() - pressed >= 44_000, 'the receipt comes with the reply');
    await heading(page, 'Successful').waitFor();
    await text(page, 'Meter 45031234567 (Prepaid) · Olumide Bakare').waitFor();
  });

  flow(() => suite, 'an electricity purchase whose reply is lost finds itself in the history and opens its receipt', async ({ page }) => {
    await loginAs(page);
    await holdElectricityReply(page, 'lost');
    await fillIkejaToken(page);
    await button(page, 'PROCEED').click();
    await heading(page, 'Successful').waitFor();
    await text(page, /^\d{4} \d{4} \d{4} \d{4} \d{4}$/).waitFor();
    await text(page, 'Meter 45031234567 (Prepaid) · Olumide Bakare').waitFor();
    assert.equal(await text(page, OUTCOME_UNKNOWN).count(), 0);
  });
});
