/*
 * Watches how the server uses SQLite and how it forms transaction references. The counting helper
 * swaps in counting versions of prepare on one connection and of get, all and run on the prototype
 * that statements share, runs a piece of work and puts the originals back. Tests compare the
 * counts of a first and a repeated round to show what is reused. Because the prototype is shared,
 * two countings must not overlap: each would also see the other's statements.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';

import type Database from 'better-sqlite3';

import { referenceTail } from '../src/wallet';
import { airtimeBody, sandbox, type Sandbox } from './helpers';

/** Counts db.prepare calls and executed statements while `run` goes. */
async function counting(t: TestContext, db: Database.Database, run: () => Promise<unknown>) {
  const counts = { prepared: 0, executed: 0 };
  // Bound to the database because it is called on its own from here on. The sample statement below
  // goes through this original, so it is not counted.
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    counts.prepared += 1;
    return prepare(source);
  }) as typeof db.prepare;
  // Patching the prototype also reaches statements that were prepared earlier and kept, which the
  // replaced prepare never sees.
  const proto = Object.getPrototypeOf(prepare('SELECT 1')) as Record<'get' | 'all' | 'run', (...args: unknown[]) => unknown>;
  const originals = { get: proto.get, all: proto.all, run: proto.run };
  for (const name of ['get', 'all', 'run'] as const) {
    // A plain function and not an arrow, since `this` has to be the statement the call was made
    // on.
    proto[name] = function (this: unknown, ...args: unknown[]) {
      counts.executed += 1;
      return originals[name].apply(this, args);
    };
  }
  const restore = () => {
    db.prepare = prepare;
    Object.assign(proto, originals);
  };
  // Restoring twice is harmless, as the same originals are assigned again. The finally block is
  // what lets one test count several rounds in a row.
  t.after(restore);
  try {
    await run();
  } finally {
    restore();
  }
  return counts;
}

async function requests(box: Sandbox, token: string) {
  await box.act('userdata', token, {});
  // Gives a whole amount from 100 to 1099, so the two rounds will usually differ. A statement with
  // the amount written into its SQL would then be prepared anew and show in the second count.
  await box.act('apiprocesses', token, airtimeBody({ amount: String(100 + Math.floor(Math.random() * 1000)) }));
  await box.act('trxhistory', token, { trxHistory: 'trxHistory', type: 'airtime', searchResult: null, page: 1 });
  await box.act('notifications', token, { getNotifications: 'getNotifications', page: 1 });
  await box.act('beneficiaries', token, { beneficiaries: 'beneficiaries', searchResult: '0803', page: 1 });
  await box.act('getdataplans', token, { getDataPlans: 'getDataPlans', network: 'mtn' });
}

test('each SQL statement is prepared once per database: repeated requests prepare nothing', async (t) => {
  const box = await sandbox(t, { duplicateWindowMs: 0 });
  const customer = await box.customer({ balance: 50_000 });
  const first = await counting(t, box.db, () => requests(box, customer.token));
  assert.ok(first.prepared > 0, 'the first round prepares its statements');
  const again = await counting(t, box.db, () => requests(box, customer.token));
  assert.equal(again.prepared, 0);
});

test('userdata reads the record in one statement, and none while nothing it reads has changed', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ username: 'reader', balance: 1_000 });
  const record = {
    username: 'reader',
    fullname: 'Test reader',
    email: 'reader@example.com',
    phoneNumber: '08031234567',
    funds: '1,000.00',
    totalUnreadNotifications: 1,
    enabledPin: false,
  };
  // The reply is carried out through an outer variable, because counting returns only its counts.
  const ask = async () => {
    let data: unknown;
    const counts = await counting(t, box.db, async () => {
      data = (await box.act('userdata', customer.token, {})).data;
    });
    return { data, executed: counts.executed };
  };
  assert.deepEqual(await ask(), { data: record, executed: 1 });
  // Zero covers the whole request, so checking the token must not run a statement either.
  assert.deepEqual(await ask(), { data: record, executed: 0 });
  // Writes straight to the table, past the server's own functions; the kept record has to notice
  // this too. 50000 kobo is the 500.00 expected next.
  box.db.prepare('UPDATE users SET balance_kobo = 50000 WHERE id = ?').run(customer.id);
  assert.deepEqual(await ask(), { data: { ...record, funds: '500.00' }, executed: 1 });
});

test('reference tails never repeat: one-to-one below 2^30, longer above', () => {
  const seen = new Set<string>();
  for (let id = 1; id <= 200_000; id += 1) seen.add(referenceTail(id));
  assert.equal(seen.size, 200_000);
  for (const id of [2 ** 30 - 3, 2 ** 30 - 2, 2 ** 30 - 1]) {
    const tail = referenceTail(id);
    assert.equal(tail.length, 6);
    assert.ok(!seen.has(tail));
    seen.add(tail);
  }
  assert.equal(referenceTail(2 ** 30).length, 7);
  assert.notEqual(referenceTail(2 ** 30), referenceTail(2 ** 30 + 1));
  assert.match(referenceTail(12345), /^[A-HJ-NP-Z2-9]{6}$/);
});

test('a thousand purchases in the same minute get a thousand references', async (t) => {
  const box = await sandbox(t, { duplicateWindowMs: 0 });
  const customer = await box.customer({ balance: 1_000_000 });
  const references = new Set<string>();
  for (let i = 0; i < 1000; i += 1) {
    // Amounts run from 50 to 1049 and add up to 549,500, so the balance of 1,000,000 lasts for all
    // the purchases.
    const reply = await box.act<{ reference: string }>('apiprocesses', customer.token, airtimeBody({ amount: String(50 + i) }));
    assert.equal(reply.status, 'success');
    // The digits after TRX are the same in every reference, so telling the thousand apart rests on
    // the last six characters alone.
    assert.match(reply.data.reference, /^TRX2505121030[A-HJ-NP-Z2-9]{6}$/);
    references.add(reply.data.reference);
  }
  assert.equal(references.size, 1000);
});

test('no source file prepares SQL outside the statement cache', () => {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (path.endsWith('.ts')) files.push(path);
    }
  };
  walk(join(__dirname, '..', 'src'));
  // The search is purely textual: even a comment containing `.prepare(` makes a file an offender.
  // Building the ending with join keeps the exception working where paths use another separator.
  const offenders = files.filter((file) => !file.endsWith(join('lib', 'statements.ts')) && /\.prepare\(/.test(readFileSync(file, 'utf8')));
  assert.deepEqual(offenders, []);
});
