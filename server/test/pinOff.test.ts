/*
 * Exercises the rule that the transaction PIN can be turned off only on a session whose password
 * was proven recently. The tests sign in through the real login route, move the sandbox clock to
 * age the session, then try the switch and check the reply. Where it matters they also check that
 * a refusal left the PIN on and let no purchase through. Login, password change and confirmed
 * signup are each tried as proof, followed by the configured window and a session without a proof
 * time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_REAUTH_WINDOW_MS } from '../src/app';
import { readSettings } from '../src/settings';
import { airtimeBody, CUSTOMER_PASSWORD, CUSTOMER_PIN, sandbox, signupBody, type Reply, type Sandbox } from './helpers';

// Turning the PIN off carries no PIN, so a token alone (on the web it sits in local storage) must not be enough:
// the password has to have been proven on that session within the last ten minutes.

const LOGIN = '/actions/loginsignup';
/**
 * The full text for the default window. The test of a configured window derives its expected
 * message from this one by swapping the duration, so "10 minutes" must stay in it exactly once.
 */
const REFUSAL =
  'To turn your PIN off, sign in again: it can only be turned off within 10 minutes of entering your password. Your PIN stays on.';

type Row = Record<string, unknown>;

/**
 * Signs in with the password over HTTP, so the session's proof time is the clock's time at this
 * call. The status is asserted here so that a failed login is reported as such and not as a later
 * error on a missing token.
 */
async function logIn(box: Sandbox, username: string, password = CUSTOMER_PASSWORD): Promise<string> {
  const reply = await box.post<{ token: string }>(LOGIN, { login: 'login', username, password });
  assert.equal(reply.status, 'success', reply.message);
  return reply.data.token;
}

/**
 * The flag carries the state before the switch, so true asks for the PIN to be turned off and
 * false asks for it to be turned on.
 */
const off = (box: Sandbox, token: string) => box.act<Row>('pinpreference', token, { isEnabled: true, setPinPreference: 'setPinPreference' });
const on = (box: Sandbox, token: string) => box.act<Row>('pinpreference', token, { isEnabled: false, setPinPreference: 'setPinPreference' });

test('the PIN turns off within 10 minutes of a login on that session, and not after: the refusal says to sign in again', async (t) => {
  assert.equal(DEFAULT_REAUTH_WINDOW_MS, 10 * 60_000);
  const box = await sandbox(t);
  await box.customer({ username: 'amaka', pin: true, balance: 5_000 });
  // The limit is inclusive: an age of 600,000 ms passes and 601,000 ms is refused.
  const cases: [string, number, boolean][] = [
    ['just signed in', 0, true],
    ['signed in exactly 10 minutes ago', 10 * 60_000, true],
    ['signed in 10 minutes and a second ago', 10 * 60_000 + 1_000, false],
    ['signed in a day ago', 24 * 60 * 60_000, false],
  ];
  // The clock keeps running from case to case, but each case logs in anew, so its age counts from
  // its own login. The PIN is turned on first because an allowed case before it left the PIN off.
  for (const [name, age, allowed] of cases) {
    const token = await logIn(box, 'amaka');
    assert.equal((await on(box, token)).status, 'success', name);
    box.clock.advance(age);
    const reply = await off(box, token);
    // Allowed cases end here; the checks after this block apply to refusals.
    if (allowed) {
      assert.deepEqual([reply.status, reply.data], ['success', { enabledPin: false }], name);
      continue;
    }
    assert.deepEqual(reply, { status: 'error', message: REFUSAL, data: { signInAgain: true }, httpCode: 403 }, name);
    // The PIN stays on: a purchase without it is refused.
    assert.equal((await box.act<Row>('userdata', token, {})).data.enabledPin, true, name);
    assert.equal((await box.act('apiprocesses', token, airtimeBody({ pin: '' }))).message, 'Enter your transaction PIN.', name);
  }
});

test('a stolen old token cannot switch the PIN off and buy without it; a new login on another session does not help it', async (t) => {
  const box = await sandbox(t);
  // The balance of 5,000 covers the 500 airtime purchase, so its refusal below is not for lack of
  // money.
  const { id } = await box.customer({ username: 'bisi', pin: true, balance: 5_000 });
  const stolen = await logIn(box, 'bisi');
  box.clock.advance(60 * 60_000);
  // The owner signs in again elsewhere; the thief's session is still old.
  const owners = await logIn(box, 'bisi');
  assert.equal((await off(box, stolen)).httpCode, 403);
  const purchase = await box.act('apiprocesses', stolen, airtimeBody({ pin: '' }));
  assert.equal(purchase.status, 'error');
  // The refused purchase leaves no transaction row at all, not even a failed one.
  assert.equal((box.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(id) as { n: number }).n, 0);
  // No notification says the PIN was turned off.
  assert.equal(box.db.prepare("SELECT 1 FROM notifications WHERE user_id = ? AND title = 'PIN turned off'").get(id), undefined);
  // The owner's fresh session turns it off.
  assert.equal((await off(box, owners)).status, 'success');
});

test('a password change on the session renews it; turning the PIN on needs nothing', async (t) => {
  const box = await sandbox(t);
  await box.customer({ username: 'chuka', pin: true });
  const token = await logIn(box, 'chuka');
  // Thirty minutes is well past the ten-minute window, so the login no longer counts as proof.
  box.clock.advance(30 * 60_000);
  assert.equal((await off(box, token)).httpCode, 403);
  // Turning it on (it is on already, and on again after a refusal) is never refused for the time.
  assert.equal((await on(box, token)).status, 'success');
  const changed = await box.act('profile', token, {
    changePassword: 'changePassword',
    currentPassword: CUSTOMER_PASSWORD,
    newPassword: 'lagoon-pepper-harmattan',
    retypePassword: 'lagoon-pepper-harmattan',
  });
  assert.equal(changed.status, 'success', changed.message);
  // The same token that was refused above now works: the password change gave this session a new
  // proof time, and the clock has not moved since.
  assert.equal((await off(box, token)).status, 'success');
  // A wrong current password proves nothing.
  box.clock.advance(30 * 60_000);
  // The successful switch above left the PIN off, so it is turned on again to give the last
  // attempt something to turn off.
  await on(box, token);
  await box.act('profile', token, { changePassword: 'changePassword', currentPassword: 'not-the-password', newPassword: 'x', retypePassword: 'x' });
  assert.equal((await off(box, token)).httpCode, 403);
});

test('a confirmed signup counts as entering the password, from when it was given', async (t) => {
  const box = await sandbox(t);
  const step = await box.post<{ token: string }>(LOGIN, signupBody());
  const mails = (await box.app.inject({ method: 'GET', url: '/sandbox/outbox?email=ada@example.com' })).json() as { code: string }[];
  // Timeline from the signup request: confirmed at 4 minutes, turned off at 9, refused at 11.
  // Counted from the confirmation the last attempt would be only 7 minutes old and would pass, so
  // the refusal shows which moment counts.
  box.clock.advance(4 * 60_000);
  const confirmed = await box.post<{ token: string }>(LOGIN, { token: step.data.token, validateSignupOtp: 'validateSignupOtp', otp: mails[0].code });
  assert.equal(confirmed.status, 'success', confirmed.message);
  const token = confirmed.data.token;
  // A new account has no PIN yet, so the current PIN is left empty. Without this step there would
  // be no PIN to turn off or on.
  assert.equal((await box.act('profile', token, { changePin: 'changePin', currentPin: '', newPin: CUSTOMER_PIN, retypePin: CUSTOMER_PIN })).status, 'success');
  box.clock.advance(5 * 60_000);
  assert.equal((await off(box, token)).status, 'success');
  await on(box, token);
  // Ten minutes after the signup request, not after the confirmation.
  box.clock.advance(2 * 60_000);
  assert.equal((await off(box, token)).httpCode, 403);
});

test('the window is SANDBOX_REAUTH_WINDOW seconds, and the refusal names it', async (t) => {
  // The setting is given in seconds and read into milliseconds: 90 becomes 90,000.
  assert.equal(readSettings({ SANDBOX_REAUTH_WINDOW: '90' }).reauthWindowMs, 90_000);
  // Leaving the setting out gives undefined, not a number and not an error.
  assert.equal(readSettings({}).reauthWindowMs, undefined);
  assert.throws(() => readSettings({ SANDBOX_REAUTH_WINDOW: 'soon' }), /SANDBOX_REAUTH_WINDOW must be a number of seconds/);
  // Zero is refused with the same message as text that is not a number.
  assert.throws(() => readSettings({ SANDBOX_REAUTH_WINDOW: '0' }), /SANDBOX_REAUTH_WINDOW must be a number of seconds/);

  const box = await sandbox(t, { reauthWindowMs: 90_000 });
  await box.customer({ username: 'dayo', pin: true });
  const token = await logIn(box, 'dayo');
  // One second past the configured 90, yet far inside the default ten minutes, so the refusal
  // proves that the option is in force.
  box.clock.advance(91_000);
  const refused: Reply = await off(box, token);
  assert.equal(refused.message, REFUSAL.replace('10 minutes', '90 seconds'));
});

test('a session an older version made, with no proof time, cannot turn the PIN off', async (t) => {
  const box = await sandbox(t);
  const { token } = await box.customer({ username: 'ebere', pin: true });
  // Clears the proof time of every session in this test's own database. The clock has not moved,
  // so the refusal comes from the missing time and not from age.
  box.db.prepare('UPDATE sessions SET password_at = NULL').run();
  assert.equal((await off(box, token)).httpCode, 403);
});
