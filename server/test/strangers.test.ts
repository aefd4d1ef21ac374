import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CODE_LIMITS } from '../src/actions/access';
import { LOGIN_LIMITS } from '../src/passwordGuard';
import { recordAttempt } from '../src/lib/throttle';
import { sandbox, signupBody, type Reply, type Sandbox } from './helpers';

// What one stranger, at an address of their own, can do to an owner's recovery, sign-up and sign-in: nothing
// that keeps the owner out.

const LOGIN = '/actions/loginsignup';
const STRANGER = '203.0.113.66';
const OWNER = '198.51.100.7';
type Step = { token: string; email: string };

function from<T = unknown>(box: Sandbox, remoteAddress: string, payload: Record<string, unknown>): Promise<Reply<T>> {
  return box.app.inject({ method: 'POST', url: LOGIN, remoteAddress, payload }).then((response) => response.json() as Reply<T>);
}

async function latestCode(box: Sandbox, email: string): Promise<string> {
  const response = await box.app.inject({ method: 'GET', url: `/sandbox/outbox?email=${encodeURIComponent(email)}` });
  return (response.json() as { code: string | null }[]).find((mail) => mail.code !== null)?.code ?? '';
}

const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

test('the code limits: five tries a step; five codes and ten wrong an hour per client address; twenty and fifty per mailbox', () => {
  assert.deepEqual(CODE_LIMITS, { triesPerStep: 5, sentPerPair: 5, sentPerMailbox: 20, wrongPerPair: 10, wrongPerMailbox: 50 });
});

test("a stranger's wrong recovery codes and new requests do not block the owner's code", async (t) => {
  const box = await sandbox(t);
  const email = 'demo@sandbox.test';
  // The owner asks for a code first; it sits in the mailbox.
  const owners = await from<Step>(box, OWNER, { forgotPsw: 'forgotPsw', email });
  const ownersCode = await latestCode(box, email);
  // The stranger asks six times in the hour and types five wrong codes on each step it gets.
  for (let i = 0; i < 6; i += 1) {
    const step = await from<Step>(box, STRANGER, { forgotPsw: 'forgotPsw', email });
    assert.equal(step.status, 'success');
    for (let j = 0; j < 5; j += 1) await from(box, STRANGER, { token: step.data.token, validateOtp: 'validateOtp', otp: wrongFor(ownersCode) });
  }
  // The owner's own code, on the owner's own step, still works.
  const confirmed = await from<Step>(box, OWNER, { token: owners.data.token, validateOtp: 'validateOtp', otp: ownersCode });
  assert.equal(confirmed.status, 'success', confirmed.message);

  // And a new request of the owner's still brings a new code: the stranger used only its own five.
  const again = await from<Step>(box, OWNER, { forgotPsw: 'forgotPsw', email });
  assert.match(again.message, /^If an account uses demo@sandbox\.test, we have sent it a six-digit code/);
  const fresh = await from(box, OWNER, { token: again.data.token, validateOtp: 'validateOtp', otp: await latestCode(box, email) });
  assert.equal(fresh.status, 'success', fresh.message);
});

test("five sign-ups by a stranger naming someone's e-mail address do not make the owner's own sign-up fail", async (t) => {
  const box = await sandbox(t);
  const owners = await from<Step>(box, OWNER, signupBody());
  const ownersCode = await latestCode(box, 'ada@example.com');
  for (let i = 0; i < 5; i += 1) assert.equal((await from(box, STRANGER, signupBody({ username: `squat${i}` }))).status, 'success');
  const sixth = await from(box, STRANGER, signupBody({ username: 'squat9' }));
  assert.deepEqual([sixth.httpCode, /^Too many codes have been sent to ada@example\.com/.test(sixth.message)], [429, true]);
  // The owner's step was not ended by the stranger's, and the owner may still ask for a code of their own.
  const confirmed = await from(box, OWNER, { token: owners.data.token, validateSignupOtp: 'validateSignupOtp', otp: ownersCode });
  assert.equal(confirmed.status, 'success', confirmed.message);
});

test('past twenty codes an hour for one mailbox, from every address together, no new code goes out; fifty wrong codes block it', async (t) => {
  const box = await sandbox(t);
  const at = box.clock.now();
  for (let i = 0; i < CODE_LIMITS.sentPerMailbox; i += 1) recordAttempt(box.db, 'code-sent:signup', 'ada@example.com', at);
  const refused = await from(box, OWNER, signupBody());
  assert.deepEqual([refused.httpCode, refused.message], [429, 'Too many codes have been sent to ada@example.com in the last hour. Try again in 60 minutes.']);

  const step = await from<Step>(box, OWNER, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  const code = await latestCode(box, 'demo@sandbox.test');
  for (let i = 0; i < CODE_LIMITS.wrongPerMailbox; i += 1) recordAttempt(box.db, 'code-wrong:recovery', 'demo@sandbox.test', at);
  const blocked = await from(box, OWNER, { token: step.data.token, validateOtp: 'validateOtp', otp: code });
  assert.deepEqual([blocked.httpCode, blocked.message], [429, 'Too many wrong codes were typed for demo@sandbox.test. Try again in 60 minutes.']);
});

test('a password reset proven by the mailbox lifts the lock that guesses from many addresses built up', async (t) => {
  const box = await sandbox(t, { delay: async () => undefined });
  const at = box.clock.now();
  // A hundred wrong passwords from ten addresses, under both of the account's names.
  for (let i = 0; i < LOGIN_LIMITS.account.limit; i += 1) {
    for (const name of ['demo', 'demo@sandbox.test']) {
      recordAttempt(box.db, 'login-failed:account', name, at);
      recordAttempt(box.db, 'login-failed:pair', `${name}|10.0.0.${i % 10}`, at);
    }
  }
  const locked = await from(box, OWNER, { login: 'login', username: 'demo', password: 'demo1234' });
  assert.equal(locked.httpCode, 429);

  const step = await from<Step>(box, OWNER, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  const confirmed = await from<Step>(box, OWNER, { token: step.data.token, validateOtp: 'validateOtp', otp: await latestCode(box, 'demo@sandbox.test') });
  const reset = await from(box, OWNER, { token: confirmed.data.token, changePsw: 'changePsw', newPsw: 'kettle-mango-river', confirmNewPsw: 'kettle-mango-river' });
  assert.equal(reset.status, 'success', reset.message);

  for (const [address, username] of [
    [OWNER, 'demo'],
    ['10.0.0.3', 'demo@sandbox.test'],
  ]) {
    const signedIn = await from(box, address, { login: 'login', username, password: 'kettle-mango-river' });
    assert.equal(signedIn.status, 'success', `${username} from ${address}: ${signedIn.message}`);
  }
});
