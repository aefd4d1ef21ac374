/*
 * Drives the sign-up, login and password recovery actions through injected requests, each test on
 * a sandbox of its own. A signup or recovery request answers with a step token, the code is read
 * back from the outbox, and both are posted together to move on; confirming a signup or logging in
 * yields a session token for the account actions. Steps build on each other within a test, so the
 * order of the posts matters. Expiry is reached by moving the sandbox's clock, not by waiting, and
 * stored state is checked straight in the database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MINUTE } from '../src/lib/dates';
import { digest } from '../src/lib/security';
import { sandbox, signupBody, snapshot, type Reply, type Sandbox } from './helpers';

/**
 * One path takes these actions: the body names the one it wants with a key whose value repeats the
 * key, as in `login: 'login'`.
 */
const LOGIN = '/actions/loginsignup';

interface Outbox {
  email: string;
  subject: string;
  code: string;
  body: string;
  createdAt: string;
}

/**
 * Mails come newest first, so callers that destructure the first element get the latest code for
 * that address. The status is asserted here so that a refusal fails at once and not later as a
 * missing mail.
 */
async function outbox(box: Sandbox, email: string): Promise<Outbox[]> {
  const response = await box.app.inject({ method: 'GET', url: `/sandbox/outbox?email=${encodeURIComponent(email)}` });
  assert.equal(response.statusCode, 200);
  return response.json() as Outbox[];
}

/**
 * Here `token` only carries an unfinished signup or recovery to its next step, while the one in
 * `SignedIn` is a session token that `box.act` can use.
 */
type Step = Reply<{ token: string; email: string }>;
type SignedIn = Reply<{ token: string; userData: Record<string, unknown> }>;

test('signup e-mails a six-digit code whose confirmation signs the new customer in', async (t) => {
  const box = await sandbox(t);
  // Naming the demo customer as referee is what puts the new customer in the referrals list read
  // further down.
  const signup = await box.post<Step['data']>(LOGIN, signupBody({ referee: 'demo' }));
  assert.equal(signup.status, 'success', signup.message);
  assert.equal(signup.data.email, 'ada@example.com');
  // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits a character,
  // rounded up.
  assert.match(signup.data.token, /^[\w-]{43}$/);

  // The address is asked for in another case than the signup reply gave it, so the lookup must
  // ignore case.
  const [mail] = await outbox(box, 'ADA@example.com');
  assert.match(mail.code, /^\d{6}$/);
  assert.ok(mail.body.includes(mail.code));
  assert.equal(mail.email, 'ada@example.com');
  assert.ok(mail.subject.length > 0);
  assert.ok(!Number.isNaN(Date.parse(mail.createdAt)));

  const confirmed = await box.post<SignedIn['data']>(LOGIN, { token: signup.data.token, validateSignupOtp: 'validateSignupOtp', otp: mail.code });
  assert.equal(confirmed.status, 'success', confirmed.message);
  // Strict deep equality also fails on an extra key, so a field added to the user record has to be
  // added here. One notification is already unread at this point, although the balance is still
  // zero.
  assert.deepEqual(confirmed.data.userData, {
    username: 'ada',
    fullname: 'Ada Lovelace',
    email: 'ada@example.com',
    phoneNumber: '08051234567',
    funds: '0.00',
    totalUnreadNotifications: 1,
    enabledPin: false,
  });
  const me = await box.act<Record<string, unknown>>('userdata', confirmed.data.token, {});
  assert.equal(me.data.username, 'ada');

  // The new customer shows among the demo customer's referrals.
  const referrals = await box.act<{ columns: { username: string }[] }>('referrals', box.demoToken(), { referrals: 'referrals', type: 'all', page: 1 });
  assert.equal(referrals.data.columns[0].username, 'ada');

  // A confirmed step cannot be used again.
  const again = await box.post(LOGIN, { token: signup.data.token, validateSignupOtp: 'validateSignupOtp', otp: mail.code });
  assert.equal(again.message, 'This confirmation is no longer valid. Sign up again to get a new code.');

  // The name is typed in capitals, so login must match it without regard to case. It must also
  // open a session of its own and not hand back the token from the confirmation.
  const login = await box.post<SignedIn['data']>(LOGIN, { login: 'login', username: 'ADA', password: 'analytical-engine' });
  assert.equal(login.status, 'success');
  assert.notEqual(login.data.token, confirmed.data.token);
});

test('signup refuses bad details, each with its own message, and stores nothing', async (t) => {
  const box = await sandbox(t);
  // Each case spoils one thing in an otherwise good signup. The short and the easy password are
  // set in both fields, so that the mismatch message cannot answer first; the easy one has 12
  // characters, so length cannot be what refuses it.
  const cases: [Record<string, unknown>, RegExp][] = [
    [{ fullname: ' ' }, /^Enter your full name\.$/],
    [{ username: 'a b' }, /username of 3 to 20 letters/],
    [{ username: 'DEMO' }, /^The username DEMO is taken/],
    [{ email: 'not-an-address' }, /valid e-mail address/],
    [{ phoneNumber: '12345' }, /valid Nigerian phone number/],
    [{ referee: 'nobody_here' }, /No customer has the referral username nobody_here/],
    [{ password: 'short', retypePassword: 'short' }, /at least 8 characters/],
    [{ password: 'qwerty123456', retypePassword: 'qwerty123456' }, /^This password is too easy to guess\./],
    [{ retypePassword: 'analytical-engine!' }, /The two passwords do not match/],
  ];
  // Taken after the sandbox is filled, so demo data is on both sides of the final comparison and
  // only something written by a refused signup can make them differ.
  const before = snapshot(box.db);
  for (const [overrides, message] of cases) {
    const reply = await box.post(LOGIN, signupBody(overrides));
    assert.equal(reply.status, 'error', JSON.stringify(overrides));
    assert.match(reply.message, message);
  }
  assert.deepEqual(snapshot(box.db), before);
});

test('a wrong code counts down, five wrong codes block it, and an expired code says so', async (t) => {
  const box = await sandbox(t);
  const signup = await box.post<Step['data']>(LOGIN, signupBody());
  const [mail] = await outbox(box, 'ada@example.com');
  // The mailed code could happen to be six zeros; the fallback makes sure the guess is wrong in
  // that case too.
  const wrong = mail.code === '000000' ? '111111' : '000000';
  // The token defaults to the first signup's; the later checks pass another one to reach a
  // different step.
  const confirm = (otp: string, token = signup.data.token) => box.post<SignedIn['data']>(LOGIN, { token, validateSignupOtp: 'validateSignupOtp', otp });

  const messages = [];
  // Each try is awaited before the next, so the countdown has a fixed order: the first wrong code
  // leaves 4 tries, the fourth leaves 1, and the fifth blocks the step.
  for (let i = 0; i < 5; i += 1) messages.push((await confirm(wrong)).message);
  assert.deepEqual(messages.slice(0, 4), ['That code is not right. 4 tries left.', 'That code is not right. 3 tries left.', 'That code is not right. 2 tries left.', 'That code is not right. 1 try left.']);
  assert.match(messages[4], /now blocked after 5 wrong tries/);
  const blocked = await confirm(mail.code);
  // The step is dead after five wrong tries, the right code included; a new signup makes a new one.
  assert.equal(blocked.message, 'This code is blocked after 5 wrong tries. Sign up again to get a new code.');
  assert.equal(blocked.httpCode, 429);
  assert.equal((await confirm('12ab')).status, 'error');

  // A new signup sends a new code, which expires after ten minutes.
  const second = await box.post<Step['data']>(LOGIN, signupBody());
  // The address now has two mails. The first in the list belongs to the second signup, whose token
  // must go with it.
  const [newest] = await outbox(box, 'ada@example.com');
  assert.notEqual(second.data.token, signup.data.token);
  // Moved by exactly ten minutes, so a code must already count as expired when its full lifetime
  // has passed.
  box.clock.advance(10 * MINUTE);
  const expired = await confirm(newest.code, second.data.token);
  assert.equal(expired.message, 'This code has expired. Sign up again to get a new code.');
  assert.equal(expired.httpCode, 410);
  // Two signups got as far as a code, yet no user row exists: the customer is created on
  // confirmation, not on signup.
  assert.equal(box.db.prepare("SELECT 1 FROM users WHERE username = 'ada'").get(), undefined);

  // A token that was not issued gets the same answer as one already used up.
  const unknown = await confirm(newest.code, 'not-a-step-token');
  assert.equal(unknown.message, 'This confirmation is no longer valid. Sign up again to get a new code.');
});

test('login refuses a wrong password or an unknown name with the same message', async (t) => {
  const box = await sandbox(t);
  // One request pairs a real name with a wrong password, the other an unknown name with the demo
  // customer's real password. The whole replies are compared, HTTP code included, so nothing in
  // them tells which part was wrong.
  const wrong = await box.post(LOGIN, { login: 'login', username: 'demo', password: 'demo12345' });
  const unknown = await box.post(LOGIN, { login: 'login', username: 'nobody', password: 'demo1234' });
  assert.deepEqual(wrong, { status: 'error', message: 'Incorrect username or password.', data: null, httpCode: 401 });
  assert.deepEqual(unknown, wrong);
  const demo = await box.post<SignedIn['data']>(LOGIN, { login: 'login', username: 'demo', password: 'demo1234' });
  assert.equal(demo.status, 'success');
  assert.equal(demo.data.userData.enabledPin, true);
  // Referred customers in the demo data have no password and can never sign in.
  assert.equal((await box.post(LOGIN, { login: 'login', username: 'tolu_ade', password: '!' })).status, 'error');
});

test('password recovery passes a step token from step to step and signs out old sessions', async (t) => {
  const box = await sandbox(t);
  // Opened before the reset, so that the end of the test can show the password change closing it.
  const oldSession = box.demoToken();
  const forgot = await box.post<Step['data']>(LOGIN, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  assert.equal(forgot.status, 'success');
  assert.equal(forgot.data.email, 'demo@sandbox.test');
  const [mail] = await outbox(box, 'demo@sandbox.test');

  // The step token of one step is no good for another.
  const crossed = await box.post(LOGIN, { token: forgot.data.token, changePsw: 'changePsw', newPsw: 'brand-new-pass', confirmNewPsw: 'brand-new-pass' });
  assert.match(crossed.message, /no longer valid/);

  // This succeeds with the token just tried on the wrong action, so that refusal must not use the
  // token up.
  const checked = await box.post<Step['data']>(LOGIN, { token: forgot.data.token, validateOtp: 'validateOtp', otp: mail.code });
  assert.equal(checked.status, 'success', checked.message);
  assert.notEqual(checked.data.token, forgot.data.token);

  // A mismatch leaves the token usable: the next request sends the same one and succeeds. Only the
  // completed change spends it.
  const mismatch = await box.post(LOGIN, { token: checked.data.token, changePsw: 'changePsw', newPsw: 'brand-new-pass', confirmNewPsw: 'brand-new-pas' });
  assert.equal(mismatch.message, 'The two passwords do not match.');

  const changed = await box.post(LOGIN, { token: checked.data.token, changePsw: 'changePsw', newPsw: 'brand-new-pass', confirmNewPsw: 'brand-new-pass' });
  assert.equal(changed.status, 'success', changed.message);
  const reused = await box.post(LOGIN, { token: checked.data.token, changePsw: 'changePsw', newPsw: 'other-new-pass', confirmNewPsw: 'other-new-pass' });
  assert.match(reused.message, /no longer valid/);

  assert.equal((await box.act('userdata', oldSession, {})).httpCode, 401);
  assert.equal((await box.post(LOGIN, { login: 'login', username: 'demo', password: 'demo1234' })).status, 'error');
  assert.equal((await box.post(LOGIN, { login: 'login', username: 'demo', password: 'brand-new-pass' })).status, 'success');
});

test('recovery answers an unknown address like a known one and sends it nothing', async (t) => {
  const box = await sandbox(t);
  const known = await box.post<Step['data']>(LOGIN, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  const unknown = await box.post<Step['data']>(LOGIN, { forgotPsw: 'forgotPsw', email: 'stranger@example.com' });
  assert.equal(unknown.status, known.status);
  // The messages repeat the address that was typed, so it is masked in both before the rest is
  // compared.
  assert.equal(unknown.message.replace('stranger@example.com', 'X'), known.message.replace('demo@sandbox.test', 'X'));
  assert.deepEqual(await outbox(box, 'stranger@example.com'), []);
  // No code was mailed for this token, yet a guess counts down from five tries as it would for a
  // known address.
  const guess = await box.post(LOGIN, { token: unknown.data.token, validateOtp: 'validateOtp', otp: '123456' });
  assert.equal(guess.message, 'That code is not right. 4 tries left.');

  const badEmail = await box.post(LOGIN, { forgotPsw: 'forgotPsw', email: 'nope' });
  assert.equal(badEmail.message, 'Enter a valid e-mail address.');

  box.clock.advance(10 * MINUTE + 1);
  // The mail stays readable after its code runs out, so the right code is sent and lateness is the
  // only ground for refusal.
  const [mail] = await outbox(box, 'demo@sandbox.test');
  const late = await box.post(LOGIN, { token: known.data.token, validateOtp: 'validateOtp', otp: mail.code });
  assert.match(late.message, /^This code has expired\./);
});

test('secrets are stored only as hashes and digests', async (t) => {
  const box = await sandbox(t);
  const login = await box.post<SignedIn['data']>(LOGIN, { login: 'login', username: 'demo', password: 'demo1234' });
  const user = box.db.prepare("SELECT password_hash, pin_hash FROM users WHERE username = 'demo'").get() as { password_hash: string; pin_hash: string };
  const [scheme, N, r, p, salt, key] = user.password_hash.split('$');
  // These are scrypt's cost settings, stored with the hash. They need about 128 × N × r bytes of
  // memory: 128 × 131072 × 8 is 128 MiB for each hash.
  assert.deepEqual([scheme, N, r, p], ['scrypt', String(2 ** 17), '8', '1']);
  assert.equal(Buffer.from(salt, 'base64').length, 16);
  assert.equal(Buffer.from(key, 'base64').length, 32);
  // The PIN is a keyed hash: salt and HMAC-SHA256 under a key kept outside the database.
  const [pinScheme, pinSalt, pinMac] = user.pin_hash.split('$');
  assert.equal(pinScheme, 'hmac');
  assert.equal(Buffer.from(pinSalt, 'base64').length, 16);
  assert.equal(Buffer.from(pinMac, 'base64').length, 32);
  const everything = JSON.stringify(snapshot(box.db));
  // The key is looked for in both base64 spellings, since they differ in two characters and in
  // padding.
  assert.ok(!everything.includes(box.app.sandbox.pinKey.toString('base64url')), 'the PIN key is in the database');
  assert.ok(!everything.includes(box.app.sandbox.pinKey.toString('base64')), 'the PIN key is in the database');
  assert.ok(!everything.includes(login.data.token), 'the session token is stored in clear');
  assert.ok(!everything.includes('demo1234'), 'the password is stored in clear');
  // The quotes limit the search to a whole string value; the bare digits could also turn up inside
  // a longer number.
  assert.ok(!everything.includes('"1234"'), 'the PIN is stored in clear');
  // Finding the digest shows that the session really is in the snapshot, so the missing clear
  // token above means something.
  assert.ok(everything.includes(digest(login.data.token)));
});

test('the outbox answers only requests from this machine', async (t) => {
  const box = await sandbox(t);
  // The order of these two posts decides the order expected at the end of the test, newest first.
  await box.post(LOGIN, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  await box.post(LOGIN, signupBody());
  const read = (remoteAddress: string, url = '/sandbox/outbox?email=demo@sandbox.test') => box.app.inject({ method: 'GET', url, remoteAddress });
  // Private and link-local addresses are refused as well, one of them in IPv4-mapped form: being
  // on the same network is not enough.
  for (const address of ['192.168.0.7', '172.16.4.4', '::ffff:10.1.2.3', 'fe80::1']) {
    const response = await read(address);
    assert.equal(response.statusCode, 403, address);
    // The refusal itself must not give away a code or a subject line.
    assert.doesNotMatch(response.body, /\d{6}|Reset your password/, address);
  }
  // Loopback covers the whole IPv4 loopback block, the IPv6 form, and the mapped form in which a
  // dual-stack socket reports an IPv4 client.
  for (const address of ['127.0.0.1', '127.1.2.3', '::1', '::ffff:127.0.0.1']) {
    const mails = (await read(address)).json() as Outbox[];
    // Two mails are waiting, so a count of one also shows that the address filter works.
    assert.equal(mails.length, 1, address);
    assert.equal(mails[0].subject, 'Reset your password');
  }
  // Without an address: every mail, newest first.
  const all = (await read('127.0.0.1', '/sandbox/outbox')).json() as Outbox[];
  assert.deepEqual(all.map((mail) => mail.email), ['ada@example.com', 'demo@sandbox.test']);
});
