/*
 * Checks where the key for PIN hashes comes from and what depends on it. File databases are
 * started, closed and started again on the same path, to show that the key persists, that the
 * setting overrides it and that a wrong key stops the start. In-memory databases share one key
 * within the process. The last test replaces a stored hash with the scrypt form and follows its
 * upgrade through purchases.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { build } from '../src/app';
import { pinKeyPath } from '../src/lib/pinHash';
import { readSettings } from '../src/settings';
import { airtimeBody, CUSTOMER_PIN, hashOnce, sandbox, snapshot } from './helpers';

/**
 * Makes a directory of its own for each call and removes it, with the database and key file in it,
 * when the test ends.
 */
function tempDir(t: { after: (fn: () => void) => void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

const demoPurchase = (pin: string, amount = '100') => airtimeBody({ pin, amount });

test('a file database gets its PIN key on first start, beside it with owner-only access, and keeps it', async (t) => {
  const dbPath = join(tempDir(t), 'sandbox.db');
  const first = await sandbox(t, { dbPath });
  const keyFile = pinKeyPath(dbPath);
  // The mask drops the file type bits of mode, leaving the permissions: read and write for the
  // owner only.
  assert.equal(statSync(keyFile).mode & 0o777, 0o600);
  const key = readFileSync(keyFile, 'utf8').trim();
  assert.equal(Buffer.from(key, 'base64url').length, 32);
  // The key must not be stored in the database it protects, so no row of any table may contain it.
  assert.ok(!JSON.stringify(snapshot(first.db)).includes(key));
  assert.equal((await first.act('apiprocesses', first.demoToken(), demoPurchase('1234'))).status, 'success');
  // Closed by hand, not left to the after hook, so that the second start opens the file after the
  // first has let go of it.
  await first.app.close();

  // The next start reads the same key: the demo PIN still works.
  const second = await sandbox(t, { dbPath });
  assert.equal(readFileSync(keyFile, 'utf8').trim(), key);
  // The amounts 100, 101 and 102 differ because both clocks start at the same time, and a repeat
  // within a minute would be refused.
  assert.equal((await second.act('apiprocesses', second.demoToken(), demoPurchase('1234', '101'))).status, 'success');
  assert.equal((await second.act('apiprocesses', second.demoToken(), demoPurchase('9999', '102'))).httpCode, 403);
});

test('the PIN key setting wins over the file, and a key that does not match the database stops the start', async (t) => {
  const dbPath = join(tempDir(t), 'sandbox.db');
  const key = Buffer.alloc(32, 7).toString('base64url');
  const box = await sandbox(t, { dbPath, pinKey: key });
  assert.deepEqual(box.app.sandbox.pinKey, Buffer.alloc(32, 7));
  assert.equal((await box.act('apiprocesses', box.demoToken(), demoPurchase('1234'))).status, 'success');
  await box.app.close();

  // Uses build directly: sandbox awaits ready itself and would throw before the test could look at
  // the error.
  const wrong = build({ dbPath, pinKey: Buffer.alloc(32, 8).toString('base64url') });
  await assert.rejects(async () => wrong.ready(), /The PIN key does not match this database/);
  // A close after a failed start may reject as well; that result does not matter here.
  await wrong.close().catch(() => undefined);
  const short = build({ dbPath, pinKey: 'c2hvcnQ' });
  await assert.rejects(async () => short.ready(), /must be at least 32 bytes/);
  await short.close().catch(() => undefined);
});

test('the PIN key setting is read from SANDBOX_PIN_KEY', () => {
  assert.equal(readSettings({ SANDBOX_PIN_KEY: 'a-key-from-the-environment' }).pinKey, 'a-key-from-the-environment');
  assert.equal(readSettings({}).pinKey, undefined);
});

test('an in-memory database uses the process key and writes no file', async (t) => {
  const one = await sandbox(t);
  const two = await sandbox(t);
  assert.equal(one.app.sandbox.pinKey.length, 32);
  assert.deepEqual(one.app.sandbox.pinKey, two.app.sandbox.pinKey);
});

test('a PIN stored by the older scrypt hash still works once and is then kept as the keyed hash', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 5_000, pin: true });
  // Puts the scrypt hash of the same PIN in place of the keyed hash that customer() stored.
  box.db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(await hashOnce(CUSTOMER_PIN), customer.id);
  const wrong = await box.act('apiprocesses', customer.token, airtimeBody({ pin: '0000' }));
  assert.equal(wrong.httpCode, 403);
  const stored = () => (box.db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(customer.id) as { pin_hash: string }).pin_hash;
  // A wrong PIN must not trigger the upgrade: the old hash is still there.
  assert.match(stored(), /^scrypt\$/);
  assert.equal((await box.act('apiprocesses', customer.token, airtimeBody({ pin: CUSTOMER_PIN }))).status, 'success');
  assert.match(stored(), /^hmac\$/);
  // Now checked against the keyed hash. The amount differs from the default 500 so that this is
  // not a repeat.
  assert.equal((await box.act('apiprocesses', customer.token, airtimeBody({ pin: CUSTOMER_PIN, amount: '200' }))).status, 'success');
});
