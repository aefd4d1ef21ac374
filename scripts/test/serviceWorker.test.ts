/*
 * Runs the service worker writer against throwaway build folders and checks the worker file it
 * leaves there. A fake build is written to a temporary folder, the writer runs on it, and the
 * precache list is read back out of the generated text with a regular expression, so these checks
 * depend on how that text is laid out. The exported URL patterns are tested separately, without a
 * build. A folder that holds no build must make the writer reject.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { NOT_THE_APP, SERVICE_WORKER, writeServiceWorker } from '../service-worker.mjs';

const HASH = '0123456789abcdef0123456789abcdef';

/** A build folder as the export leaves it, with the compressed copies beside its files. */
function fakeBuild(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'paybills-sw-build-'));
  for (const [path, body] of Object.entries(files)) {
    // writeFileSync does not create parent folders, so nested paths need this first; `recursive`
    // also accepts a folder an earlier entry already made.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  return dir;
}

/** The worker's precache list: each address with its revision (null: the name carries the hash). */
function precached(dir: string): Map<string, string | null> {
  const worker = readFileSync(join(dir, SERVICE_WORKER), 'utf8');
  const entries = new Map<string, string | null>();
  // Group 3 is filled only for a quoted revision: `revision:"ab12"` gives 'ab12', while a bare
  // `revision:null` leaves it undefined, stored as null.
  for (const match of worker.matchAll(/\{url:"([^"]+)",revision:(null|"([0-9a-f]+)")\}/g)) entries.set(match[1], match[3] ?? null);
  return entries;
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

test('the worker precaches the page, each screen script, the fonts and pictures, each under its content hash, and nothing else', async (t) => {
  const page = '<!doctype html><div id="root"></div>';
  const dir = fakeBuild({
    'index.html': page,
    'index.html.br': 'compressed',
    'index.html.gz': 'compressed',
    'manifest.webmanifest': '{}',
    'metadata.json': '{}',
    [`_expo/static/js/web/index-${HASH}.js`]: 'start',
    [`_expo/static/js/web/Airtime-${HASH}.js`]: 'screen',
    [`_expo/static/js/web/Airtime-${HASH}.js.br`]: 'compressed',
    [`assets/src/assets/subset/Poppins_400Regular.${HASH}.ttf`]: 'font',
    'fonts/Poppins_400Regular-naira.ttf': 'naira',
    [`assets/src/assets/images/wallet.${HASH}@2x.png`]: 'picture',
    'icons/icon-192.png': 'icon',
  });
  // Registered before any assertion, so the folder is removed even when the test fails.
  t.after(() => rmSync(dir, { recursive: true, force: true }));

  const { count, warnings } = await writeServiceWorker(dir);
  assert.deepEqual(warnings, []);
  const entries = precached(dir);
  // The map keeps one entry per address, so a repeated address, or an entry the pattern cannot
  // read, makes the two numbers differ.
  assert.equal(count, entries.size);
  // The default sort compares character codes, so the expected list must put "Airtime" before
  // "index" and "_expo" before "assets".
  assert.deepEqual([...entries.keys()].sort(), [
    `_expo/static/js/web/Airtime-${HASH}.js`,
    `_expo/static/js/web/index-${HASH}.js`,
    `assets/src/assets/images/wallet.${HASH}@2x.png`,
    `assets/src/assets/subset/Poppins_400Regular.${HASH}.ttf`,
    'fonts/Poppins_400Regular-naira.ttf',
    'icons/icon-192.png',
    'index.html',
    'manifest.webmanifest',
  ]);
  // Hashed names are their own version; the others are versioned by their content.
  assert.equal(entries.get(`_expo/static/js/web/Airtime-${HASH}.js`), null);
  assert.equal(entries.get('index.html'), md5(page));

  // The next build's changed page has a new version, so the worker differs and replaces the old one.
  const first = readFileSync(join(dir, SERVICE_WORKER), 'utf8');
  writeFileSync(join(dir, 'index.html'), `${page}<!-- next -->`);
  await writeServiceWorker(dir);
  assert.notEqual(readFileSync(join(dir, SERVICE_WORKER), 'utf8'), first);
  assert.equal(precached(dir).get('index.html'), md5(`${page}<!-- next -->`));
});

// '/accounts' checks that a pattern covering '/account/…' does not also catch a longer first
// segment.
for (const [path, isApp] of [
  ['/account/actions/userdata', false],
  ['/actions/loginsignup', false],
  ['/sandbox/pay/abc', false],
  ['/apidocs', false],
  ['/pricing', false],
  ['/history', true],
  ['/receipt/TRX1', true],
  ['/accounts', true],
] as const) {
  test(`${path} ${isApp ? 'opens the app offline' : 'is never answered by the app page'}`, () => {
    assert.equal(!NOT_THE_APP.some((pattern) => pattern.test(path)), isApp);
  });
}

test('a folder with no build is refused', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'paybills-sw-empty-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // The folder exists but is empty, so the rejection must come from the absent build, with this
  // text in the error.
  await assert.rejects(writeServiceWorker(dir), /No web build/);
});
