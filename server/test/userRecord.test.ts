/*
 * Checks that what the server keeps in memory between requests, namely the user record, the
 * signed-in customer and the catalogue, does not outlive a change to the data behind it. Most
 * tests come from two tables of cases, where an entry supplies a change and a check on the reply
 * that follows. The loops make one request first, apply the change, and repeat that request;
 * without the first one nothing would be kept and a stale answer could not show. Changes arrive
 * through requests, by direct writes to the database, or by the clock alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SESSION_LIFETIME_MS } from '../src/accounts';
import { formatNaira } from '../src/lib/money';
import { hashPin } from '../src/lib/pinHash';
import { airtimeBody, balanceKobo, CUSTOMER_PIN, sandbox, type Reply, type Sandbox } from './helpers';

type UserRecord = Record<string, unknown>;

const record = (box: Sandbox, token: string) => box.act<UserRecord>('userdata', token, {});

// Each case reads the record (so it is kept), changes something, and reads again.
const changes: { name: string; change: (box: Sandbox, token: string, id: number) => unknown; then: (reply: Reply<UserRecord>, balance: number) => void }[] = [
  {
    name: 'a purchase lowers the funds',
    change: (box, token) => box.act('apiprocesses', token, airtimeBody({ amount: '100', cost: 100 })),
    // The expected funds are formatted from the balance in the database, so the case does not
    // depend on the exact charge. The wallet starts at 1,000 naira, which is 100_000 kobo, and the
    // second value shows that something was taken.
    then: (reply, balance) => assert.deepEqual([reply.data.funds, balance < 100_000], [formatNaira(balance), true]),
  },
  {
    name: 'a refused purchase leaves them',
    // The cost of 5000 is more than the 1,000.00 in the wallet, so the funds must read the same as
    // before.
    change: (box, token) => box.act('apiprocesses', token, airtimeBody({ amount: '5000', cost: 5000 })),
    then: (reply) => assert.equal(reply.data.funds, '1,000.00'),
  },
  {
    name: 'a write outside any request shows',
    // Goes through the database handle, so no request handler gets a chance to drop the kept
    // record.
    change: (box, _token, id) => box.db.prepare("UPDATE users SET fullname = 'Renamed Customer' WHERE id = ?").run(id),
    then: (reply) => assert.equal(reply.data.fullname, 'Renamed Customer'),
  },
  {
    name: 'a new notification is counted',
    change: (box, _token, id) =>
      box.db.prepare("INSERT INTO notifications (user_id, reference, title, message, created_at) VALUES (?, 'NTF-new', 'Hi', 'Hello', 0)").run(id),
    // One notification was there at the first read, and this insert makes two.
    then: (reply) => assert.equal(reply.data.totalUnreadNotifications, 2),
  },
  {
    name: 'logout ends the session',
    change: (box, token) => box.post('/account/actions/logout', { logout: 'logout', token }),
    then: (reply) => assert.equal(reply.httpCode, 401),
  },
  {
    name: 'the session runs out with no write at all',
    // Nothing in the database changes here, so watching for writes is not enough: the expiry time
    // has to be compared with the clock when a kept record is used. A session is over once its
    // full lifetime has passed.
    change: (box) => box.clock.advance(SESSION_LIFETIME_MS),
    then: (reply) => assert.equal(reply.httpCode, 401),
  },
];

for (const { name, change, then } of changes) {
  test(`the user record after a read: ${name}`, async (t) => {
    const box = await sandbox(t, { duplicateWindowMs: 0 });
    const customer = await box.customer({ balance: 1_000 });
    const before = await record(box, customer.token);
    // Pins the starting values, so that a difference seen later comes from the change.
    assert.equal(before.data.funds, '1,000.00');
    assert.equal(before.data.totalUnreadNotifications, 1);
    await change(box, customer.token, customer.id);
    // Arguments are evaluated from left to right, so the balance is read after the reply has
    // arrived.
    then(await record(box, customer.token), balanceKobo(box.db, customer.id));
  });
}

test('two customers read in turn each get their own record', async (t) => {
  const box = await sandbox(t);
  const ada = await box.customer({ username: 'ada', balance: 10 });
  const bayo = await box.customer({ username: 'bayo', balance: 20 });
  // The first round fills what is kept for both customers and the second reads it back in turn. A
  // record kept without regard to the token would give one customer the other's name or funds.
  for (let round = 0; round < 2; round += 1) {
    assert.deepEqual([(await record(box, ada.token)).data.username, (await record(box, ada.token)).data.funds], ['ada', '10.00']);
    assert.deepEqual([(await record(box, bayo.token)).data.username, (await record(box, bayo.token)).data.funds], ['bayo', '20.00']);
  }
  // One extra character makes an unknown token, so a kept record must be found by the whole token.
  assert.equal((await record(box, `${ada.token}x`)).httpCode, 401);
});

// The signed-in customer behind each request is kept too: each case makes a request (so the customer is
// kept), changes something, and checks what the next request sees.
const customerChanges: { name: string; change: (box: Sandbox, token: string, id: number) => unknown; then: (reply: Reply) => void }[] = [
  {
    name: 'the PIN turned on outside any request is asked for',
    // Sets the hash, made with this sandbox's own key, and the flag together. The purchase that
    // went through a moment ago must now stop and ask for the PIN.
    change: (box, _token, id) =>
      box.db.prepare('UPDATE users SET pin_hash = ?, pin_enabled = 1 WHERE id = ?').run(hashPin(CUSTOMER_PIN, box.app.sandbox.pinKey), id),
    then: (reply) => assert.deepEqual([reply.message, reply.httpCode], ['Enter your transaction PIN.', 400]),
  },
  {
    name: 'a session deleted outside any request ends',
    change: (box, _token, id) => box.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(id),
    then: (reply) => assert.equal(reply.httpCode, 401),
  },
  {
    name: 'logout ends the session',
    change: (box, token) => box.post('/account/actions/logout', { logout: 'logout', token }),
    then: (reply) => assert.equal(reply.httpCode, 401),
  },
  {
    name: 'the session runs out with no write at all',
    change: (box) => box.clock.advance(SESSION_LIFETIME_MS),
    then: (reply) => assert.equal(reply.httpCode, 401),
  },
  {
    name: 'a purchase after a balance change still buys',
    change: (box, _token, id) => box.db.prepare('UPDATE users SET balance_kobo = 200_00 WHERE id = ?').run(id),
    // The balance is set to 200.00 and the purchase costs 98, which leaves 102.00. A customer kept
    // from the first purchase would still have 902.00 and end at 804.00.
    then: (reply) => assert.deepEqual([reply.status, (reply.data as Record<string, unknown>).balanceAfter], ['success', '102.00']),
  },
];

for (const { name, change, then } of customerChanges) {
  test(`the customer behind a request, after a request: ${name}`, async (t) => {
    // The same purchase is sent twice with no time between. A duplicate window of 0 keeps the
    // second from being treated as a repeat of the first.
    const box = await sandbox(t, { duplicateWindowMs: 0 });
    const customer = await box.customer({ balance: 1_000 });
    const buy = () => box.act('apiprocesses', customer.token, airtimeBody({ amount: '100', cost: 98 }));
    assert.equal((await buy()).status, 'success');
    await change(box, customer.token, customer.id);
    then(await buy());
  });
}

test('the catalogue kept in memory follows a price changed outside any request', async (t) => {
  const box = await sandbox(t, { duplicateWindowMs: 0 });
  const customer = await box.customer({ balance: 1_000 });
  // The cost of 5 sent by the client is far below the price. The charge of 265.00 shows that the
  // amount comes from the catalogue.
  const body = { buyData: 'buyData', serviceID: 'mtn-sme-1gb', isApp: true, pin: '', type: 'SME', dataplan: 'MTN 1GB SME 30 Days', phoneNumber: '08031234567', cost: '5', bypassMobileValidator: false };
  const charged = async () => (await box.act<Record<string, unknown>>('apiprocesses', customer.token, body)).data?.amount;
  assert.equal(await charged(), '265.00');
  box.db.prepare("UPDATE services SET price_kobo = 300_00 WHERE service_id = 'mtn-sme-1gb'").run();
  // The balance of 1,000 covers both purchases, 265 + 300 = 565, so a shortage of funds cannot get
  // in the way.
  assert.equal(await charged(), '300.00');
  box.db.prepare("DELETE FROM services WHERE service_id = 'mtn-sme-1gb'").run();
  // A deleted service must also disappear from memory; otherwise this would sell at the last known
  // price.
  assert.equal((await box.act('apiprocesses', customer.token, body)).httpCode, 404);
});
