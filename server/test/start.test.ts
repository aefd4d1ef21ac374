/*
 * Checks startup at each level: an environment object turned into settings, a file database closed
 * and opened again, the pages served at the root with and without a web build, and a spawned
 * main.ts. Apart from that last one, which is called over a real socket, apps run inside the test
 * process, made by `build` or by the `sandbox` helper, and are called without opening a port.
 * Temporary folders, the child process and connections left open are cleaned up in `t.after`
 * hooks, so a failed assertion still cleans up.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { build } from '../src/app';
import { readSettings } from '../src/settings';
import { count, sandbox, type Reply } from './helpers';

/**
 * mkdtempSync adds random characters to the prefix, so tests running side by side get separate
 * folders; `force` keeps the removal quiet when the folder is already gone.
 */
function tempDir(t: { after: (fn: () => void) => void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

test('settings: defaults, the data folder and the public origin', () => {
  // An empty object stands in for process.env, so variables set on the machine running the tests
  // cannot change the defaults.
  const defaults = readSettings({});
  assert.deepEqual(
    { port: defaults.port, host: defaults.host, publicOrigin: defaults.publicOrigin, webOrigins: defaults.webOrigins, demo: defaults.demo },
    { port: 8080, host: '127.0.0.1', publicOrigin: 'http://127.0.0.1:8080', webOrigins: [], demo: {} },
  );
  assert.equal(defaults.dbPath, join(homedir(), '.local', 'share', 'paybills-sandbox', 'sandbox.db'));
  // XDG_DATA_HOME takes the place of ~/.local/share, and the rest of the path stays the same.
  assert.equal(readSettings({ XDG_DATA_HOME: '/data/xdg' }).dbPath, '/data/xdg/paybills-sandbox/sandbox.db');
  assert.equal(readSettings({ SANDBOX_DB: ':memory:' }).dbPath, ':memory:');
  // The web build served: the one `npm start` makes for the public origin, or the folder named.
  assert.equal(defaults.webRoot, resolve(__dirname, '..', '..', 'dist', '127.0.0.1-8080'));
  assert.equal(readSettings({ PORT: '9090', SANDBOX_BUILDS: '/srv/builds' }).webRoot, '/srv/builds/127.0.0.1-9090');
  assert.equal(readSettings({ SANDBOX_WEB_ROOT: '/srv/app' }).webRoot, '/srv/app');

  const lan = readSettings({ HOST: '0.0.0.0', PORT: '9090' });
  assert.equal(lan.publicOrigin, 'http://127.0.0.1:9090');
  const configured = readSettings({
    HOST: '0.0.0.0',
    SANDBOX_PUBLIC_ORIGIN: 'http://192.168.1.20:8080/',
    SANDBOX_WEB_ORIGIN: 'https://a.example, https://b.example/',
    SANDBOX_DEMO_USERNAME: 'tester',
    SANDBOX_DEMO_PASSWORD: 'secret-pass',
    SANDBOX_DEMO_PIN: '9876',
  });
  // The trailing slash goes, because browsers send an Origin header without one and an exact
  // comparison would miss. The list of web origins below is also split at the comma and trimmed.
  assert.equal(configured.publicOrigin, 'http://192.168.1.20:8080');
  assert.deepEqual(configured.webOrigins, ['https://a.example', 'https://b.example']);
  assert.deepEqual(configured.demo, { username: 'tester', password: 'secret-pass', pin: '9876' });
  assert.throws(() => readSettings({ PORT: 'eighty' }), /PORT must be a port number/);
});

test('a file database is seeded once and kept across restarts', async (t) => {
  const dbPath = join(tempDir(t), 'sandbox.db');
  const first = build({ dbPath });
  await first.ready();
  const demo = first.db.prepare("SELECT id, password_hash FROM users WHERE username = 'demo'").get() as { id: number; password_hash: string };
  const counts = ['transactions', 'deposits', 'beneficiaries', 'notifications'].map((table) => count(first.db, table, demo.id));
  // An edit that seeding would not make: had the second start written the demo row again, the old
  // name would be back.
  first.db.prepare('UPDATE users SET fullname = ? WHERE id = ?').run('Renamed Customer', demo.id);
  // The first app must let go of the file before the second is built on it, since a running
  // sandbox keeps its database locked.
  await first.close();

  const second = build({ dbPath });
  t.after(() => second.close());
  await second.ready();
  const again = second.db.prepare("SELECT id, fullname, password_hash FROM users WHERE username = 'demo'").get() as {
    id: number;
    fullname: string;
    password_hash: string;
  };
  // The hash is compared as stored text, so hashing the same password again with a new salt would
  // show up here too.
  assert.deepEqual([again.id, again.fullname, again.password_hash], [demo.id, 'Renamed Customer', demo.password_hash]);
  assert.deepEqual(['transactions', 'deposits', 'beneficiaries', 'notifications'].map((table) => count(second.db, table, demo.id)), counts);
  // `get` returns one row even when several match, so a duplicate demo user could slip past the
  // checks above; the count rules it out.
  assert.equal((second.db.prepare("SELECT COUNT(*) AS n FROM users WHERE username = 'demo'").get() as { n: number }).n, 1);
});

test('the demo customer follows its settings', async (t) => {
  const box = await sandbox(t, { demo: { username: 'tester', password: 'tester-pass', pin: '9876' } });
  const login = await box.post<{ userData: Record<string, unknown> }>('/actions/loginsignup', { login: 'login', username: 'tester', password: 'tester-pass' });
  assert.equal(login.status, 'success');
  assert.equal(login.data.userData.enabledPin, true);
  // The balance is text with thousands separators, and Number('250,000.00') is NaN; without its
  // commas it becomes 250000.
  assert.ok(Number(String(login.data.userData.funds).replace(/,/g, '')) > 100_000);
});

test('the web build is served at "/" with a fallback to index.html for app routes', async (t) => {
  const webRoot = tempDir(t);
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  const box = await sandbox(t, { webRoot });
  const get = (url: string) => box.app.inject({ method: 'GET', url });

  // The last two paths have no file in the folder. They get index.html with status 200, so the
  // app's own router can choose the screen after a reload or a direct visit.
  for (const url of ['/', '/Dashboard', '/some/deep/route']) {
    const page = await get(url);
    assert.equal(page.statusCode, 200, url);
    assert.match(page.body, /<div id="root">/);
  }
  const script = await get('/_expo/app.js');
  assert.equal(script.statusCode, 200);
  assert.match(String(script.headers['content-type']), /javascript/);
  // A missing script must not fall back to index.html: the browser would get HTML with status 200
  // and fail while parsing it as JavaScript.
  assert.equal((await get('/_expo/missing.js')).statusCode, 404);
  // The API takes this path by POST. A GET must give a JSON error, not the app page, or a client
  // would try to parse HTML.
  const api = await get('/account/actions/userdata');
  assert.equal(api.statusCode, 404);
  assert.equal((api.json() as Reply).status, 'error');
  // The API still answers beside the static files.
  assert.equal((await box.post('/account/actions/userdata', { token: null })).httpCode, 401);
});

test('without a web build the root says how to make one', async (t) => {
  // The `dist` folder is not created, so the sandbox is given a web root that does not exist.
  const box = await sandbox(t, { webRoot: join(tempDir(t), 'dist') });
  const page = await box.app.inject({ method: 'GET', url: '/' });
  assert.equal(page.statusCode, 200);
  assert.match(page.body, /has not been built yet/);
  assert.match(page.body, /expo export --platform web/);
  assert.match(page.body, /npm start/);
});

test('main.ts listens on the configured port and prints one line with its address', async (t) => {
  // Port 0 lets the system pick a free port, so the printed line is the one place the test can
  // learn the real number.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => child.kill('SIGTERM'));
  // The first of three events settles this: a full line, 20 seconds without one, or the child's
  // exit. Later calls have no effect, so the exit caused by the cleanup's SIGTERM is harmless.
  const line = await new Promise<string>((resolveLine, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no address printed: ${out}`)), 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so output is gathered until a newline arrives.
      out += chunk.toString();
      if (out.includes('\n')) {
        clearTimeout(timer);
        resolveLine(out.split('\n')[0]);
      }
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  const address = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
  assert.ok(address, line);
  const response = await fetch(`${address}/actions/loginsignup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'login', username: 'demo', password: 'wrong-password' }),
  });
  // A refused login still has HTTP status 200; the refusal is in the body. Getting this message
  // shows the request went through to the account check.
  assert.equal(response.status, 200);
  assert.equal(((await response.json()) as Reply).message, 'Incorrect username or password.');
});

test('a running sandbox keeps its database file to itself, and lets go of it when it stops', async (t) => {
  const dbPath = join(tempDir(t), 'sandbox.db');
  const running = build({ dbPath });
  await running.ready();
  // With a timeout of 0 the locked file is reported at once, where better-sqlite3 would otherwise
  // keep retrying for some seconds.
  const intruder = new Database(dbPath, { timeout: 0 });
  t.after(() => intruder.close());
  // Opening the connection succeeds even now; the lock is met when a statement first needs to read
  // the file.
  assert.throws(() => intruder.prepare('SELECT COUNT(*) AS n FROM users').get(), /database is locked/);
  await running.close();
  // The same connection now gets through, and the seeded demo user makes the count at least 1.
  assert.ok((intruder.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0);
});
