/*
 * Runs the start script, `npm start` and main.ts as real processes, and checks what is left when
 * they are stopped or collide. The stop tests share one path: take a free port, start the parent,
 * poll until the port is taken, signal the parent, then poll until the port is free. Because the
 * server is a process of its own, `npmStart` also returns its pid, read from the file beside the
 * database, so a test can follow it after npm is gone. The last test starts a second server on a
 * database already held and reads its error output.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { serveBuild, stageBuild } from '../../scripts/sandboxFiles.mjs';

// `npm start` runs the sandbox through scripts/runSandbox.mjs; stopping it
// must end the sandbox and free its port, however it is stopped.

const root = resolve(__dirname, '..', '..');

/**
 * Port 0 makes the system choose. The number is handed over after the probe has closed, so the
 * probe itself is not holding the port when the sandbox tries to bind it.
 */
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

/**
 * Finds out by listening: any error counts as taken. On success the probe is closed before the
 * answer is given, so asking does not occupy the port.
 */
async function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/**
 * Returns false on timeout instead of throwing, which lets each caller's assert supply its own
 * message.
 */
async function until(check: () => Promise<boolean>, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await sleep(100);
  }
  // One more look after the deadline, for a check that came true during the last 100 ms sleep.
  return check();
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`${signal} to the start script ends the sandbox it started and frees the port`, async (t) => {
    const port = await freePort();
    // The relative import in the inline module resolves from the working directory, so `cwd` must
    // be the repository root.
    const starter = spawn(
      process.execPath,
      ['--input-type=module', '-e', "import('./scripts/runSandbox.mjs').then((m) => m.runSandbox(process.env))"],
      { cwd: root, env: { ...process.env, PORT: String(port), SANDBOX_DB: ':memory:' }, stdio: 'ignore' },
    );
    t.after(() => {
      if (starter.exitCode === null) starter.kill('SIGKILL');
    });
    assert.ok(await until(async () => !(await portIsFree(port)), 20000), 'the sandbox never listened');
    // Listening for the exit before sending the signal means a fast exit cannot be missed.
    const exited = new Promise((done) => starter.once('exit', done));
    starter.kill(signal);
    await exited;
    // The starter's exit says nothing about the sandbox it started; the freed port does.
    assert.ok(await until(() => portIsFree(port), 5000), 'the sandbox still holds its port after the stop');
  });
}

function tempDb(t: { after: (fn: () => void) => void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-start-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return join(dir, 'sandbox.db');
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and just tests whether the process can be signalled; it throws
    // when there is no such pid.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** A complete web build for the sandbox on `port`, in a folder of builds of the test's own. */
function webBuild(t: { after: (fn: () => void) => void }, port: number): NodeJS.ProcessEnv {
  const env = { ...process.env, SANDBOX_BUILDS: mkdtempSync(join(tmpdir(), 'sandbox-builds-')) };
  t.after(() => rmSync(String(env.SANDBOX_BUILDS), { recursive: true, force: true }));
  const origin = `http://127.0.0.1:${port}`;
  const staged = stageBuild(origin, env);
  writeFileSync(join(staged, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  serveBuild(staged, origin, origin, env);
  return env;
}

/** `npm start` serving a build made before, on its own port and file. */
async function npmStart(t: { after: (fn: () => void) => void }, port: number, db: string) {
  // The bare `--` ends npm's own options, so `--no-build` reaches the start script.
  const npm = spawn('npm', ['start', '--', '--no-build'], {
    cwd: root,
    env: { ...webBuild(t, port), PORT: String(port), SANDBOX_DB: db },
    stdio: 'ignore',
  });
  // Stays 0 until the pid file is read, and the cleanup skips it then: process.kill with pid 0
  // would signal the test's own process group.
  let serverPid = 0;
  t.after(() => {
    if (npm.exitCode === null) npm.kill('SIGKILL');
    if (serverPid && isAlive(serverPid)) process.kill(serverPid, 'SIGKILL');
  });
  assert.ok(await until(async () => !(await portIsFree(port)), 30000), 'the sandbox never listened');
  // The sandbox records itself beside the database it holds.
  serverPid = Number(readFileSync(`${db}.pid`, 'utf8'));
  // The first half also rejects an unreadable pid file, as NaN > 0 is false.
  assert.ok(serverPid > 0 && serverPid !== npm.pid);
  return { npm, serverPid };
}

// SIGKILL cannot be caught, so npm has no chance to pass it on; the sandbox has to stop even so.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGKILL'] as const) {
  test(`${signal} to the npm process of npm start frees the port and the database within 5 s`, async (t) => {
    const port = await freePort();
    const db = tempDb(t);
    const { npm, serverPid } = await npmStart(t, port, db);
    npm.kill(signal);
    assert.ok(await until(() => portIsFree(port), 5000), 'the sandbox still holds its port');
    // A server can close its port and still be running, so the process is checked separately.
    assert.ok(await until(async () => !isAlive(serverPid), 5000), 'the sandbox process outlived npm');
    // The next start on the same file opens it.
    const next = await npmStart(t, await freePort(), db);
    next.npm.kill('SIGTERM');
    await new Promise((done) => next.npm.once('exit', done));
  });
}

test('a sandbox whose database another one holds says which process holds it and how to choose another file', async (t) => {
  const db = tempDb(t);
  const { serverPid } = await npmStart(t, await freePort(), db);
  // Started without npm, so the exit code and error text are the server's own. It gets its own
  // port, which leaves the database as the one thing to collide over.
  const second: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(await freePort()), SANDBOX_DB: db },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  t.after(() => {
    if (second.exitCode === null) second.kill('SIGKILL');
  });
  let said = '';
  second.stderr?.on('data', (chunk) => (said += chunk));
  const code = await new Promise((done) => second.once('exit', done));
  assert.equal(code, 1);
  // The path is escaped because characters such as the dot in sandbox.db have a meaning in a
  // pattern. The pid must be the one the first server recorded.
  assert.match(said, new RegExp(`The database ${db.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is held by process ${serverPid} \\(`));
  assert.match(said, /kill \d+/);
  assert.match(said, /SANDBOX_DB=\S+ npm start/);
});
