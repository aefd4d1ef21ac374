/*
 * Checks that a purchase repeated within a time window is refused without charging again, and that
 * the window can be changed or turned off. The tests buy through the purchase action, move the
 * sandbox clock instead of waiting, and compare balances and row counts around the repeat. The
 * last one strips a database file down to an older layout and starts the app on it again, to show
 * that the check works after the upgrade.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { build } from '../src/app';
import { readDuplicateWindow, readSettings } from '../src/settings';
import { airtimeBody, balanceKobo, count, sandbox } from './helpers';

/**
 * A valid decoder purchase, sent unchanged for a repeat and spread with another decoder number for
 * a separate purchase.
 */
const cable = {
  subCable: 'subCable',
  serviceID: 'gotv-max',
  isApp: true,
  pin: '',
  cable: 'GOtv',
  package: 'GOtv Max',
  iucNum: '2012345678',
  customerName: 'Tunde Adeyemi',
  cost: 8500,
};

test('the same purchase sent twice within a minute charges once; the repeat says what was bought and when', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 50_000 });
  const first = await box.act<{ reference: string }>('apiprocesses', customer.token, airtimeBody());
  assert.equal(first.status, 'success');
  const afterFirst = balanceKobo(box.db, customer.id);

  // 20 seconds into the 60-second window, so the refusal below must ask for the remaining 40.
  box.clock.advance(20_000);
  const again = await box.act('apiprocesses', customer.token, airtimeBody());
  assert.equal(again.status, 'error');
  assert.equal(again.httpCode, 409);
  // The reference quoted is the first purchase's; the refused repeat gets no receipt of its own
  // and its data is null.
  assert.equal(
    again.message,
    `You already bought MTN ₦500 Airtime - 08031234567 on 12 May 2025, 10:30 AM (${first.data.reference}). To buy the same again, wait 40 seconds.`,
  );
  assert.equal(again.data, null);
  assert.equal(balanceKobo(box.db, customer.id), afterFirst);
  assert.equal(count(box.db, 'transactions', customer.id), 1);

  // Another number, another amount or another product is another purchase.
  for (const body of [airtimeBody({ phoneNumber: '08061234567' }), airtimeBody({ amount: '501' }), airtimeBody({ serviceID: 'glo-airtime', phoneNumber: '08051234567' })]) {
    // The clock still stands at 20 seconds, when the original purchase would be refused, so these
    // pass only because they differ from it. An amount of 501 instead of 500 is enough.
    assert.equal((await box.act('apiprocesses', customer.token, body)).status, 'success', JSON.stringify(body));
  }
  // Once the minute has passed, the same purchase goes through again.
  box.clock.advance(40_000);
  // 20 + 40 seconds is exactly the window, so a purchase that is exactly one window old no longer
  // blocks.
  assert.equal((await box.act('apiprocesses', customer.token, airtimeBody())).status, 'success');
});

test('repeats are told apart by decoder, and a failed repeat check changes nothing', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 50_000 });
  assert.equal((await box.act('apiprocesses', customer.token, cable)).status, 'success');
  const before = balanceKobo(box.db, customer.id);
  const repeat = await box.act('apiprocesses', customer.token, cable);
  assert.equal(repeat.httpCode, 409);
  assert.match(repeat.message, /^You already bought GOtv Max - 2012345678 on /);
  assert.equal(balanceKobo(box.db, customer.id), before);
  // Package and cost stay the same; the decoder number and its holder's name are what change.
  const other = await box.act('apiprocesses', customer.token, { ...cable, iucNum: '2023456789', customerName: 'Ngozi Eze' });
  assert.equal(other.status, 'success');
  // Another customer buying the same is no repeat.
  const neighbour = await box.customer({ balance: 50_000 });
  assert.equal((await box.act('apiprocesses', neighbour.token, cable)).status, 'success');
});

test('the repeat window follows its setting; 0 turns the check off', async (t) => {
  // Unset stays undefined, which keeps it apart from an explicit 0 that turns the check off.
  assert.equal(readDuplicateWindow(undefined), undefined);
  assert.equal(readDuplicateWindow('0'), 0);
  // The setting is given in seconds and returned in milliseconds.
  assert.equal(readDuplicateWindow('5'), 5000);
  assert.throws(() => readDuplicateWindow('soon'), /SANDBOX_DUPLICATE_WINDOW must be a number of seconds/);
  assert.equal(readSettings({ SANDBOX_DUPLICATE_WINDOW: '2' }).duplicateWindowMs, 2000);

  const off = await sandbox(t, { duplicateWindowMs: 0 });
  const buyer = await off.customer({ balance: 5_000 });
  assert.equal((await off.act('apiprocesses', buyer.token, airtimeBody())).status, 'success');
  // Sent with no clock change, the closest repeat possible, and still accepted with a window of 0.
  assert.equal((await off.act('apiprocesses', buyer.token, airtimeBody())).status, 'success');

  const short = await sandbox(t, { duplicateWindowMs: 5_000 });
  const other = await short.customer({ balance: 5_000 });
  assert.equal((await short.act('apiprocesses', other.token, airtimeBody())).status, 'success');
  assert.equal((await short.act('apiprocesses', other.token, airtimeBody())).httpCode, 409);
  // Lands exactly on the end of the window, where the purchase is allowed again.
  short.clock.advance(5_000);
  assert.equal((await short.act('apiprocesses', other.token, airtimeBody())).status, 'success');
});

test('a database made before purchases kept their number gains the column on start', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const dbPath = join(dir, 'sandbox.db');
  // This first start creates the current tables in the file. It is closed before the file is
  // opened directly, so the two connections don't overlap.
  const first = build({ dbPath });
  await first.ready();
  await first.close();
  const raw = new Database(dbPath);
  // The index goes first because SQLite refuses to drop a column that an index still uses.
  raw.exec('DROP INDEX transactions_repeat; ALTER TABLE transactions DROP COLUMN target');
  raw.close();

  const box = await sandbox(t, { dbPath });
  // table_info returns one row per column, so the names show whether the start added it back.
  const columns = (box.db.pragma('table_info(transactions)') as { name: string }[]).map((column) => column.name);
  assert.ok(columns.includes('target'));
  const indexes = (box.db.pragma('index_list(transactions)') as { name: string }[]).map((index) => index.name);
  assert.ok(indexes.includes('transactions_repeat'));
  const customer = await box.customer({ balance: 5_000 });
  assert.equal((await box.act('apiprocesses', customer.token, airtimeBody())).status, 'success');
  // Having the column isn't enough: the refusal shows that new purchases fill it and the repeat
  // check reads it in the upgraded file.
  assert.equal((await box.act('apiprocesses', customer.token, airtimeBody())).httpCode, 409);
});
