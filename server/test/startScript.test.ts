import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

// `npm start` runs the sandbox through scripts/runSandbox.mjs; stopping it
// must end the sandbox and free its port.

const root = resolve(__dirname, '..', '..');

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

async function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

async function until(check: () => Promise<boolean>, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await sleep(100);
  }
  return check();
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`${signal} to the start script ends the sandbox it started and frees the port`, async (t) => {
    const port = await freePort();
    const starter = spawn(
      process.execPath,
      ['--input-type=module', '-e', "import('./scripts/runSandbox.mjs').then((m) => m.runSandbox(process.env))"],
      { cwd: root, env: { ...process.env, PORT: String(port), SANDBOX_DB: ':memory:' }, stdio: 'ignore' },
    );
    t.after(() => {
      if (starter.exitCode === null) starter.kill('SIGKILL');
    });
    assert.ok(await until(async () => !(await portIsFree(port)), 20000), 'the sandbox never listened');
    const exited = new Promise((done) => starter.once('exit', done));
    starter.kill(signal);
    await exited;
    assert.ok(await until(() => portIsFree(port), 5000), 'the sandbox still holds its port after the stop');
  });
}
