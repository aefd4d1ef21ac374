import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SESSION_LIFETIME_MS } from '../src/accounts';
import { formatNaira } from '../src/lib/money';
import { airtimeBody, balanceKobo, sandbox, type Reply, type Sandbox } from './helpers';

type UserRecord = Record<string, unknown>;

const record = (box: Sandbox, token: string) => box.act<UserRecord>('userdata', token, {});

// Each case reads the record (so it is kept), changes something, and reads again.
const changes: { name: string; change: (box: Sandbox, token: string, id: number) => unknown; then: (reply: Reply<UserRecord>, balance: number) => void }[] = [
  {
    name: 'a purchase lowers the funds',
    change: (box, token) => box.act('apiprocesses', token, airtimeBody({ amount: '100', cost: 100 })),
    then: (reply, balance) => assert.deepEqual([reply.data.funds, balance < 100_000], [formatNaira(balance), true]),
  },
  {
    name: 'a refused purchase leaves them',
    change: (box, token) => box.act('apiprocesses', token, airtimeBody({ amount: '5000', cost: 5000 })),
    then: (reply) => assert.equal(reply.data.funds, '1,000.00'),
  },
  {
    name: 'a write outside any request shows',
    change: (box, _token, id) => box.db.prepare("UPDATE users SET fullname = 'Renamed Customer' WHERE id = ?").run(id),
    then: (reply) => assert.equal(reply.data.fullname, 'Renamed Customer'),
  },
  {
    name: 'a new notification is counted',
    change: (box, _token, id) =>
      box.db.prepare("INSERT INTO notifications (user_id, reference, title, message, created_at) VALUES (?, 'NTF-new', 'Hi', 'Hello', 0)").run(id),
    then: (reply) => assert.equal(reply.data.totalUnreadNotifications, 2),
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
];

for (const { name, change, then } of changes) {
  test(`the user record after a read: ${name}`, async (t) => {
    const box = await sandbox(t, { duplicateWindowMs: 0 });
    const customer = await box.customer({ balance: 1_000 });
    const before = await record(box, customer.token);
    assert.equal(before.data.funds, '1,000.00');
    assert.equal(before.data.totalUnreadNotifications, 1);
    await change(box, customer.token, customer.id);
    then(await record(box, customer.token), balanceKobo(box.db, customer.id));
  });
}

test('two customers read in turn each get their own record', async (t) => {
  const box = await sandbox(t);
  const ada = await box.customer({ username: 'ada', balance: 10 });
  const bayo = await box.customer({ username: 'bayo', balance: 20 });
  for (let round = 0; round < 2; round += 1) {
    assert.deepEqual([(await record(box, ada.token)).data.username, (await record(box, ada.token)).data.funds], ['ada', '10.00']);
    assert.deepEqual([(await record(box, bayo.token)).data.username, (await record(box, bayo.token)).data.funds], ['bayo', '20.00']);
  }
  assert.equal((await record(box, `${ada.token}x`)).httpCode, 401);
});
