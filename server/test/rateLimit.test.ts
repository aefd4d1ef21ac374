/*
 * Sends sign-in requests straight into the app and checks how a count kept per client address
 * turns into 429 replies. The first test builds the app with default options and spends the whole
 * allowance in order, since the refusal, the unchanged row count and the second address all depend
 * on those requests. The second uses a sandbox with a limit of two and waits out a real
 * three-second window. Both stay on one sign-in path, apart from a single account request that
 * must not be limited.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { build, DEFAULT_PUBLIC_RATE_LIMIT } from '../src/app';
import { readSettings } from '../src/settings';
import { sandbox, type Reply } from './helpers';

const LOGIN = '/actions/loginsignup';
const forgot = (email: string) => ({ forgotPsw: 'forgotPsw', email });

test('by default each client address may send 30 requests a minute to the sign-in actions; the next gets 429 with the wait', async (t) => {
  assert.deepEqual(DEFAULT_PUBLIC_RATE_LIMIT, { max: 30, windowMs: 60_000 });
  const app = build();
  t.after(() => app.close());
  await app.ready();
  const send = (email: string, remoteAddress = '203.0.113.7') =>
    app.inject({ method: 'POST', url: LOGIN, payload: forgot(email), remoteAddress });
  // A different email goes out each time, so the refusal that follows can only be tied to the
  // shared address.
  for (let i = 0; i < 30; i += 1) assert.equal((await send(`someone${i}@example.com`)).statusCode, 200, `request ${i + 1}`);
  // Counted after the accepted requests, as the baseline for the refused one.
  const steps = (app.db.prepare('SELECT COUNT(*) AS n FROM steps').get() as { n: number }).n;

  const refused = await send('one-more@example.com');
  assert.equal(refused.statusCode, 429);
  const reply = refused.json() as Reply;
  assert.deepEqual([reply.status, reply.httpCode, reply.data], ['error', 429, null]);
  assert.match(reply.message, /^Too many requests from your network address\. Try again in (\d+) seconds?\.$/);
  const seconds = Number(/in (\d+) second/.exec(reply.message)?.[1]);
  // The wait shrinks by the time the loop took, so this range leaves the 30 requests about five
  // seconds to run.
  assert.ok(seconds >= 55 && seconds <= 60, reply.message);
  assert.equal(refused.headers['retry-after'], String(seconds));
  // A refused request kept nothing.
  assert.equal((app.db.prepare('SELECT COUNT(*) AS n FROM steps').get() as { n: number }).n, steps);

  // Another address has its own count; signed-in routes are not limited by it.
  assert.equal((await send('other@example.com', '203.0.113.8')).statusCode, 200);
  const signedIn = (await app.inject({ method: 'POST', url: '/account/actions/userdata', payload: { token: 'nope' }, remoteAddress: '203.0.113.7' }))
    .json() as Reply;
  assert.equal(signedIn.httpCode, 401);
});

test('the limit and its window are settings, and a new window lets the address in again', async (t) => {
  const box = await sandbox(t, { publicRateLimit: { max: 2, windowMs: 3_000 } });
  const send = () => box.app.inject({ method: 'POST', url: LOGIN, payload: forgot('someone@example.com') });
  // Every action of the path counts: a malformed body too, since the count comes before the body is read.
  assert.equal((await box.app.inject({ method: 'POST', url: LOGIN, payload: '{"broken' , headers: { 'content-type': 'application/json' } })).statusCode, 400);
  // The malformed body used the first of the two places and this request takes the second, so the
  // next one is refused.
  assert.equal((await send()).statusCode, 200);
  const third = await send();
  assert.equal(third.statusCode, 429);
  assert.match((third.json() as Reply).message, /Try again in [1-3] seconds?\./);
  // A real wait, 100 ms longer than the window.
  await sleep(3_100);
  assert.equal((await send()).statusCode, 200);

  assert.equal(readSettings({ SANDBOX_RATE_LIMIT: '120' }).publicRateMax, 120);
  assert.equal(readSettings({}).publicRateMax, undefined);
  assert.throws(() => readSettings({ SANDBOX_RATE_LIMIT: 'lots' }), /SANDBOX_RATE_LIMIT must be a whole number/);
});
