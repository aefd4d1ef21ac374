import assert from 'node:assert/strict';
import { test } from 'node:test';

import { LOGIN_LIMITS } from '../src/passwordGuard';
import { recordAttempt } from '../src/lib/throttle';
import { CUSTOMER_PASSWORD, sandbox, signupBody, type Reply, type Sandbox } from './helpers';

const LOGIN = '/actions/loginsignup';
/**
 * Both addresses come from ranges reserved for documentation. All that matters is that they
 * differ, so that they form separate pairs with the same account.
 */
const ATTACKER = '203.0.113.66';
const OWNER = '198.51.100.7';

/**
 * inject hands the request to the app without a socket, which is what lets a test pick the client
 * address. Refusals come back as ordinary replies too, so callers check httpCode or status.
 */
function loginFrom(box: Sandbox, remoteAddress: string, username: string, password: string): Promise<Reply<{ token: string }>> {
  return box.app
    .inject({ method: 'POST', url: LOGIN, remoteAddress, payload: { login: 'login', username, password } })
    .then((response) => response.json() as Reply<{ token: string }>);
}


test('the limits: a pair is slowed after 3 and refused at 10; the account at 100; an address at 50', () => {
  // The loops and expected waits below are worked out from these numbers, so a changed limit fails
  // here first. For a pair, 3 free and 10 at most leave seven attempts that wait.
  assert.deepEqual(LOGIN_LIMITS, { pair: { free: 3, limit: 10 }, account: { free: 20, limit: 100 }, address: { free: 20, limit: 50 } });
});

test('an attacker at one address cannot keep the owner at another address from logging in', async (t) => {
  const delays: number[] = [];
  const box = await sandbox(t, { delay: async (ms) => void delays.push(ms) });
  // Guesses on the username and on the e-mail address of the same account: each name has its own count, so
  // that a limit reached under one never tells which other name is the same account's.
  for (const name of ['demo', 'DEMO@sandbox.test']) {
    delays.length = 0;
    const guesses: Reply[] = [];
    for (let i = 0; i < 12; i += 1) guesses.push(await loginFrom(box, ATTACKER, name, `guess-${i}`));
    // Ten are checked, the rest refused, the right password included.
    assert.ok(guesses.slice(0, 10).every((reply) => reply.httpCode === 401), name);
    assert.ok(guesses.slice(10).every((reply) => reply.httpCode === 429), name);
    assert.equal((await loginFrom(box, ATTACKER, name, 'demo1234')).httpCode, 429, name);
    assert.deepEqual(delays, [1000, 2000, 4000, 8000, 8000, 8000, 8000], name);
  }

  // The owner, elsewhere, signs in at once: no wait, no refusal, by either name.
  delays.length = 0;
  const owner = await loginFrom(box, OWNER, 'demo', 'demo1234');
  assert.equal(owner.status, 'success', owner.message);
  assert.equal((await loginFrom(box, OWNER, 'demo@sandbox.test', 'demo1234')).status, 'success');
  assert.deepEqual(delays, []);
  // And the attacker's pair stays refused after the owner's success.
  assert.equal((await loginFrom(box, ATTACKER, 'demo', 'guess-again')).httpCode, 429);
});

test("a success clears the account's count, whichever name it was counted under", async (t) => {
  const delays: number[] = [];
  const box = await sandbox(t, { delay: async (ms) => void delays.push(ms) });
  // One more than the three free tries, so a single wait shows that the failures were counted.
  for (let i = 0; i < 4; i += 1) await loginFrom(box, OWNER, 'demo@sandbox.test', `typo-${i}`);
  assert.deepEqual(delays, [1000]);
  assert.equal((await loginFrom(box, OWNER, 'demo', 'demo1234')).status, 'success');
  // Emptied in place, since the delay function holds this same array. The login just above
  // followed four failures and may have waited itself.
  delays.length = 0;
  assert.equal((await loginFrom(box, OWNER, 'demo@sandbox.test', 'typo-again')).httpCode, 401);
  // Had the four failures still counted, this one would have been the fifth and waited 2 seconds.
  assert.deepEqual(delays, []);
});

test("an address's failures over many accounts do not keep out an account that signed in there before", async (t) => {
  const box = await sandbox(t, { delay: async () => undefined });
  const shared = '10.0.0.9';
  await box.customer({ username: 'bola' });
  // This success is what later sets demo apart from bola at the shared address.
  assert.equal((await loginFrom(box, shared, 'demo', 'demo1234')).status, 'success');
  // Others behind the same address spray guesses over many names.
  const at = box.clock.now();
  // Written straight to the store so that only the address's count rises; real logins would raise
  // account and pair counts as well. The sandbox clock gives the time, so the entries are recent
  // by the server's own reckoning.
  for (let i = 0; i < LOGIN_LIMITS.address.limit; i += 1) recordAttempt(box.db, 'login-failed:address', shared, at);
  assert.equal((await loginFrom(box, shared, 'demo', 'demo1234')).status, 'success');
  // An account never signed in from there waits out the address's pause; from elsewhere it signs in.
  assert.equal((await loginFrom(box, shared, 'bola', CUSTOMER_PASSWORD)).httpCode, 429);
  // The right password works from another address, so the refusal above came from the shared
  // address and not from bola's account.
  assert.equal((await loginFrom(box, OWNER, 'bola', CUSTOMER_PASSWORD)).status, 'success');
});

test('guesses from many addresses together refuse the name for everyone only at 100', async (t) => {
  const box = await sandbox(t, { delay: async () => undefined });
  const at = box.clock.now();
  for (let i = 0; i < LOGIN_LIMITS.account.limit - 1; i += 1) recordAttempt(box.db, 'login-failed:account', 'demo', at);
  assert.equal((await loginFrom(box, '192.0.2.1', 'demo', 'wrong-one')).httpCode, 401);
  const refused = await loginFrom(box, OWNER, 'demo', 'demo1234');
  assert.deepEqual([refused.httpCode, refused.message], [429, 'Too many attempts to sign in. Try again in 15 minutes, or reset your password.']);
  // The limit belongs to the name it was reached under: the account's e-mail address still signs in.
  assert.equal((await loginFrom(box, OWNER, 'demo@sandbox.test', 'demo1234')).status, 'success');
});

test('the current password of a password change goes through the login throttle, and counts toward the lockout', async (t) => {
  const delays: number[] = [];
  const box = await sandbox(t, { delay: async (ms) => void delays.push(ms) });
  const customer = await box.customer({ username: 'chidi' });
  // The new password is strong and typed the same twice, so the current password is the one thing
  // that can be turned down.
  const change = (currentPassword: string) =>
    box.app
      .inject({
        method: 'POST',
        url: '/account/actions/profile',
        remoteAddress: ATTACKER,
        payload: { token: customer.token, changePassword: 'changePassword', currentPassword, newPassword: 'kettle-mango-river', retypePassword: 'kettle-mango-river' },
      })
      .then((response) => response.json() as Reply);

  const replies: Reply[] = [];
  for (let i = 0; i < 12; i += 1) replies.push(await change(`guess-${i}`));
  assert.ok(replies.slice(0, 10).every((reply) => reply.message === 'Your current password is not right.'));
  // The same waits as at login, so trying passwords here with a stolen session is no quicker than
  // at the login form.
  assert.deepEqual(delays, [1000, 2000, 4000, 8000, 8000, 8000, 8000]);
  // Guesses 11 and 12. The status matches the one at login, but the wording is about passwords,
  // since this caller is already signed in.
  for (const reply of replies.slice(10)) assert.deepEqual([reply.httpCode, reply.message], [429, 'Too many wrong passwords. Try again in 15 minutes.']);
  // Even the right one is not checked now, and the password is unchanged.
  assert.equal((await change(CUSTOMER_PASSWORD)).httpCode, 429);
  // The same pair is refused at login too; the owner elsewhere signs in with the old password.
  assert.equal((await loginFrom(box, ATTACKER, 'chidi', CUSTOMER_PASSWORD)).httpCode, 429);
  // Also proves that the refused change did nothing: the old password still opens the account.
  assert.equal((await loginFrom(box, OWNER, 'chidi', CUSTOMER_PASSWORD)).status, 'success');
});

test('signup with a taken e-mail address answers as for a free one, and the mail there says the account exists', async (t) => {
  const box = await sandbox(t);
  const outbox = async (email: string) =>
    (await box.app.inject({ method: 'GET', url: `/sandbox/outbox?email=${encodeURIComponent(email)}` })).json() as { subject: string; code: string | null; body: string }[];
  // The reply for an unused address is the yardstick for the taken one.
  const free = await box.post<{ token: string; email: string }>(LOGIN, signupBody({ username: 'ada', email: 'ada@example.com' }));
  const taken = await box.post<{ token: string; email: string }>(LOGIN, signupBody({ username: 'ada2', email: 'demo@sandbox.test' }));
  assert.equal(taken.status, 'success');
  // Apart from the address, the two messages must match word for word; a difference would tell the
  // caller which addresses have accounts.
  assert.equal(taken.message, free.message.replace('ada@example.com', 'demo@sandbox.test'));
  // The fields must match too, in name and order, because an extra or missing one would give the
  // same thing away.
  assert.deepEqual(Object.keys(taken.data), Object.keys(free.data));
  assert.equal(taken.data.email, 'demo@sandbox.test');

  const [mail] = await outbox('demo@sandbox.test');
  // The mail goes to the address's owner, so it may say what the reply must not. Its null code
  // means there is nothing to type in.
  assert.deepEqual([mail.subject, mail.code], ['You already have an account', null]);
  assert.match(mail.body, /already has an account \(username demo\)/);
  assert.match(mail.body, /"Forgot Password\?" on the login screen/);
  // The step takes no code, so nothing the caller types makes an account.
  const guess = await box.post(LOGIN, { token: taken.data.token, validateSignupOtp: 'validateSignupOtp', otp: '123456' });
  // The answer counts tries down as though a code existed, so this step does not reveal the taken
  // address either.
  assert.equal(guess.message, 'That code is not right. 4 tries left.');
  assert.equal((box.db.prepare("SELECT COUNT(*) AS n FROM users WHERE username = 'ada2'").get() as { n: number }).n, 0);

  // The same limits: five an hour to the address, then the same refusal as for a free address.
  for (let i = 0; i < 4; i += 1) assert.equal((await box.post(LOGIN, signupBody({ username: `ada${i + 3}`, email: 'demo@sandbox.test' }))).status, 'success');
  // The first signup with this address and the four in the loop make five, so this is the sixth.
  const sixth = await box.post(LOGIN, signupBody({ username: 'ada9', email: 'demo@sandbox.test' }));
  assert.equal(sixth.httpCode, 429);
  assert.match(sixth.message, /^Too many codes have been sent to demo@sandbox\.test in the last hour\./);
});

test('a weak new password is refused with what would be stronger; the demo account keeps its seeded password', async (t) => {
  const box = await sandbox(t);
  // Each pattern fixes the opening and the reason given. The first also checks the closing advice,
  // with the text between left open.
  const cases: [string, RegExp][] = [
    ['demo1234', /^This password is too easy to guess\. .*Several unrelated words, or a longer password, would be stronger\.$/],
    ['aaaaaaaa', /^This password is too easy to guess\. Repeated characters like "aaa" are easy to guess\./],
    ['qwerty123456', /^This password is too easy to guess\. This is a commonly used password\./],
    ['Ada Lovelace1', /^This password is too easy to guess\./],
  ];
  for (const [password, message] of cases) {
    const reply = await box.post(LOGIN, signupBody({ password, retypePassword: password }));
    assert.equal(reply.httpCode, 400, password);
    assert.match(reply.message, message, password);
  }
  // The same form with a stronger password goes through, so the refusals above were about the
  // password alone.
  assert.equal((await box.post(LOGIN, signupBody({ password: 'kettle-mango-river', retypePassword: 'kettle-mango-river' }))).status, 'success');
  // demo1234 was refused above as a new password yet still logs in: strength is judged when a
  // password is set, not when it is used.
  assert.equal((await loginFrom(box, OWNER, 'demo', 'demo1234')).status, 'success');
});
