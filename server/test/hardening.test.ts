/*
 * Checks edge cases that ordinary use seldom reaches: ended sessions, names that collide with
 * built-in object properties, the security headers of the web page, password rules and database
 * durability. Each test starts its own sandbox, so accounts and sessions do not carry over between
 * tests. Most act through HTTP replies, and two also look into the database where the reply alone
 * would not show the result. Tests that need files on disk get a temporary folder that is removed
 * afterwards.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { CUSTOMER_PASSWORD, sandbox, type Reply } from './helpers';

/**
 * Login and signup share this address; the action key in the body tells them apart.
 */
const LOGIN = '/actions/loginsignup';

function tempDir(t: { after: (fn: () => void) => void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

test('logout ends the session it carries, and only that one', async (t) => {
  const box = await sandbox(t);
  const signIn = async () =>
    (await box.post<{ token: string }>(LOGIN, { login: 'login', username: 'demo', password: 'demo1234' })).data.token;
  // Two logins to the same account, one after the other, give two sessions that must end
  // independently.
  const [phone, laptop] = [await signIn(), await signIn()];
  // Shows that the token works before the logout, so the 401 further down can only come from the
  // logout.
  assert.equal((await box.act('userdata', phone, {})).status, 'success');

  // The body as the app sends it: the action key first, then the token.
  const reply = await box.post('/account/actions/logout', { logout: 'logout', token: phone });
  // The whole envelope is compared, so an added or missing field fails as well.
  assert.deepEqual(reply, { status: 'success', message: 'You have been logged out.', data: null, httpCode: 200 });
  const after = await box.act('userdata', phone, {});
  assert.equal(after.httpCode, 401);
  assert.equal(after.message, 'Your session has expired or is not valid. Log in again.');
  assert.equal((await box.act('userdata', laptop, {})).status, 'success');

  // Logging out again, or with no token, is the usual sign-in refusal.
  assert.equal((await box.post('/account/actions/logout', { logout: 'logout', token: phone })).httpCode, 401);
  assert.equal((await box.post('/account/actions/logout', { logout: 'logout', token: null })).httpCode, 401);
});

test('advert pictures are looked up by their own names only', async (t) => {
  const box = await sandbox(t);
  const get = (name: string) => box.app.inject({ method: 'GET', url: `/sandbox/adverts/${name}` });
  assert.equal((await get('fund-wallet.png')).statusCode, 200);
  // Every plain JavaScript object inherits these names. Looking a picture up as a bare property of
  // an object would find a function or a prototype instead of nothing, so each must end in the
  // same 404 as an unknown name.
  for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__']) {
    const response = await get(name);
    assert.equal(response.statusCode, 404, name);
    assert.deepEqual(response.json(), { status: 'error', message: 'There is no such picture.', data: null, httpCode: 404 });
  }
});

test('a payment page form naming an inherited channel name pays by card', async (t) => {
  const box = await sandbox(t);
  const token = box.demoToken();
  const link = await box.act<{ paymentLink: string; reference: string }>('fundwallet', token, { fundwallet: 'fundwallet', amount: 1000 });
  // The link is absolute, and its path is all that is needed to post the form to the app.
  const path = new URL(link.data.paymentLink).pathname;
  const paid = await box.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'channel=toString',
  });
  assert.equal(paid.statusCode, 200);
  // The channel is read from the stored deposit, since a 200 does not show what was recorded.
  // "toString" exists on every object, so it must not count as a known channel; the deposit falls
  // back to "Card".
  const channel = box.db.prepare('SELECT channel FROM deposits WHERE reference = ?').get(link.data.reference) as { channel: string };
  assert.equal(channel.channel, 'Card');
});

test('the app shell is served with the security headers of the payment page', async (t) => {
  const webRoot = tempDir(t);
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  // Both origins are set so that they can be found again in the policy: the public one under
  // connect-src and img-src, the web one under connect-src.
  const box = await sandbox(t, { webRoot, publicOrigin: 'http://192.168.1.20:8080', webOrigins: ['https://app.example'] });
  for (const url of ['/', '/index.html', '/Dashboard']) {
    const page = await box.app.inject({ method: 'GET', url });
    assert.equal(page.statusCode, 200, url);
    const csp = String(page.headers['content-security-policy']);
    assert.match(csp, /default-src 'self'/, url);
    // The end of the pattern requires 'self' to be the only source. This page has no inline
    // script, so no hash may appear either.
    assert.match(csp, /script-src 'self'(;|$)/, url);
    assert.match(csp, /connect-src 'self' http:\/\/192\.168\.1\.20:8080 https:\/\/app\.example/, url);
    assert.match(csp, /img-src 'self' data: blob: http:\/\/192\.168\.1\.20:8080/, url);
    assert.match(csp, /frame-ancestors 'none'/, url);
    assert.equal(page.headers['x-content-type-options'], 'nosniff', url);
    assert.equal(page.headers['referrer-policy'], 'no-referrer', url);
  }
  const script = await box.app.inject({ method: 'GET', url: '/_expo/app.js' });
  // With nosniff a browser runs a script only when its Content-Type is a JavaScript one, so the
  // header matters on script files as well as on the page.
  assert.equal(script.headers['x-content-type-options'], 'nosniff');
});

test("the page's own head script runs by its hash, and no other inline script", async (t) => {
  const webRoot = tempDir(t);
  const head = "document.documentElement.classList.add('signed-in')";
  // The first script is inline and needs a hash. The second is loaded from the page's own origin,
  // which 'self' already covers, so it must add nothing to the policy.
  writeFileSync(join(webRoot, 'index.html'), `<!doctype html><title>app</title><script>${head}</script><div id="root"></div><script src="/app.js"></script>`);
  const box = await sandbox(t, { webRoot });
  const page = await box.app.inject({ method: 'GET', url: '/' });
  const scriptSrc = String(page.headers['content-security-policy']).split('; ').find((directive) => directive.startsWith('script-src'));
  // A browser hashes the exact text between the script tags, so one added space or line break
  // would give another hash and block the script.
  const hash = createHash('sha256').update(head).digest('base64');
  // Compared for equality, so an extra hash or a looser source would fail the test.
  assert.equal(scriptSrc, `script-src 'self' 'sha256-${hash}'`);
});

test('passwords: common ones, the username or e-mail, blanks only, and lengths counted in characters', async (t) => {
  const box = await sandbox(t);
  // The overrides are spread last and replace the defaults, which lets a later signup use another
  // username and e-mail address.
  const signup = (password: string, overrides: Record<string, string> = {}) =>
    box.post(LOGIN, {
      signup: 'signup',
      fullname: 'Chioma Obi',
      username: 'chioma_o',
      email: 'chioma@example.com',
      phoneNumber: '08051234567',
      referee: '',
      password,
      retypePassword: password,
      ...overrides,
    });
  // Each row meets one rule. "Chioma_O" differs from the username only in case, so that comparison
  // ignores case. The ten spaces are long enough, which leaves the blank rule to refuse them. 129
  // emoji are one character over the limit, though 258 UTF-16 units.
  const cases: [string, string][] = [
    [
      'password123',
      'This password is too easy to guess. This is a commonly used password. Add more words that are less common. Several unrelated words, or a longer password, would be stronger.',
    ],
    [
      'QWERTYUIOP',
      'This password is too easy to guess. This is a frequently used password. Add more words that are less common. Capitalize some, but not all letters. Several unrelated words, or a longer password, would be stronger.',
    ],
    [
      '12345678',
      'This password is too easy to guess. This is a heavily used password. Add more words that are less common. Several unrelated words, or a longer password, would be stronger.',
    ],
    ['Chioma_O', 'Your password cannot be your username or e-mail address.'],
    ['chioma@example.com', 'Your password cannot be your username or e-mail address.'],
    ['          ', 'Your password cannot be blank spaces only.'],
    // Seven characters, though fourteen UTF-16 units.
    ['😀😀😀😀😀😀😀', 'Your password must be at least 8 characters long.'],
    ['😀'.repeat(129), 'Your password must be at most 128 characters long.'],
  ];
  for (const [password, message] of cases) {
    const reply = await signup(password);
    assert.equal(reply.message, message, password);
    assert.equal(reply.httpCode, 400, password);
  }
  // Eight emoji are eight characters: judged on their strength, not refused as short. 128 varied emoji are within the
  // limit (256 UTF-16 units, the schema's limit).
  assert.match((await signup('😀'.repeat(8))).message, /^This password is too easy to guess\. Repeated characters/);
  // Spreading splits the string into whole characters. Indexing it directly would give half of an
  // emoji, since each takes two UTF-16 units.
  const emoji = [...'😀🐢🌍🎈🍋🚲🎻🦜'];
  // Stepping by 5 through 8 emoji visits each once per run of eight, and i >> 3 shifts the start
  // by one for the next run. Positions 0 to 7 take emoji 0, 5, 2, 7, 4, 1, 6, 3 and position 8
  // takes emoji 1, so no emoji stands next to itself.
  const varied = Array.from({ length: 128 }, (_, i) => emoji[(i * 5 + (i >> 3)) % emoji.length]).join('');
  assert.equal((await signup(varied, { username: 'chioma_two', email: 'chioma2@example.com' })).status, 'success');

  // The same rules guard the profile's password change.
  const customer = await box.customer({ username: 'emeka' });
  // The current password is the right one, so a refusal comes from the rules for the new password.
  const change = (newPassword: string) =>
    box.act<Reply>('profile', customer.token, { changePassword: 'changePassword', currentPassword: CUSTOMER_PASSWORD, newPassword, retypePassword: newPassword });
  // "emeka" is both too short and the username; the message shows that length is judged first.
  assert.equal((await change('emeka')).message, 'Your password must be at least 8 characters long.');
  assert.equal((await change('EMEKA@example.com')).message, 'Your password cannot be your username or e-mail address.');
  assert.match((await change('iloveyou')).message, /^This password is too easy to guess\. This is a frequently used password\./);
});

test('a file database commits with synchronous = FULL', async (t) => {
  // A real file is needed, because SQLite cannot keep a write-ahead log for an in-memory database.
  const box = await sandbox(t, { dbPath: join(tempDir(t), 'sandbox.db') });
  // SQLite reports FULL as the number 2, and the simple option returns that bare value instead of
  // rows. With a write-ahead log, FULL syncs the log at each commit, so a committed transaction
  // outlasts a power cut; NORMAL could lose the latest ones.
  assert.equal(box.db.pragma('synchronous', { simple: true }), 2);
  assert.equal(box.db.pragma('journal_mode', { simple: true }), 'wal');
});
