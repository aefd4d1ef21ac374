/*
 * Tests how writes handed to commitTogether are gathered into shared transactions, first on a bare
 * table and then through purchases sent to a running sandbox. The table tests pair a writer with a
 * second, read-only connection: what the second one sees, and when, shows where one batch's commit
 * ends and the next begins. They issue their writes in one go without awaiting between them,
 * because a write awaited before the next is sent would never share a batch. The purchase tests
 * check the same promises from outside, through replies, balances, ledger rows and the database
 * file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';

import Database from 'better-sqlite3';

import { commitTogether, MAX_BATCH } from '../src/lib/groupCommit';
import { refuse } from '../src/lib/envelope';
import { airtimeBody, balanceKobo, count, ledgerSum, sandbox, type Reply } from './helpers';

/** A database file with a writer and a second connection that sees only what is committed. */
function twoConnections(t: TestContext): { writer: Database.Database; reader: Database.Database } {
  // The database has to be a real file, since a plain in-memory one belongs to a single connection
  // and the reader could not open it.
  const folder = mkdtempSync(join(tmpdir(), 'group-commit-'));
  const file = join(folder, 'test.db');
  const writer = new Database(file);
  // With a write-ahead log the reader can query while the writer's transaction is open, and it
  // gets the last committed state. The tests do this from inside a running write.
  writer.pragma('journal_mode = WAL');
  writer.pragma('synchronous = FULL');
  // UNIQUE gives the tests a way to make the database itself fail a write: insert the same name
  // twice.
  writer.exec('CREATE TABLE items (name TEXT NOT NULL UNIQUE)');
  // Opened after the writer has made the file, because a read-only connection cannot create one.
  const reader = new Database(file, { readonly: true });
  // Both connections are closed before the folder goes, as some platforms refuse to delete a file
  // that is still open.
  t.after(() => {
    reader.close();
    writer.close();
    rmSync(folder, { recursive: true, force: true });
  });
  return { writer, reader };
}

/**
 * Sorted by name, so expectations do not depend on insertion order. Each call reads all rows at
 * once and so ends its read, leaving no old snapshot for the next call to see.
 */
const committed = (reader: Database.Database) =>
  (reader.prepare('SELECT name FROM items ORDER BY name').all() as { name: string }[]).map((row) => row.name);

test('writes arriving together share one transaction, and each is answered only once it is committed', async (t) => {
  const { writer, reader } = twoConnections(t);
  const seenByOthers: string[][] = [];
  // Returns the write without running it; commitTogether decides when it runs. The snapshot is
  // taken before the write's own insert.
  const insert = (name: string) => () => {
    // Nothing of the batch is visible to another connection until the shared commit.
    seenByOthers.push(committed(reader));
    writer.prepare('INSERT INTO items (name) VALUES (?)').run(name);
    return name;
  };
  const answered: string[][] = [];
  // map calls commitTogether four times in the same turn of the event loop, before any of the
  // writes is awaited.
  const writes = ['a', 'b', 'c', 'd'].map((name) =>
    commitTogether(writer, insert(name)).then((value) => {
      // Runs when this caller is answered, so it records what was durable at that very moment, not
      // at the end of the test.
      answered.push(committed(reader));
      return value;
    }),
  );
  assert.deepEqual(await Promise.all(writes), ['a', 'b', 'c', 'd']);
  // Separate transactions would have given [], ['a'], ['a', 'b'] and ['a', 'b', 'c']. Four empty
  // lists mean no commit fell between the writes.
  assert.deepEqual(seenByOthers, [[], [], [], []]);
  // When the first caller hears back, every write of the batch is already on the disk.
  assert.deepEqual(answered, Array.from({ length: 4 }, () => ['a', 'b', 'c', 'd']));
});

test('a write that throws rolls back only itself; the others of its batch are committed', async (t) => {
  const { writer, reader } = twoConnections(t);
  // allSettled waits for all four and keeps their order, where Promise.all would reject at the
  // first failure and hide the other outcomes.
  const outcomes = await Promise.allSettled([
    commitTogether(writer, () => writer.prepare('INSERT INTO items (name) VALUES (?)').run('kept-1')),
    commitTogether(writer, () => {
      // The row is written before the refusal, so there is something to roll back. A refusal ahead
      // of the insert would pass even if nothing were undone.
      writer.prepare('INSERT INTO items (name) VALUES (?)').run('undone');
      refuse('Not this one.', 402);
    }),
    // A constraint error inside a write is that write's own failure too.
    commitTogether(writer, () => writer.prepare('INSERT INTO items (name) VALUES (?)').run('kept-1')),
    commitTogether(writer, () => writer.prepare('INSERT INTO items (name) VALUES (?)').run('kept-2')),
  ]);
  assert.deepEqual(
    outcomes.map((outcome) => outcome.status),
    ['fulfilled', 'rejected', 'rejected', 'fulfilled'],
  );
  // Each caller gets the error its own write threw, not a general failure of the batch.
  assert.equal(((outcomes[1] as PromiseRejectedResult).reason as Error).message, 'Not this one.');
  assert.match(((outcomes[2] as PromiseRejectedResult).reason as Error).message, /UNIQUE/);
  // 'undone' is missing although its insert succeeded, and 'kept-1' survives the failed duplicate
  // that ran after it in the same batch.
  assert.deepEqual(committed(reader), ['kept-1', 'kept-2']);
});

test('a batch holds at most MAX_BATCH writes; the rest go in the next one', async (t) => {
  const { writer, reader } = twoConnections(t);
  // What another connection sees while a write runs tells which batch it is in.
  const seenByOthers = await Promise.all(
    Array.from({ length: MAX_BATCH + 5 }, (_, index) =>
      commitTogether(writer, () => {
        // Counted before this write's insert, and blind to its batch mates: 0 means nothing was
        // committed yet, MAX_BATCH means one full batch was.
        const seen = committed(reader).length;
        writer.prepare('INSERT INTO items (name) VALUES (?)').run(String(index));
        return seen;
      }),
    ),
  );
  // The first MAX_BATCH writes see 0 rows and the last five see MAX_BATCH, which also shows that
  // writes run in the order they were handed in.
  assert.deepEqual(seenByOthers, [...Array.from({ length: MAX_BATCH }, () => 0), ...Array.from({ length: 5 }, () => MAX_BATCH)]);
  assert.equal(committed(reader).length, MAX_BATCH + 5);
});

test('a write arriving alone is committed on its own', async (t) => {
  const { writer, reader } = twoConnections(t);
  // changes is 1 for the one inserted row; the write's return value comes back as the promise's
  // value. No second write is needed to set the commit off.
  assert.equal(await commitTogether(writer, () => writer.prepare('INSERT INTO items (name) VALUES (?)').run('alone').changes), 1);
  assert.deepEqual(committed(reader), ['alone']);
});

/** Purchases over real sockets, all sent at once, each reply read as its client sees it. */
async function buyAll(box: Awaited<ReturnType<typeof sandbox>>, bodies: Record<string, unknown>[]): Promise<Reply[]> {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The server is
  // started here, so call this once for each sandbox.
  await box.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = box.app.server.address() as AddressInfo;
  // Replies come back in the order of the bodies, whichever finishes first. The test below relies
  // on that to match reply and case by index.
  return Promise.all(
    bodies.map(async (body) => {
      const response = await fetch(`http://127.0.0.1:${port}/account/actions/apiprocesses`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await response.json()) as Reply;
    }),
  );
}

test('purchases arriving together: each is answered for itself, and the refused ones leave nothing', async (t) => {
  const box = await sandbox(t);
  // ₦250 of MTN airtime costs ₦245: ₦1,000 covers four, ₦300 one, ₦100 none.
  const rich = await box.customer({ balance: 1_000 });
  const poor = await box.customer({ balance: 300 });
  const broke = await box.customer({ balance: 100 });
  // The rich customer's four different numbers cost 4 × 245 = 980 of 1,000, so all of them fit.
  // The repeat must be turned down as a repeat even if it is handled last, with only 20 left.
  const cases = [
    { who: rich, phone: '08030000001' },
    { who: poor, phone: '08030000002' },
    // The same number again at once: a repeat, whichever of the two comes first.
    { who: rich, phone: '08030000001' },
    { who: rich, phone: '08030000003' },
    { who: broke, phone: '08030000008' },
    // Only one of the poor customer's two goes through.
    { who: poor, phone: '08030000004' },
    { who: rich, phone: '08030000005' },
    { who: rich, phone: '08030000006' },
  ];
  const replies = await buyAll(
    box,
    cases.map(({ who, phone }) => ({ token: who.token, ...airtimeBody({ amount: '250', phoneNumber: phone }) })),
  );
  // Requests sent at once may be handled in any order, so the codes are sorted and compared per
  // customer. Customers are told apart by object identity.
  const codesOf = (who: typeof rich) =>
    replies
      .filter((_, index) => cases[index].who === who)
      .map((reply) => reply.httpCode)
      .sort();
  assert.deepEqual(codesOf(rich), [200, 200, 200, 200, 409]);
  assert.deepEqual(codesOf(poor), [200, 402]);
  assert.deepEqual(codesOf(broke), [402]);
  for (const [index, reply] of replies.entries()) {
    const { who, phone } = cases[index];
    if (reply.httpCode === 200) {
      assert.equal(reply.status, 'success');
      const data = reply.data as { phoneNumber: string; amount: string };
      assert.equal(data.phoneNumber, phone);
      assert.equal(data.amount, '245.00');
      // Finding the row by the reference in the reply catches answers swapped between callers of
      // one batch: a valid reference would then belong to someone else.
      const row = box.db.prepare('SELECT user_id FROM transactions WHERE reference = ?').get((reply.data as { reference: string }).reference) as {
        user_id: number;
      };
      assert.equal(row.user_id, who.id);
    } else if (reply.httpCode === 409) {
      assert.equal(phone, '08030000001');
      assert.match(reply.message, /^You already bought MTN ₦250 Airtime - 08030000001 on /);
    } else {
      assert.equal(reply.status, 'error');
      assert.match(reply.message, /^Insufficient balance/);
    }
  }
  // Balances are in kobo, 100 to the naira, and the digit groups show both: 1_000_00 − 4 × 245_00
  // leaves 2_000, which is ₦20.
  assert.equal(balanceKobo(box.db, rich.id), 1_000_00 - 4 * 245_00);
  assert.equal(balanceKobo(box.db, poor.id), 300_00 - 245_00);
  assert.equal(balanceKobo(box.db, broke.id), 100_00);
  // A refused purchase that left a debit behind, or a balance changed without its ledger row,
  // would make these two differ.
  for (const who of [rich, poor, broke]) assert.equal(ledgerSum(box.db, who.id), balanceKobo(box.db, who.id));
  // One transaction and one debit per purchase made, beside each opening credit.
  assert.deepEqual(
    [rich, poor, broke].map((who) => [count(box.db, 'transactions', who.id), count(box.db, 'ledger', who.id)]),
    [
      [4, 5],
      [1, 2],
      [0, 1],
    ],
  );
  const bought = (box.db.prepare('SELECT target FROM transactions WHERE user_id = ? ORDER BY target').all(rich.id) as { target: string }[]).map(
    (row) => row.target,
  );
  // The number sent twice appears once, so the 409 stopped a second purchase and did not just
  // relabel it.
  assert.deepEqual(bought, ['08030000001', '08030000003', '08030000005', '08030000006']);
});

test('one purchase alone still goes through on a database file', async (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'group-commit-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const box = await sandbox(t, { dbPath: join(folder, 'sandbox.db') });
  const customer = await box.customer({ balance: 1_000 });
  const [reply] = await buyAll(box, [{ token: customer.token, ...airtimeBody({ amount: '250', phoneNumber: '08030000009' }) }]);
  assert.equal(reply.status, 'success');
  // 1,000 − 245 = 755: the reply already carries the balance after the debit.
  assert.equal((reply.data as { balanceAfter: string }).balanceAfter, '755.00');
  assert.equal(balanceKobo(box.db, customer.id), 755_00);
  assert.equal(count(box.db, 'transactions', customer.id), 1);
  // The file holds it once the sandbox has let go of it.
  await box.app.close();
  // A fresh connection opened after the server has closed can only see what reached the file.
  const other = new Database(join(folder, 'sandbox.db'), { readonly: true });
  t.after(() => other.close());
  const rows = other.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(customer.id) as { n: number };
  assert.equal(rows.n, 1);
});

test('writes that refuse before writing run without savepoints; one that fails after writing sends the batch round again with them', async (t) => {
  const { writer, reader } = twoConnections(t);
  // Counts live in JavaScript, so a database rollback does not undo them and they show how often
  // each write really ran.
  const runs = new Map<string, number>();
  const write = (name: string, then?: () => void) => () => {
    runs.set(name, (runs.get(name) ?? 0) + 1);
    writer.prepare('INSERT INTO items (name) VALUES (?)').run(name);
    then?.();
    return name;
  };
  // refusesFirst says a write does its refusing before it changes anything, so the batch can start
  // without savepoints. The third write breaks that promise: it inserts 'broken', then fails on
  // the duplicate 'first'.
  const outcomes = await Promise.allSettled([
    commitTogether(writer, write('first'), { refusesFirst: true }),
    commitTogether(writer, () => refuse('Not enough.', 402), { refusesFirst: true }),
    // Writes, then breaks: only a savepoint can take its row back.
    commitTogether(writer, write('broken', () => writer.prepare('INSERT INTO items (name) VALUES (?)').run('first')), { refusesFirst: true }),
    commitTogether(writer, write('last'), { refusesFirst: true }),
  ]);
  // SQLite's message goes on to name the column after a colon; the pattern keeps the part before
  // it.
  assert.deepEqual(
    outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : ((outcome.reason as Error).message.match(/^[^:]+/) ?? [''])[0])),
    ['first', 'Not enough.', 'UNIQUE constraint failed', 'last'],
  );
  // 'first' is there once although its insert ran twice, because the first run was rolled back. A
  // write passed to commitTogether must therefore bear being run again.
  assert.deepEqual(committed(reader), ['first', 'last']);
  // The first batch was rolled back at the broken write, and every write ran again.
  assert.deepEqual(Object.fromEntries(runs), { first: 2, broken: 2, last: 1 });
});

test('a batch of writes that only refuse before writing commits the rest in one go', async (t) => {
  const { writer, reader } = twoConnections(t);
  const runs: string[] = [];
  const outcomes = await Promise.allSettled(
    ['a', 'refused', 'b'].map((name) =>
      commitTogether(
        writer,
        () => {
          runs.push(name);
          // Thrown before the insert, so this write has nothing to take back and the open
          // transaction can simply go on.
          if (name === 'refused') refuse('No.', 402);
          return writer.prepare('INSERT INTO items (name) VALUES (?)').run(name).changes;
        },
        { refusesFirst: true },
      ),
    ),
  );
  assert.deepEqual(outcomes.map((outcome) => outcome.status), ['fulfilled', 'rejected', 'fulfilled']);
  assert.deepEqual(committed(reader), ['a', 'b']);
  // Each name appears once: a refusal that keeps its promise does not cost the others a second
  // run.
  assert.deepEqual(runs, ['a', 'refused', 'b']);
});
