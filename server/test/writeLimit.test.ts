/*
 * Pushes the sandbox app past two separate limits: how many writes a customer may send within a
 * time window, and how many payment links may stay open. The first two tests pass writeRateLimit
 * to the sandbox and look at the refusals; the last counts link rows and opens the pages. The
 * limits act differently: the write limit refuses the new request, while the link cap accepts it
 * and closes the oldest link.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_WRITE_RATE_LIMIT } from '../src/app';
import { OPEN_LINKS_PER_CUSTOMER } from '../src/actions/wallet';
import { readSettings } from '../src/settings';
import { airtimeBody, CUSTOMER_PASSWORD, sandbox, type Reply } from './helpers';

// One signed-in customer flooding writes (payment links, purchases) must neither fill the disk nor slow the
// others: writes are limited per customer, and unpaid payment links are capped.

test('by default a customer may send 60 writes a minute; the next gets 429 in the envelope with the wait', async (t) => {
  // Fixes the default itself, since the loop below relies on 60.
  assert.deepEqual(DEFAULT_WRITE_RATE_LIMIT, { max: 60, windowMs: 60_000 });
  const box = await sandbox(t, { writeRateLimit: DEFAULT_WRITE_RATE_LIMIT });
  const customer = await box.customer({ balance: 100_000 });
  // Injected directly because the test needs the real HTTP status and the retry-after header
  // besides the envelope.
  const fund = () => box.app.inject({ method: 'POST', url: '/account/actions/fundwallet', payload: { token: customer.token, fundwallet: 'fundwallet', amount: '1000' } });
  // The link cap does not get in the way of these 60 requests: beyond ten links it replaces old
  // ones and still answers 200.
  for (let i = 0; i < 60; i += 1) assert.equal((await fund()).statusCode, 200, `write ${i + 1}`);
  const refused = await fund();
  assert.equal(refused.statusCode, 429);
  const reply = refused.json() as Reply;
  assert.deepEqual([reply.status, reply.httpCode, reply.data], ['error', 429, null]);
  assert.match(reply.message, /^Too many requests from your account\. Try again in (\d+) seconds?\.$/);
  const seconds = Number(/in (\d+) second/.exec(reply.message)?.[1]);
  // The wait is what remains of the 60-second window. The lower bound of 55 leaves room for the
  // time the earlier writes took.
  assert.ok(seconds >= 55 && seconds <= 60, reply.message);
  assert.equal(refused.headers['retry-after'], String(seconds));
});

test('the limit counts every session of the customer and every kind of write, not reads, nor other customers', async (t) => {
  const box = await sandbox(t, { writeRateLimit: { max: 3, windowMs: 60_000 } });
  const flooder = await box.customer({ username: 'flood', balance: 10_000 });
  const other = await box.customer({ username: 'calm', balance: 10_000 });
  // A second session for the same customer. This login must not count as a write, or the third
  // write below would be refused.
  const second = (await box.post<{ token: string }>('/actions/loginsignup', { login: 'login', username: 'flood', password: CUSTOMER_PASSWORD })).data.token;
  const links = () => (box.db.prepare('SELECT COUNT(*) AS n FROM payment_links WHERE user_id = ?').get(flooder.id) as { n: number }).n;

  // Three writes of three kinds, over two sessions, use up the allowance of 3.
  assert.equal((await box.act('fundwallet', flooder.token, { fundwallet: 'fundwallet', amount: '1000' })).status, 'success');
  assert.equal((await box.act('apiprocesses', flooder.token, airtimeBody({ phoneNumber: '08030000001' }))).status, 'success');
  assert.equal((await box.act('beneficiaries', second, { addBeneficiary: 'addBeneficiary', beneficiaryName: 'Mama', number: '08031112222' })).status, 'success');
  for (const [path, body] of [
    ['fundwallet', { fundwallet: 'fundwallet', amount: '1000' }],
    ['apiprocesses', airtimeBody({ phoneNumber: '08030000002' })],
    ['pinpreference', { isEnabled: false, setPinPreference: 'setPinPreference' }],
  ] as const) {
    // All three go through the second session, which has sent only one write itself. Counted per
    // token, it would have two left and the first of these would pass.
    const refused = await box.act(path, second, body);
    assert.deepEqual([refused.httpCode, /^Too many requests from your account/.test(refused.message)], [429, true], path);
  }
  // Still the one link from before: the refused fundwallet request stored nothing.
  assert.equal(links(), 1);
  // Reads go on, and so do the other customer's writes.
  assert.equal((await box.act('userdata', flooder.token, {})).status, 'success');
  assert.equal((await box.act('trxhistory', flooder.token, { trxHistory: 'trxHistory', type: 'all', page: 1 })).status, 'success');
  assert.equal((await box.act('apiprocesses', other.token, airtimeBody())).status, 'success');

  assert.equal(readSettings({ SANDBOX_WRITE_LIMIT: '120' }).writeRateMax, 120);
  // A bad value stops the start with an error and does not fall back to the default unnoticed.
  assert.throws(() => readSettings({ SANDBOX_WRITE_LIMIT: 'many' }), /SANDBOX_WRITE_LIMIT must be a whole number/);
});

test('a customer keeps at most ten unpaid payment links: a new one replaces the oldest', async (t) => {
  assert.equal(OPEN_LINKS_PER_CUSTOMER, 10);
  const box = await sandbox(t);
  const customer = await box.customer();
  const made: string[] = [];
  for (let i = 0; i < 14; i += 1) {
    // Amounts run from ₦100, the lowest allowed, to ₦113, so no request fails on its amount.
    const reply = await box.act<{ paymentLink: string }>('fundwallet', customer.token, { fundwallet: 'fundwallet', amount: String(100 + i) });
    made.push(new URL(reply.data.paymentLink).pathname);
  }
  // Of 14 links, 10 stay open, so the first four, made[0] to made[3], must be the ones closed.
  const open = (box.db.prepare("SELECT COUNT(*) AS n FROM payment_links WHERE user_id = ? AND status = 'open'").get(customer.id) as { n: number }).n;
  assert.equal(open, 10);
  // The four oldest pages say the link is not valid; the newest pays.
  for (const path of made.slice(0, 4)) assert.equal((await box.app.inject({ method: 'GET', url: path })).statusCode, 404, path);
  // made[13] is the last link created.
  const paid = await box.app.inject({ method: 'POST', url: made[13], payload: 'channel=card', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  assert.equal(paid.statusCode, 200);
  // A paid link is a deposit, not an open link: it leaves room for a new one without replacing another.
  await box.act('fundwallet', customer.token, { fundwallet: 'fundwallet', amount: '500' });
  // Paying left nine open and the new link makes ten, so made[4], now the oldest, survives. Had
  // the paid link still counted, this page would answer 404.
  assert.equal((await box.app.inject({ method: 'GET', url: made[4] })).statusCode, 200);
});
