// `npm start`: builds the web app against the sandbox account server, then
// starts the sandbox, which serves the app and its API from one origin.
// `npm start -- --no-build` serves the build an earlier start made for the
// same origin, and refuses when there is none or it is incomplete.
//
// Before anything is built, the port and the database are checked: when
// another process holds either, this start stops at once, names the holder
// and prints a PORT and SANDBOX_DB that are free, as a command to run.
//
// A build is made in a fresh folder and served only once complete (see
// scripts/sandboxFiles.mjs), so a running sandbox never serves part of one,
// and a build stopped part way (Ctrl-C) leaves the last complete one in place.
//
// npm runs this through `exec` (package.json), so a SIGINT or SIGTERM sent to
// the npm process reaches this one; it is passed on to the build or the
// sandbox, whichever runs. If npm itself is killed outright, this process sees
// its parent go and stops the same way.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeFirstScreen } from './first-screen.mjs';
import { databaseHolder, describeProcess, holderFile, portHolder } from './holders.mjs';
import { precompress } from './precompress.mjs';
import { runSandbox } from './runSandbox.mjs';
import { buildState, buildUnderWay, defaultDbPath, discardBuild, serveBuild, stageBuild } from './sandboxFiles.mjs';
import { watchParent } from './watchParent.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const noBuild = process.argv.includes('--no-build');
const port = Number(process.env.PORT || '8080');
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}
const host = process.env.HOST || '127.0.0.1';
const dbPath = process.env.SANDBOX_DB || defaultDbPath(process.env);
const originOf = (p) => `http://127.0.0.1:${p}`;
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL || originOf(port);
const webOrigin = process.env.EXPO_PUBLIC_WEB_ORIGIN || originOf(port);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BASE_URL: baseUrl,
  EXPO_PUBLIC_WEB_ORIGIN: webOrigin,
};
const shown = (path) => (relative(ROOT, path).startsWith('..') ? path : relative(ROOT, path) || '.');

/** Whether this machine lets a server listen on `p` at `host` now. */
function canListen(p) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(error.code));
    probe.listen({ port: p, host, exclusive: true }, () => probe.close(() => done(null)));
  });
}

/** Why this start cannot have its port or its database, one sentence each; empty when both are free. */
async function conflicts() {
  const found = [];
  const listen = await canListen(port);
  if (listen === 'EADDRINUSE') {
    const pid = portHolder(port);
    found.push({ kind: 'port', pid, text: `Port ${port} is in use by ${pid === null ? 'another process' : describeProcess(pid)}.` });
  } else if (listen) {
    found.push({ kind: 'port', pid: null, text: `Port ${port} on ${host} cannot be listened on (${listen}).` });
  } else if (!process.env.EXPO_PUBLIC_BASE_URL) {
    const pid = buildUnderWay(baseUrl, process.env);
    if (pid !== null) found.push({ kind: 'port', pid, text: `A web build for ${baseUrl} is under way in ${describeProcess(pid)}.` });
  }
  if (dbPath !== ':memory:') {
    const pid = databaseHolder(dbPath);
    if (pid !== null) found.push({ kind: 'db', pid, text: `The database ${dbPath} is held by ${describeProcess(pid)}.` });
  }
  return found;
}

/** A word the shell reads as it is. */
const quoted = (word) => (/^[\w@%+=:,./-]+$/.test(word) ? word : `'${word.replace(/'/g, `'\\''`)}'`);

/** A port after this one that is free, with no build under way for it. */
async function freePortAfter(from) {
  for (let p = from + 1; p <= Math.min(from + 200, 65535); p += 1) {
    if ((await canListen(p)) === null && buildUnderWay(originOf(p), process.env) === null) return p;
  }
  return null;
}

/** A database file beside this one, named after `p`, that nothing holds. */
function freeDatabaseFor(p) {
  if (dbPath === ':memory:') return dbPath;
  for (let n = 0; n < 100; n += 1) {
    const candidate = join(dirname(dbPath), `sandbox-${p}${n === 0 ? '' : `-${n}`}.db`);
    if (databaseHolder(candidate) === null) return candidate;
  }
  return ':memory:';
}

/** Stops with the reasons, the holders to stop, and a PORT and SANDBOX_DB that work as printed. */
async function refuse(found) {
  const portTaken = found.some((c) => c.kind === 'port');
  const dbTaken = found.some((c) => c.kind === 'db');
  const nextPort = portTaken ? await freePortAfter(port) : port;
  const lines = ['npm start did not build or start anything:', ...found.map((c) => `  ${c.text}`)];
  const holders = [...new Set(found.map((c) => c.pid).filter((pid) => pid !== null))];
  if (holders.length > 0) lines.push(`Stop ${holders.length === 1 ? 'it' : 'them'} (kill ${holders.join(' ')}), or start another sandbox beside it:`);
  else lines.push('Stop the other process, or start another sandbox beside it:');
  if (nextPort === null) {
    lines.push(`  (no free port found after ${port}; set PORT to one)`);
  } else {
    // The database stays where it is unless another process holds it.
    const nextDb = dbTaken ? freeDatabaseFor(nextPort) : dbPath;
    lines.push(`  PORT=${nextPort} SANDBOX_DB=${quoted(nextDb)} npm start`);
    if (process.env.EXPO_PUBLIC_BASE_URL || process.env.EXPO_PUBLIC_WEB_ORIGIN) {
      lines.push(`  (with EXPO_PUBLIC_BASE_URL and EXPO_PUBLIC_WEB_ORIGIN changed to port ${nextPort} too, or unset)`);
    }
  }
  console.error(lines.join('\n'));
  process.exit(1);
}

/** Records this start as the database's holder until the sandbox records itself, so a start beside it sees it. */
function claimDatabase() {
  if (dbPath === ':memory:') return;
  mkdirSync(dirname(dbPath), { recursive: true, mode: 0o700 });
  writeFileSync(holderFile(dbPath), `${process.pid}\n`, { mode: 0o600 });
}

/** Removes this start's record, unless the sandbox has put its own in place. */
function releaseDatabase() {
  if (dbPath === ':memory:') return;
  try {
    if (Number(readFileSync(holderFile(dbPath), 'utf8').trim()) === process.pid) rmSync(holderFile(dbPath));
  } catch {
    // Nothing recorded.
  }
}

/** Builds the web app into `dir`; resolves with the build's exit code, or null when stopped by a signal. */
function buildWeb(dir) {
  console.log(`Building the web app for ${baseUrl} ...`);
  // Its own process group, so that a stop ends npx and the bundler it starts, not npx alone.
  const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let stopped = false;
  const stop = (signal) => {
    stopped = true;
    try {
      process.kill(-build.pid, signal);
    } catch {
      // Already gone.
    }
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const unwatch = watchParent(() => stop('SIGTERM'));
  return new Promise((done) => {
    build.on('exit', (code, signal) => {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      unwatch();
      done(signal || stopped ? null : code);
    });
  });
}

const found = await conflicts();
if (found.length > 0) await refuse(found);

if (noBuild) {
  const build = buildState(baseUrl, webOrigin, process.env);
  if (build.state !== 'complete') {
    console.error(
      build.state === 'missing'
        ? `npm start -- --no-build: there is no web build for ${baseUrl} (${shown(build.dir)}). Run npm start without --no-build to make one.`
        : `npm start -- --no-build: the web build in ${shown(build.dir)} is incomplete: ${build.why}. Run npm start without --no-build to make it again.`,
    );
    process.exit(1);
  }
  console.log(`Serving the web build in ${shown(build.dir)} (made ${build.record.builtAt}) ...`);
} else {
  claimDatabase();
  const staged = stageBuild(baseUrl, process.env);
  const status = await buildWeb(staged);
  if (status !== 0) {
    discardBuild(staged);
    releaseDatabase();
    const served = buildState(baseUrl, webOrigin, process.env);
    const kept = served.state === 'complete' ? `the build in ${shown(served.dir)} is left as it was` : 'nothing was served before';
    console.error(status === null ? `Stopped during the build; ${kept}.` : `The web build failed; see the messages above (${kept}).`);
    process.exit(status === null ? 1 : status);
  }
  // The Login screen drawn into the page, so it shows before the app's script has run.
  try {
    await writeFirstScreen(staged, env);
  } catch (error) {
    discardBuild(staged);
    releaseDatabase();
    console.error('The first screen could not be drawn into the page:', error);
    process.exit(1);
  }
  // Compressed once here, so the sandbox sends each text file as brotli or gzip without compressing per request.
  precompress(staged);
  serveBuild(staged, baseUrl, webOrigin, process.env);
}

// Stopping `npm start` (Ctrl-C, SIGINT or SIGTERM to npm, npm killed) ends the sandbox too, freeing its port.
const { dir } = buildState(baseUrl, webOrigin, process.env);
runSandbox({ ...env, PORT: String(port), SANDBOX_WEB_ROOT: dir });
