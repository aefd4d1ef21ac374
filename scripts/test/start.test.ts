// `npm start` beside a running one, stopped during its build, and asked to
// serve a build that is not there. The bundler is stood in for by an `npx`
// on PATH that writes a small build (or starts one and never finishes) and
// logs each run, so the tests see whether a start built and what it served.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

const ROOT = join(__dirname, '..', '..');

const FAKE_NPX = `#!/usr/bin/env node
const fs = require('node:fs');
const path = require('node:path');
const out = process.argv[process.argv.indexOf('--output-dir') + 1];
fs.appendFileSync(process.env.FAKE_LOG, process.pid + ' ' + out + '\\n');
fs.mkdirSync(path.join(out, '_expo'), { recursive: true });
fs.writeFileSync(path.join(out, '_expo', 'app.js'), 'console.log(' + JSON.stringify(process.env.FAKE_TEXT) + ');');
if (process.env.FAKE_HANG) {
  // Part of a build, then nothing more: the page never arrives.
  setInterval(() => {}, 1000);
} else {
  fs.writeFileSync(path.join(out, 'index.html'), '<!doctype html><title>app</title><div id="root">' + process.env.FAKE_TEXT + '</div>');
}
`;

interface Place {
  dir: string;
  builds: string;
  log: string;
  env: NodeJS.ProcessEnv;
}

/** A folder for builds, databases and the stand-in bundler, removed after the test. */
function place(t: TestContext): Place {
  const dir = mkdtempSync(join(tmpdir(), 'start-script-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  writeFileSync(join(bin, 'npx'), FAKE_NPX);
  chmodSync(join(bin, 'npx'), 0o755);
  const log = join(dir, 'bundler.log');
  writeFileSync(log, '');
  const builds = join(dir, 'dist');
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${bin}:${process.env.PATH}`, SANDBOX_BUILDS: builds, XDG_DATA_HOME: join(dir, 'data'), FAKE_LOG: log };
  for (const name of ['SANDBOX_DB', 'HOST', 'EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_WEB_ORIGIN', 'FAKE_HANG', 'FAKE_TEXT']) delete env[name];
  return { dir, builds, log, env };
}

const bundlerRuns = (p: Place) => readFileSync(p.log, 'utf8').split('\n').filter(Boolean);

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await sleep(100);
  }
  return check();
}

interface Run {
  child: ChildProcess;
  out: () => string;
  exited: Promise<number | null>;
}

/**
 * Runs a command in the repository, as a user would, in a process group of its
 * own; the whole group (a shell, npm, the start script, the sandbox) is stopped
 * after the test if it still runs.
 */
function run(t: TestContext, command: string, args: string[], env: NodeJS.ProcessEnv): Run {
  const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let out = '';
  child.stdout?.on('data', (chunk) => (out += chunk));
  child.stderr?.on('data', (chunk) => (out += chunk));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  t.after(async () => {
    try {
      process.kill(-Number(child.pid), 'SIGTERM');
    } catch {
      return; // The group has ended.
    }
    await Promise.race([exited, sleep(5000)]);
    await until(() => !groupAlive(Number(child.pid)), 5000);
  });
  return { child, out: () => out, exited };
}

const start = (t: TestContext, env: NodeJS.ProcessEnv, ...args: string[]) => run(t, process.execPath, ['scripts/start.mjs', ...args], env);

/** The page the sandbox on `port` serves at "/", or null while nothing answers there. */
async function page(port: number): Promise<string | null> {
  try {
    return await (await fetch(`http://127.0.0.1:${port}/`)).text();
  } catch {
    return null;
  }
}

async function serves(port: number, text: string, ms = 30_000): Promise<boolean> {
  return until(async () => (await page(port))?.includes(`<div id="root">${text}</div>`) ?? false, ms);
}

test('a second start refuses within 5 s without building, names the holder, and the command it prints starts another beside it', async (t) => {
  const p = place(t);
  const port = await freePort();
  const first = start(t, { ...p.env, PORT: String(port), FAKE_TEXT: 'first' });
  assert.ok(await serves(port, 'first'), first.out());
  const db = join(p.dir, 'data', 'paybills-sandbox', 'sandbox.db');
  const serverPid = Number(readFileSync(`${db}.pid`, 'utf8'));
  const buildsBefore = readdirSync(join(p.builds, '.builds'));
  assert.equal(bundlerRuns(p).length, 1);

  const began = Date.now();
  const second = start(t, { ...p.env, PORT: String(port), FAKE_TEXT: 'second' });
  const code = await second.exited;
  const took = Date.now() - began;
  assert.equal(code, 1, second.out());
  assert.ok(took < 5000, `the refusal took ${took} ms`);
  const said = second.out();
  assert.match(said, new RegExp(`Port ${port} is in use by process ${serverPid} \\(.*server/src/main\\.ts\\)`));
  assert.ok(said.includes(`The database ${db} is held by process ${serverPid} (`), said);
  assert.match(said, new RegExp(`kill ${serverPid}\\b`));
  // Nothing was built: the bundler never ran, no build folder was made, and the first goes on serving its own.
  assert.equal(bundlerRuns(p).length, 1);
  assert.deepEqual(readdirSync(join(p.builds, '.builds')), buildsBefore);
  assert.ok(await serves(port, 'first', 1000));

  // The suggestion, run in a shell exactly as printed, starts a second sandbox on its own port and database.
  const suggestion = /^ {2}(PORT=(\d+) SANDBOX_DB=(\S+) npm start)$/m.exec(said);
  assert.ok(suggestion, said);
  const [, command, nextPort, nextDb] = suggestion;
  assert.notEqual(Number(nextPort), port);
  assert.notEqual(nextDb, db);
  const beside = run(t, 'sh', ['-c', command], { ...p.env, PORT: String(port), FAKE_TEXT: 'second' });
  assert.ok(await serves(Number(nextPort), 'second'), beside.out());
  assert.ok(await until(() => existsSync(`${nextDb}.pid`), 5000));
  const login = await fetch(`http://127.0.0.1:${nextPort}/actions/loginsignup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'login', username: 'demo', password: 'demo1234' }),
  });
  assert.equal(((await login.json()) as { status: string }).status, 'success');
  // Each origin has its own build: the first still serves the one made for it.
  assert.ok(await serves(port, 'first', 1000));
});

test('Ctrl-C during a build leaves the last complete build, which a running sandbox goes on serving; a complete build replaces it', async (t) => {
  const p = place(t);
  const port = await freePort();
  const env = { ...p.env, PORT: String(port), SANDBOX_DB: ':memory:' };
  const good = start(t, { ...env, FAKE_TEXT: 'good' });
  assert.ok(await serves(port, 'good'), good.out());
  good.child.kill('SIGINT');
  assert.equal(await good.exited, 0);

  // A sandbox on another port serving the build made for `port`, as a start would.
  const link = join(p.builds, `127.0.0.1-${port}`);
  const otherPort = await freePort();
  const running = run(t, process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { ...env, PORT: String(otherPort), SANDBOX_WEB_ROOT: link });
  assert.ok(await serves(otherPort, 'good'), running.out());

  const stopped = start(t, { ...env, FAKE_TEXT: 'half', FAKE_HANG: '1' });
  assert.ok(await until(() => bundlerRuns(p).length === 2, 20_000), stopped.out());
  const [bundlerPid, staged] = bundlerRuns(p)[1].split(' ');
  assert.ok(existsSync(join(staged, '_expo', 'app.js')));
  assert.ok(await serves(otherPort, 'good', 1000));
  stopped.child.kill('SIGINT');
  assert.equal(await stopped.exited, 1);
  assert.match(stopped.out(), new RegExp(`Stopped during the build; the build in \\S*127\\.0\\.0\\.1-${port} is left as it was\\.`));
  // The bundler went with it, its part of a build is gone, and the last complete build is still served.
  assert.ok(await until(() => !isAlive(Number(bundlerPid)), 5000), 'the bundler outlived the stop');
  assert.equal(existsSync(staged), false);
  assert.ok(await serves(otherPort, 'good', 1000));
  const again = start(t, env, '--no-build');
  assert.ok(await serves(port, 'good'), again.out());
  again.child.kill('SIGTERM');
  await again.exited;

  // A build that completes is served in its place, by the running sandbox too, and the one it replaced is removed.
  const goodBuild = readdirSync(join(p.builds, '.builds'));
  const next = start(t, { ...env, FAKE_TEXT: 'next' });
  assert.ok(await serves(port, 'next'), next.out());
  assert.ok(await serves(otherPort, 'next', 1000));
  const now = readdirSync(join(p.builds, '.builds'));
  assert.equal(now.length, 1);
  assert.notDeepEqual(now, goodBuild);
});

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Whether any process of group `pgid` still runs. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

test('npm start -- --no-build refuses a missing or incomplete build and says how to make one', async (t) => {
  const p = place(t);
  const port = await freePort();
  const folder = join(p.builds, `127.0.0.1-${port}`);
  const cases: [string, () => void, RegExp][] = [
    ['no build', () => undefined, new RegExp(`there is no web build for http://127\\.0\\.0\\.1:${port} \\(\\S+\\)\\. Run npm start without --no-build to make one\\.`)],
    [
      'a build that never finished',
      () => {
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, 'index.html'), '<!doctype html>');
      },
      /the web build in \S+ is incomplete: it has no build\.json, which a build writes when it is complete\. Run npm start without --no-build to make it again\./,
    ],
    [
      'a build for another origin',
      () => writeFileSync(join(folder, 'build.json'), JSON.stringify({ baseUrl: 'http://192.0.2.1:8080', webOrigin: 'http://192.0.2.1:8080' })),
      /is incomplete: it was made for http:\/\/192\.0\.2\.1:8080/,
    ],
  ];
  for (const [what, prepare, message] of cases) {
    prepare();
    const refused = start(t, { ...p.env, PORT: String(port), SANDBOX_DB: ':memory:' }, '--no-build');
    assert.equal(await refused.exited, 1, what);
    assert.match(refused.out(), message, what);
    assert.equal(await page(port), null, what);
  }
  assert.equal(bundlerRuns(p).length, 0);
});
