/*
 * Checks the files the sandbox leaves on disk: their modes, the identity key kept outside the
 * database, and the messages given when the database or its folder cannot be written. The first
 * two tests run the app in this process and close it before opening the file directly, since a
 * running sandbox holds it locked. The last one spawns main.ts through `startAs`, because a
 * refused start is judged by its exit code and error output.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { chmodSync, chownSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test, type TestContext } from 'node:test';

import Database from 'better-sqlite3';

import { build } from '../src/app';
import { pinKeyPath } from '../src/lib/pinHash';
import { hashOnce, CUSTOMER_PASSWORD, type Reply } from './helpers';
import { insertUser, issueSession } from '../src/accounts';

function tempDir(t: TestContext): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-storage-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

/**
 * Writes the user and session straight to the database, skipping sign-up and login, but sends the
 * BVN through the real route so the app makes the digest itself. Calls on one database need
 * different usernames.
 */
async function verify(app: ReturnType<typeof build>, username: string, bvn: string): Promise<Reply> {
  const id = insertUser(
    app.db,
    { username, fullname: `Test ${username}`, email: `${username}@example.com`, phoneNumber: '08031234567', passwordHash: await hashOnce(CUSTOMER_PASSWORD) },
    Date.now(),
  );
  const token = issueSession(app.db, id, Date.now());
  const response = await app.inject({
    method: 'POST',
    url: '/account/actions/accountverification',
    payload: { token, accountVerification: 'accountVerification', verificationType: 'bvn', verificationValue: bvn },
  });
  return response.json() as Reply;
}

test('the database and its log are owner-only, and the identity key is not in the database', async (t) => {
  const dir = tempDir(t);
  const dbPath = join(dir, 'sandbox.db');
  const first = build({ dbPath });
  await first.ready();
  assert.equal((await verify(first, 'ada', '12345678901')).status, 'success');
  assert.equal(mode(dbPath), 0o600);
  // Looked at while the app is open, because SQLite normally removes the -wal file when the last
  // connection closes.
  assert.equal(mode(`${dbPath}-wal`), 0o600);
  assert.equal(mode(pinKeyPath(dbPath)), 0o600);
  await first.close();

  // A copy of the file alone: nothing in it is the key the digest was made with, so 11-digit numbers cannot be tried.
  const copy = new Database(dbPath, { readonly: true });
  const stored = (copy.prepare("SELECT identity_digest FROM users WHERE username = 'ada'").get() as { identity_digest: string }).identity_digest;
  const texts = (copy.prepare('SELECT value FROM meta').all() as { value: string }[]).map((row) => row.value);
  copy.close();
  // Tries each value in `meta` as the HMAC key for the number Ada verified; a match would mean the
  // database file alone is enough to test guesses.
  for (const candidate of texts) {
    assert.notEqual(createHmac('sha256', candidate).update('bvn:12345678901').digest('hex'), stored);
  }
  // The key file beside it is what the digest comes from: the same number is still recognised after a restart.
  const second = build({ dbPath });
  t.after(() => second.close());
  await second.ready();
  // Bola, a different customer, gives the number Ada verified before the restart. The 403 depends
  // on the new digest equalling the stored one, so the same key must have been read back. The
  // message does not reveal that someone else uses the number.
  const again = await verify(second, 'bola', '12345678901');
  assert.equal(again.httpCode, 403);
  assert.equal(again.message, 'We could not verify this BVN for your account. Check the number, or verify with your NIN instead.');
});

test('a database readable by others is narrowed to its owner, and a key kept in it by an older version is dropped', async (t) => {
  const dir = tempDir(t);
  const dbPath = join(dir, 'old.db');
  // This run creates the tables, so the `meta` insert below has somewhere to go; the row and the
  // wider mode are then set by hand to imitate the old state.
  const older = build({ dbPath });
  await older.ready();
  await older.close();
  const raw = new Database(dbPath);
  raw.prepare("INSERT INTO meta (key, value) VALUES ('identity_key', 'kept-beside-the-digests')").run();
  raw.close();
  chmodSync(dbPath, 0o644);

  const app = build({ dbPath });
  await app.ready();
  assert.equal(mode(dbPath), 0o600);
  assert.equal(app.db.prepare("SELECT value FROM meta WHERE key = 'identity_key'").get(), undefined);
  await app.close();
  // SQLite can leave a deleted row's bytes in the file's free space, so a query finding nothing is
  // not enough. The raw file is searched after the close, when the log has been merged into it.
  assert.equal(readFileSync(dbPath).includes('kept-beside-the-digests'), false);
});

/**
 * Starts main.ts on `dbPath` and returns what it printed when it stopped. A
 * file's mode does not stop root, so as root the sandbox runs as "nobody".
 */
function startAs(dbPath: string, asNobody: boolean): Promise<{ code: number | null; err: string }> {
  const main = resolve(__dirname, '..', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_DB: dbPath, HOME: tmpdir() },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asNobody ? { uid: 65534, gid: 65534 } : {}),
  });
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // Any normal output means the start went through. Stopping the child lets the promise settle, so
  // the test fails on the exit code instead of hanging.
  child.stdout.on('data', () => child.kill('SIGTERM'));
  return new Promise((done) => child.on('exit', (code) => done({ code, err })));
}

test('a database that cannot be written is named, with what to do, instead of "disk I/O error"', async (t) => {
  // getuid does not exist on Windows, where the optional call gives undefined and the test goes on
  // as an ordinary user.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    // accessSync throws when that user cannot reach main.ts, and the probe then exits with a
    // non-zero status.
    const probe = spawnSync(process.execPath, ['-e', `require('fs').accessSync(${JSON.stringify(resolve(__dirname, '..', 'src', 'main.ts'))})`], {
      uid: 65534,
      gid: 65534,
    });
    if (probe.status !== 0) {
      t.skip('running as root, and "nobody" cannot read this checkout to run the sandbox as another user');
      return;
    }
  }
  const dir = tempDir(t);
  // mkdtempSync makes a folder for its owner alone; 0o755 lets the other user enter it but not
  // write in it.
  chmodSync(dir, 0o755);
  const dbPath = join(dir, 'sandbox.db');
  const made = build({ dbPath });
  await made.ready();
  await made.close();
  // Root owns the file here, so 0o644 already denies writing to the other user. An ordinary user
  // owns it and runs the child too, so the write bit has to go: 0o444.
  chmodSync(dbPath, asRoot ? 0o644 : 0o444);
  // The key file was made owner-only. Opening it for reading keeps the key from being the reason
  // the start fails.
  chmodSync(pinKeyPath(dbPath), 0o644);

  const readOnly = await startAs(dbPath, asRoot);
  assert.equal(readOnly.code, 1);
  assert.doesNotMatch(readOnly.err, /disk I\/O error|readonly database/);
  assert.match(readOnly.err, new RegExp(`The database file ${dbPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is not writable\\.`));

  // The file may be written but its folder not: SQLite keeps its log beside the file.
  if (asRoot) chownSync(dbPath, 65534, 65534);
  else chmodSync(dbPath, 0o600);
  // With 0o555 the folder can be entered and listed, but no new file, such as the log, can be
  // created in it.
  chmodSync(dir, 0o555);
  // Files cannot be deleted from a folder without write permission, so the mode is restored for
  // the cleanup; the existence check covers a folder that is already gone.
  t.after(() => existsSync(dir) && chmodSync(dir, 0o755));
  const lockedFolder = await startAs(dbPath, asRoot);
  assert.equal(lockedFolder.code, 1);
  assert.match(lockedFolder.err, new RegExp(`The folder of the database, ${dir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, is not writable`));
});
