/*
 * Checks how a web build and the advert pictures travel over HTTP: which encoding is picked, how
 * long a reply may be cached, and when a tag spares the body. The web build tests write a small
 * site into a temporary folder, run the build step on it and hand that folder to a sandbox, so the
 * files must exist before the server is asked for them. The advert tests need no web build and
 * compare replies with picture files on disk. Requests are injected into the app, so no port is
 * opened.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The build step itself, as `npm start` runs it.
import { precompress } from '../../scripts/precompress.mjs';
import { sandbox } from './helpers';

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/node_modules/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
const PICTURE = 'assets/src/assets/images/wallet.a7d5678d83ca7d14867fd28f7d2a3560@2x.png';

/** A web build laid out as the exporter lays it out, compressed by the build step. */
function webBuild(t: TestContext): string {
  const root = mkdtempSync(join(tmpdir(), 'sandbox-delivery-'));
  // Registered before anything is written, so the folder goes away even when a write or the build
  // step throws.
  t.after(() => rmSync(root, { recursive: true, force: true }));
  // The sizes matter as well as the kinds: the manifest comes to 443 bytes and is expected
  // compressed, while the picture's 604 bytes are not, so it is not size that exempts the picture.
  // The script of 7 bytes stands for files too small to gain.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><title>app</title><div id="root"></div>${'<!-- padding -->'.repeat(40)}`,
    [SCRIPT]: `console.log(${JSON.stringify('the app '.repeat(500))});`,
    [FONT]: Buffer.from('font bytes '.repeat(300)),
    [PICTURE]: Buffer.from([0x89, 0x50, 0x4e, 0x47, ...new Array(600).fill(7)]),
    'manifest.json': JSON.stringify({ name: 'Paybills', icons: [], padding: 'x'.repeat(400) }),
    'tiny.js': 'void 0;',
  };
  for (const [path, body] of Object.entries(files)) {
    // Joining ".." drops the file name and leaves its folder. For a file at the top that is the
    // root itself, which a recursive mkdir accepts although it exists.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  precompress(root);
  return root;
}

/**
 * 31536000 seconds are 365 days of 86400 seconds.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

test('text files go out as brotli or gzip by Accept-Encoding, from the copies made at build time', async (t) => {
  const webRoot = webBuild(t);
  const box = await sandbox(t, { webRoot });
  const original = readFileSync(join(webRoot, SCRIPT));
  // Each row holds the Accept-Encoding sent, the Content-Encoding expected, and the function that
  // turns the reply back into the original bytes. An undefined first entry means the header is
  // left out altogether.
  const cases: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
    [undefined, undefined, (body) => body],
  ];
  for (const [accept, encoding, decode] of cases) {
    const reply = await box.app.inject({ method: 'GET', url: `/${SCRIPT}`, headers: accept ? { 'accept-encoding': accept } : {} });
    assert.equal(reply.statusCode, 200, accept);
    assert.equal(reply.headers['content-encoding'], encoding, accept);
    assert.match(String(reply.headers['content-type']), /javascript/, accept);
    // Expected on the uncompressed replies too: a shared cache that stored one without Vary could
    // give it to clients that asked for another encoding.
    assert.match(String(reply.headers.vary), /accept-encoding/i, accept);
    assert.deepEqual(decode(reply.rawPayload), original, accept);
    // The script is 4016 bytes, so a compressed reply must stay below 803.2 bytes.
    if (encoding) assert.ok(reply.rawPayload.length < original.length / 5, `${accept}: ${reply.rawPayload.length} bytes`);
  }
  // The page, the manifest and a font are compressed too; a picture (already compressed) and a tiny file are not.
  for (const [url, encoding] of [
    ['/', 'br'],
    ['/Dashboard', 'br'],
    ['/manifest.json', 'br'],
    [`/${FONT}`, 'br'],
    [`/${PICTURE}`, undefined],
    ['/tiny.js', undefined],
  ] as const) {
    // Gzip is named first, yet brotli is expected, so the order in the header does not decide.
    // "/Dashboard" matches no file of the build and still has to answer 200.
    const reply = await box.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, br' } });
    assert.equal(reply.statusCode, 200, url);
    assert.equal(reply.headers['content-encoding'], encoding, url);
  }
});

test('files named after their content are kept for a year; the page is asked about each time', async (t) => {
  const box = await sandbox(t, { webRoot: webBuild(t) });
  const cases: [string, string][] = [
    [`/${SCRIPT}`, IMMUTABLE],
    [`/${FONT}`, IMMUTABLE],
    [`/${PICTURE}`, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Dashboard', 'no-cache'],
    ['/manifest.json', 'no-cache'],
  ];
  for (const [url, cacheControl] of cases) {
    // The lifetime must not depend on which copy is sent, so every address is asked for once per
    // encoding.
    for (const accept of ['br', 'gzip', 'identity']) {
      const reply = await box.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      assert.equal(reply.headers['cache-control'], cacheControl, `${url} (${accept})`);
    }
  }
  // The page keeps its security headers when it is sent compressed, at its own path and as the fallback.
  for (const url of ['/', '/Transactions']) {
    const page = await box.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    assert.match(String(page.headers['content-security-policy']), /default-src 'self'/, url);
    assert.match(String(page.headers['content-type']), /text\/html/, url);
    // Revalidating the page costs a 304 and no body.
    const again = await box.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br', 'if-none-match': String(page.headers.etag) } });
    // The tag comes from a brotli reply and is sent back with the same Accept-Encoding, so both
    // requests concern the same form of the page.
    assert.equal(again.statusCode, 304, url);
    assert.equal(again.rawPayload.length, 0, url);
  }
});

test('advert pictures are the committed files of the picture script, sent as they are', async (t) => {
  const committed = join(__dirname, '..', 'assets', 'adverts');
  const box = await sandbox(t);
  const { token } = await box.customer();
  const reply = await box.act<{ images: { image: string }[] }>('getadverts', token, { getAdverts: 'getAdverts' });
  // With an empty list the loop below would check nothing and the test would pass.
  assert.ok(reply.data.images.length > 0);
  for (const { image } of reply.data.images) {
    // The advert list gives absolute addresses; only the last part of the path is needed to ask
    // the app directly and to find the file on disk.
    const name = new URL(image).pathname.split('/').pop() ?? '';
    const served = await box.app.inject({ method: 'GET', url: `/sandbox/adverts/${name}` });
    assert.equal(served.statusCode, 200, name);
    assert.deepEqual(served.rawPayload, readFileSync(join(committed, name)), name);
  }

  // Another folder of pictures: its files are served, and only they.
  const folder = mkdtempSync(join(tmpdir(), 'sandbox-adverts-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const drawn = readFileSync(join(committed, 'sandbox.png'));
  writeFileSync(join(folder, 'elsewhere.png'), drawn);
  writeFileSync(join(folder, 'notes.txt'), 'not a picture');
  const other = await sandbox(t, { advertsRoot: folder });
  const get = (name: string) => other.app.inject({ method: 'GET', url: `/sandbox/adverts/${name}` });
  const elsewhere = await get('elsewhere.png');
  assert.equal(elsewhere.statusCode, 200);
  assert.equal(elsewhere.headers['content-type'], 'image/png');
  assert.deepEqual(elsewhere.rawPayload, drawn);
  // The first name is missing from this folder though the default set has it; the second is in the
  // folder but is no picture.
  for (const name of ['fund-wallet.png', 'notes.txt']) assert.equal((await get(name)).statusCode, 404, name);
});

test("an advert's picture carries a tag, and asking again with it sends no picture", async (t) => {
  const box = await sandbox(t);
  const first = await box.app.inject({ method: 'GET', url: '/sandbox/adverts/fund-wallet.png' });
  assert.equal(first.statusCode, 200);
  assert.equal(first.headers['content-type'], 'image/png');
  const etag = String(first.headers.etag);
  // A strong tag: quoted, with no W/ in front, and at least 20 letters, digits, underscores or
  // hyphens.
  assert.match(etag, /^"[\w-]{20,}"$/);
  const other = await box.app.inject({ method: 'GET', url: '/sandbox/adverts/refer-earn.png' });
  assert.notEqual(other.headers.etag, etag);

  // If-None-Match compares weakly, so the W/ form matches as well. One match in a list is enough,
  // and "*" matches whatever exists. Another picture's tag must not match, or a client would keep
  // the wrong image.
  for (const [tags, status] of [
    [etag, 304],
    [`W/${etag}`, 304],
    [`"stale", ${etag}`, 304],
    ['*', 304],
    ['"stale"', 200],
    [String(other.headers.etag), 200],
  ] as const) {
    const reply = await box.app.inject({ method: 'GET', url: '/sandbox/adverts/fund-wallet.png', headers: { 'if-none-match': tags } });
    assert.equal(reply.statusCode, status, tags);
    assert.equal(reply.headers.etag, etag, tags);
    // Checked both ways: a 304 has no body, and a 200 must have one.
    assert.equal(reply.rawPayload.length === 0, status === 304, tags);
  }
});
