import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CODE_WINDOW_MS } from '../src/actions/access';
import { LOGIN_WINDOW_MS } from '../src/passwordGuard';
import { HashQueue } from '../src/lib/hashQueue';
import { MINUTE } from '../src/lib/dates';
import { recordAttempt } from '../src/lib/throttle';
import { sandbox, signupBody, type Reply, type Sandbox } from './helpers';

const LOGIN = '/actions/loginsignup';
/**
 * The token stands for one step of signup or recovery and has to be posted back with the code.
 * Calls pass Step['data'] as the type argument because post wraps it in a Reply itself.
 */
type Step = Reply<{ token: string; email: string }>;

/**
 * Relies on the outbox listing the newest mail first. It throws when the address has no mail, and
 * it gives null when the newest mail carries no code, as happens once an address is past its
 * hourly limit. The address is encoded so that a character such as "+" reaches the server
 * unchanged.
 */
async function latestCode(box: Sandbox, email: string): Promise<string> {
  const response = await box.app.inject({ method: 'GET', url: `/sandbox/outbox?email=${encodeURIComponent(email)}` });
  return (response.json() as { code: string }[])[0].code;
}

/**
 * A fixed wrong guess would be right by chance now and then. With '000000' as the code the guess
 * becomes '111111'; with any other code '000000' is wrong.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

test('wrong recovery codes count against their step and the client address: a new request makes a new step, up to ten wrong an hour', async (t) => {
  const box = await sandbox(t);
  const ask = () => box.post<Step['data']>(LOGIN, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  const guess = (token: string, otp: string) => box.post<Step['data']>(LOGIN, { token, validateOtp: 'validateOtp', otp });
  const again = 'Ask for a new code from "Forgot Password".';

  // The attack: a new step after every few wrong guesses, hoping each brings five fresh tries.
  const first = await ask();
  const firstCode = await latestCode(box, 'demo@sandbox.test');
  const messages = [(await guess(first.data.token, wrongFor(firstCode))).message, (await guess(first.data.token, wrongFor(firstCode))).message];
  assert.deepEqual(messages, ['That code is not right. 4 tries left.', 'That code is not right. 3 tries left.']);

  // A new step has five tries of its own; after them it is dead, its right code included.
  const second = await ask();
  const secondCode = await latestCode(box, 'demo@sandbox.test');
  messages.length = 0;
  for (let i = 0; i < 5; i += 1) messages.push((await guess(second.data.token, wrongFor(secondCode))).message);
  assert.deepEqual(messages, [
    'That code is not right. 4 tries left.',
    'That code is not right. 3 tries left.',
    'That code is not right. 2 tries left.',
    'That code is not right. 1 try left.',
    `That code is not right, and it is now blocked after 5 wrong tries. ${again}`,
  ]);
  const dead = await guess(second.data.token, secondCode);
  assert.deepEqual([dead.httpCode, dead.message], [429, `This code is blocked after 5 wrong tries. ${again}`]);
  // The older step was ended by the newer one from the same address.
  assert.equal((await guess(first.data.token, firstCode)).message, `This confirmation is no longer valid. ${again}`);

  // Seven wrong so far from this address: three more, whatever new steps it asks for, and then it waits the hour.
  const third = await ask();
  const thirdCode = await latestCode(box, 'demo@sandbox.test');
  messages.length = 0;
  for (let i = 0; i < 3; i += 1) messages.push((await guess(third.data.token, wrongFor(thirdCode))).message);
  assert.deepEqual(messages, [
    'That code is not right. 2 tries left.',
    'That code is not right. 1 try left.',
    'That code is not right, and too many wrong codes were typed for demo@sandbox.test. Try again in 60 minutes.',
  ]);
  const waiting = await guess(third.data.token, thirdCode);
  assert.deepEqual([waiting.httpCode, waiting.message], [429, 'Too many wrong codes were typed for demo@sandbox.test. Try again in 60 minutes.']);

  // After the hour, a new code works again.
  box.clock.advance(CODE_WINDOW_MS);
  const fresh = await ask();
  const reset = await guess(fresh.data.token, await latestCode(box, 'demo@sandbox.test'));
  assert.equal(reset.status, 'success');
});

// The code tried on the first step is the right one for it, so only the second request can be the
// cause of the refusal. It has to be read before that request, since latestCode would then return
// the second code.
test('a new recovery code ends the older one', async (t) => {
  const box = await sandbox(t);
  const ask = () => box.post<Step['data']>(LOGIN, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  const first = await ask();
  const firstCode = await latestCode(box, 'demo@sandbox.test');
  const second = await ask();
  const old = await box.post(LOGIN, { token: first.data.token, validateOtp: 'validateOtp', otp: firstCode });
  assert.equal(old.message, 'This confirmation is no longer valid. Ask for a new code from "Forgot Password".');
  const current = await box.post(LOGIN, { token: second.data.token, validateOtp: 'validateOtp', otp: await latestCode(box, 'demo@sandbox.test') });
  assert.equal(current.status, 'success');
});

test('at most five codes an hour go to one address, for signup and recovery alike, known or not', async (t) => {
  const box = await sandbox(t);
  const recovery = (email: string) => box.post(LOGIN, { forgotPsw: 'forgotPsw', email });
  // Counts only mails that carry a code. The sixth request for the demo account leaves a mail
  // without one, which would otherwise make the count six.
  const codes = (email: string) => (box.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE email = ? AND code IS NOT NULL').get(email) as { n: number }).n;
  const replies: Record<string, Reply> = {};
  for (const email of ['demo@sandbox.test', 'stranger@example.com']) {
    for (let i = 0; i < 5; i += 1) assert.equal((await recovery(email)).status, 'success', `${email} ${i}`);
    // Past the limit recovery is answered without a new code, and says so, whether or not an account uses the address.
    replies[email] = await recovery(email);
    // Recovery past the limit still answers 'success'. An error here, or a different text for one
    // of the two addresses, would tell the caller which of them has an account.
    assert.equal(replies[email].status, 'success');
    assert.equal(
      replies[email].message,
      `No new code was sent: 5 codes have gone to ${email} in the last hour. If an account uses it, we have e-mailed it about this; the code in the latest e-mail works for 10 minutes after it was sent. You can ask for a new code in 60 minutes.`,
    );
  }
  assert.equal(codes('demo@sandbox.test'), 5);
  // The unknown address got the same replies as the demo account but no code, so the limit counts
  // requests and not mails sent.
  assert.equal(codes('stranger@example.com'), 0);

  const signup = () => box.post(LOGIN, signupBody());
  // The same signup can be posted again while it is unconfirmed. Signup differs from recovery at
  // the limit: the sixth request is an error with 429.
  for (let i = 0; i < 5; i += 1) assert.equal((await signup()).status, 'success');
  const tooMany = await signup();
  assert.equal(tooMany.httpCode, 429);
  assert.match(tooMany.message, /^Too many codes have been sent to ada@example\.com in the last hour\./);
  box.clock.advance(30 * MINUTE);
  // All five codes went out at minute 0. At minute 30 there are 60 - 30 = 30 minutes left, and at
  // minute 60 the five leave the window together.
  assert.match((await signup()).message, /Try again in 30 minutes\./);
  box.clock.advance(30 * MINUTE);
  assert.equal((await signup()).status, 'success');
});

test("asking for recovery codes past the limit cannot keep the owner's newest code from working", async (t) => {
  const box = await sandbox(t);
  const ask = () => box.post<Step['data']>(LOGIN, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  // Someone else asks for five codes (each ends the one before), then keeps asking.
  for (let i = 0; i < 5; i += 1) await ask();
  // Has to be read before the three extra requests. Those send mails with no code, so latestCode
  // would return null after them.
  const newest = await latestCode(box, 'demo@sandbox.test');
  for (let i = 0; i < 3; i += 1) await ask();

  // The owner asks too: no new code, a mail that says so, and a step that takes the code the mailbox already has.
  box.clock.advance(2 * MINUTE);
  // This is the ninth request. The two minutes show up in the mail as 60 - 2 = 58 minutes to wait,
  // and the newest code, now two minutes old, is still within its ten.
  const owner = await ask();
  assert.equal(owner.status, 'success');
  const mails = (await box.app.inject({ method: 'GET', url: '/sandbox/outbox?email=demo@sandbox.test' })).json() as { subject: string; code: string | null; body: string }[];
  assert.deepEqual([mails[0].subject, mails[0].code], ['No new password reset code', null]);
  assert.match(mails[0].body, /no new code was sent\. The code in our latest e-mail still works for 10 minutes after it was sent\. You can ask for a new code in 58 minutes\./);
  // Nine requests left five mails with a code; the rest announced that none was sent.
  assert.equal(mails.filter((mail) => mail.code !== null).length, 5);

  // The token comes from the ninth request and the code from the fifth, so a step opened past the
  // limit accepts the code already in the mailbox. Confirming returns a further token, and the
  // password change has to use that one.
  const confirmed = await box.post<Step['data']>(LOGIN, { token: owner.data.token, validateOtp: 'validateOtp', otp: newest });
  assert.equal(confirmed.status, 'success', confirmed.message);
  const reset = await box.post(LOGIN, { token: confirmed.data.token, changePsw: 'changePsw', newPsw: 'kettle-mango-river', confirmNewPsw: 'kettle-mango-river' });
  assert.equal(reset.status, 'success', reset.message);
  // The code worked once: the other steps that took it are used up with it.
  const used = await box.post(LOGIN, { token: owner.data.token, validateOtp: 'validateOtp', otp: newest });
  assert.equal(used.message, 'This confirmation is no longer valid. Ask for a new code from "Forgot Password".');
});

test('signup codes count their tries per step and per client address across new signups too', async (t) => {
  const box = await sandbox(t);
  const body = signupBody();
  let last = '';
  for (let round = 0; round < 4; round += 1) {
    const step = await box.post<Step['data']>(LOGIN, body);
    const code = await latestCode(box, 'ada@example.com');
    for (let i = 0; i < 3; i += 1) last = (await box.post(LOGIN, { token: step.data.token, validateSignupOtp: 'validateSignupOtp', otp: wrongFor(code) })).message;
  }
  // Ten wrong codes from one address, over four codes: the eleventh is not checked.
  assert.equal(last, 'Too many wrong codes were typed for ada@example.com. Try again in 60 minutes.');
});

test('expired steps, old attempts and old mail are purged', async (t) => {
  const box = await sandbox(t);
  await box.post(LOGIN, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  const rows = (table: string) => (box.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  assert.equal(rows('steps'), 1);
  assert.equal(rows('outbox'), 1);
  assert.equal(rows('attempts'), 2);
  box.clock.advance(25 * 60 * MINUTE);
  await box.post(LOGIN, { forgotPsw: 'forgotPsw', email: 'stranger@example.com' });
  // Only the new step and its counts (from this client address, and for the e-mail address) are left; the old
  // mail is gone, no mail went to the unknown address.
  assert.equal(rows('steps'), 1);
  assert.equal(rows('attempts'), 2);
  assert.equal(rows('outbox'), 0);
});

test('failed logins: a growing delay, then "Too many attempts" with 429, for known and unknown names alike', async (t) => {
  const delays: number[] = [];
  // The replacement notes the length of the delay and returns at once, so the 400 wrong logins
  // below take no real waiting.
  const box = await sandbox(t, { delay: async (ms) => void delays.push(ms) });
  const login = (username: string, password: string) => box.post(LOGIN, { login: 'login', username, password });

  for (const username of ['demo', 'nobody']) {
    // Emptied in place because the delay function holds on to this same array.
    delays.length = 0;
    const replies = [];
    for (let i = 0; i < 200; i += 1) replies.push(await login(username, `wrong-password-${i}`));
    assert.ok(replies.slice(0, 10).every((reply) => reply.message === 'Incorrect username or password.'), username);
    // Ten logins were answered and seven were delayed, so three went through without a wait. The
    // delay doubles from 1000 and stays at 8000. The 190 refused logins add nothing to the list,
    // so a refusal comes back without a delay.
    assert.deepEqual(delays, [1000, 2000, 4000, 8000, 8000, 8000, 8000], username);
    const refused = replies.slice(10);
    assert.equal(refused.length, 190);
    for (const reply of refused) {
      assert.equal(reply.httpCode, 429);
      assert.equal(reply.message, 'Too many attempts to sign in. Try again in 15 minutes, or reset your password.');
    }
  }
  // The right password waits out the pause too; afterwards it signs in and the count starts again.
  assert.equal((await login('demo', 'demo1234')).httpCode, 429);
  box.clock.advance(LOGIN_WINDOW_MS);
  assert.equal((await login('demo', 'demo1234')).status, 'success');
  delays.length = 0;
  assert.equal((await login('demo', 'wrong-again')).httpCode, 401);
  // A single failure after a successful login is too few to bring a delay.
  assert.deepEqual(delays, []);
});

test('failed logins are also counted per address, whatever name is tried', async (t) => {
  const box = await sandbox(t, { delay: async () => undefined });
  const at = box.clock.now();
  // Writes 49 failures straight into the table, at the sandbox's own time so that they fall inside
  // the window. This leaves room for one more failure from the address without running up the
  // count of any single name.
  for (let i = 0; i < 49; i += 1) recordAttempt(box.db, 'login-failed:address', '10.0.0.9', at);
  const from = (remoteAddress: string, username: string, password: string) =>
    box.app.inject({ method: 'POST', url: LOGIN, remoteAddress, payload: { login: 'login', username, password } });
  // This is the fiftieth failure and is still answered as a wrong password. The next login uses
  // the right password for a name with no failures, so its 429 can only come from the address.
  assert.equal(((await from('10.0.0.9', 'someone', 'guess-one')).json() as Reply).httpCode, 401);
  const refused = (await from('10.0.0.9', 'demo', 'demo1234')).json() as Reply;
  assert.equal(refused.httpCode, 429);
  // Another address signs in as usual.
  assert.equal(((await from('10.0.0.10', 'demo', 'demo1234')).json() as Reply).status, 'success');
});

test('a burst of wrong logins from one client does not hold up another client', async (t) => {
  const box = await sandbox(t, { delay: async () => undefined });
  const finished: string[] = [];
  const from = (remoteAddress: string, username: string, password: string, label: string) =>
    box.app
      .inject({ method: 'POST', url: LOGIN, remoteAddress, payload: { login: 'login', username, password } })
      .then((response) => {
        // Records the order in which responses arrive. Promise.all returns replies in the order
        // they were passed in, which would not show who finished first.
        finished.push(label);
        return response.json() as Reply;
      });
  // None of these is awaited here, so all twelve are under way before the other client's login
  // starts. The names differ, which keeps the count per name out of the result.
  const burst = Array.from({ length: 12 }, (_, i) => from('10.0.0.1', `guess${i}`, 'wrong-password', 'burst'));
  const other = from('10.0.0.2', 'demo', 'demo1234', 'other');
  const replies = await Promise.all([...burst, other]);
  assert.equal(replies.at(-1)?.status, 'success');
  // The burst hashes one at a time, so the other client's login is among the first to finish.
  assert.ok(finished.indexOf('other') <= 1, `finished ${finished.indexOf('other') + 1}th of ${finished.length}`);
});

test('the hash queue runs at most its limit at once, one per client, clients in turn', async () => {
  const queue = new HashQueue(2);
  let running = 0;
  let most = 0;
  const order: string[] = [];
  const work = (client: string) =>
    queue.run(client, async () => {
      // The counter needs no lock, since nothing else runs between two awaits. The pause of 5 ms
      // keeps a place taken long enough for overlapping work to show up in it.
      running += 1;
      most = Math.max(most, running);
      order.push(client);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
    });
  await Promise.all([work('a'), work('a'), work('a'), work('a'), work('b'), work('c'), work('b')]);
  // Equality checks both sides: three at once would break the limit, and a maximum of one would
  // mean the second place was never used.
  assert.equal(most, 2);
  // a and b start; then c, a, b take their turns before a's later work.
  assert.deepEqual(order, ['a', 'b', 'a', 'c', 'b', 'a', 'a']);
});
