// Where the sandbox's files live: its database, and the web builds it serves.
// Shared by the start script, which builds and then starts the sandbox, and
// the sandbox's own settings (server/src/settings.ts).
//
// A web build is made for one account server origin (EXPO_PUBLIC_BASE_URL is
// written into it), so each origin has a build of its own:
//
//   dist/127.0.0.1-8080            a link to the complete build now served
//   dist/.builds/127.0.0.1-8080-<time>-<pid>/    complete builds, and builds being made
//
// A build is made in a fresh folder of .builds/ and, only once complete (the
// bundle, its compressed copies, then build.json written last), the link is
// turned to it in one rename, so a sandbox serving the link sees the old
// build or the new one, never part of one.
import { existsSync, mkdirSync, readdirSync, readFileSync, readlinkSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { commandOf, isAlive } from './holders.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** $XDG_DATA_HOME/paybills-sandbox/sandbox.db, or ~/.local/share/paybills-sandbox/sandbox.db. */
export function defaultDbPath(env) {
  const dataHome = env.XDG_DATA_HOME && env.XDG_DATA_HOME.startsWith('/') ? env.XDG_DATA_HOME : join(homedir(), '.local', 'share');
  return join(dataHome, 'paybills-sandbox', 'sandbox.db');
}

/** The folder of the web builds: SANDBOX_BUILDS, else dist/ at the repository root. */
export function buildsFolder(env) {
  return env.SANDBOX_BUILDS ? resolve(env.SANDBOX_BUILDS) : join(ROOT, 'dist');
}

/** The name of an origin's build: its host and port ("127.0.0.1-8080"). */
export function buildName(origin) {
  const url = new URL(origin);
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return `${url.hostname.replace(/[^A-Za-z0-9.-]/g, '_')}-${port}`;
}

/** The web build served for `origin`: a link in the builds folder. */
export function webBuildDir(origin, env) {
  return join(buildsFolder(env), buildName(origin));
}

/** Written last into a complete build. */
export const BUILD_RECORD = 'build.json';

/**
 * The state of the build served for `origin`: "missing", "incomplete" (a
 * folder without its record, or one made for other settings), or "complete".
 */
export function buildState(origin, webOrigin, env) {
  const dir = webBuildDir(origin, env);
  if (!existsSync(dir)) return { state: 'missing', dir };
  let record;
  try {
    record = JSON.parse(readFileSync(join(dir, BUILD_RECORD), 'utf8'));
  } catch {
    return { state: 'incomplete', dir, why: `it has no ${BUILD_RECORD}, which a build writes when it is complete` };
  }
  if (!existsSync(join(dir, 'index.html'))) return { state: 'incomplete', dir, why: 'it has no index.html' };
  if (record.baseUrl !== origin || record.webOrigin !== webOrigin) {
    return { state: 'incomplete', dir, why: `it was made for ${record.baseUrl} (web origin ${record.webOrigin})` };
  }
  return { state: 'complete', dir, record };
}

const STAGED = /^(.+)-(\d+)-(\d+)$/;

/** The builds kept for `name` in .builds/, with the process that made or is making each. */
function stagedBuilds(folder, name) {
  let entries;
  try {
    entries = readdirSync(join(folder, '.builds'));
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const match = STAGED.exec(entry);
    return match && match[1] === name ? [{ path: join(folder, '.builds', entry), pid: Number(match[3]) }] : [];
  });
}

/** The folder the link of `name` points at, or null. */
function servedTarget(folder, name) {
  try {
    return resolve(folder, readlinkSync(join(folder, name)));
  } catch {
    return null;
  }
}

/** Whether `pid` is a start script at work (a stale folder's id may since have gone to another program). */
function isStartScript(pid) {
  if (pid === process.pid || !isAlive(pid)) return false;
  const command = commandOf(pid);
  return command === '' || command.includes('start.mjs');
}

/** Another live process making a build for `origin` now, or null. */
export function buildUnderWay(origin, env) {
  const folder = buildsFolder(env);
  const name = buildName(origin);
  const served = servedTarget(folder, name);
  const making = stagedBuilds(folder, name).find(
    ({ path, pid }) => path !== served && isStartScript(pid) && !existsSync(join(path, BUILD_RECORD)),
  );
  return making ? making.pid : null;
}

/** A fresh, empty folder for a new build for `origin`; builds left by stopped starts are removed first. */
export function stageBuild(origin, env) {
  const folder = buildsFolder(env);
  const name = buildName(origin);
  const served = servedTarget(folder, name);
  for (const { path, pid } of stagedBuilds(folder, name)) {
    if (path !== served && !isAlive(pid)) rmSync(path, { recursive: true, force: true });
  }
  const path = join(folder, '.builds', `${name}-${Date.now()}-${process.pid}`);
  mkdirSync(path, { recursive: true });
  return path;
}

/**
 * Marks the build in `staged` complete and serves it for `origin`: the link
 * turns to it in one rename, then the build it replaced is removed.
 */
export function serveBuild(staged, origin, webOrigin, env) {
  const folder = buildsFolder(env);
  const name = buildName(origin);
  writeFileSync(join(staged, BUILD_RECORD), `${JSON.stringify({ baseUrl: origin, webOrigin, builtAt: new Date().toISOString() }, null, 2)}\n`);
  const link = join(folder, name);
  const before = servedTarget(folder, name);
  // A real folder in the link's place (a build made by hand): moved into .builds/ first, and removed below.
  if (before === null && existsSync(link)) renameSync(link, join(folder, '.builds', `${name}-0-0`));
  const next = join(folder, `.${name}-${process.pid}.link`);
  rmSync(next, { force: true });
  symlinkSync(join('.builds', staged.split('/').pop()), next);
  renameSync(next, link);
  for (const { path } of stagedBuilds(folder, name)) {
    if (path !== staged && (path === before || path.endsWith('-0-0'))) rmSync(path, { recursive: true, force: true });
  }
}

/** Removes a build that did not complete. */
export function discardBuild(staged) {
  rmSync(staged, { recursive: true, force: true });
}
