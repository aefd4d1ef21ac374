/*
 * Sends purchases in parallel over real sockets and checks that the balance, the PIN limit and the
 * repeat check hold when requests overlap. Each test gives a customer ₦5,000 and a PIN, opens a
 * port through listen and posts its bodies with postAll. Replies are grouped by outcome and then
 * compared with what the database holds, where money is counted in kobo. The last test also takes
 * hold of the app's PIN guard, to keep one request waiting while its client leaves.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { airtimeBody, balanceKobo, count, CUSTOMER_PIN, ledgerSum, sandbox, type Reply } from './helpers';

/** Starts the sandbox on a free loopback port; requests go over real sockets. */
async function listen(box: Awaited<ReturnType<typeof sandbox>>): Promise<string> {
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await box.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = box.app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

async function postAll(origin: string, bodies: Record<string, unknown>[]): Promise<Reply[]> {
  // The map starts every fetch before anything is awaited, which makes the requests overlap.
  // Replies come back in the order of the bodies, not of arrival. An error status does not reject
  // a fetch, so refusals are parsed like successes.
  return Promise.all(
    bodies.map(async (body) => {
      const response = await fetch(`${origin}/account/actions/apiprocesses`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await response.json()) as Reply;
    }),
  );
}

test('50 purchases at once against a balance covering 20: exactly 20 go through', async (t) => {
  // The repeat check is off: this is about the balance, and every body is the same.
  const box = await sandbox(t, { duplicateWindowMs: 0 });
  // ₦250 of MTN airtime costs ₦245; ₦5,000 covers 20 of them (₦4,900) and not 21.
  const customer = await box.customer({ balance: 5_000, pin: true });
  const seeded = balanceKobo(box.db, customer.id);
  const origin = await listen(box);

  const replies = await postAll(
    origin,
    Array.from({ length: 50 }, () => ({ token: customer.token, ...airtimeBody({ amount: '250', pin: CUSTOMER_PIN }) })),
  );

  const succeeded = replies.filter((reply) => reply.status === 'success');
  const failed = replies.filter((reply) => reply.status !== 'success');
  assert.equal(succeeded.length, 20);
  assert.equal(failed.length, 30);
  for (const reply of failed) {
    assert.equal(reply.httpCode, 402);
    assert.match(reply.message, /^Insufficient balance/);
  }
  // In kobo: 500,000 less 20 × 24,500 leaves 10,000, which is ₦100 and too little for another
  // purchase at ₦245.
  assert.equal(balanceKobo(box.db, customer.id), seeded - 20 * 245_00);
  // The ledger has to add up to the stored balance, so a debit written to just one of the two is
  // caught.
  assert.equal(ledgerSum(box.db, customer.id), balanceKobo(box.db, customer.id));
  assert.equal(count(box.db, 'transactions', customer.id), 20);
  // One credit (the opening balance) and twenty debits: the failures wrote nothing.
  assert.equal(count(box.db, 'ledger', customer.id), 21);
  const references = new Set(succeeded.map((reply) => (reply.data as { reference: string }).reference));
  // A set drops duplicates, so a size of 20 means no two purchases share a reference.
  assert.equal(references.size, 20);
});

test('a burst of wrong PINs cannot try more than five before the lock', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 5_000, pin: true });
  const origin = await listen(box);
  // The guesses run from 5000 to 5019. CUSTOMER_PIN must lie outside that range, or one of them
  // would be right and the counts below would be off.
  const guesses = Array.from({ length: 20 }, (_, i) => ({ token: customer.token, ...airtimeBody({ pin: String(5000 + i) }) }));
  const replies = await postAll(origin, guesses);
  const wrong = replies.filter((reply) => reply.message.startsWith('Wrong transaction PIN'));
  const locked = replies.filter((reply) => reply.message.startsWith('Too many wrong PINs'));
  // Exactly five guesses may learn that they were wrong. If overlapping requests could all read
  // the count of tries before any had raised it, more than five would.
  assert.equal(wrong.length, 5);
  assert.equal(locked.length, 15);
  assert.equal(count(box.db, 'transactions', customer.id), 0);
  // Even the right PIN waits out the lock.
  const [right] = await postAll(origin, [{ token: customer.token, ...airtimeBody({ pin: CUSTOMER_PIN }) }]);
  assert.match(right.message, /^Too many wrong PINs/);
});

test('50 identical purchases at once: one goes through, the rest are refused as repeats', async (t) => {
  // The repeat check stays on here. The balance would cover 20 of these purchases, so a single
  // success is due to that check and not to a lack of money.
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 5_000, pin: true });
  const seeded = balanceKobo(box.db, customer.id);
  const origin = await listen(box);
  const replies = await postAll(
    origin,
    Array.from({ length: 50 }, () => ({ token: customer.token, ...airtimeBody({ amount: '250', pin: CUSTOMER_PIN }) })),
  );
  assert.equal(replies.filter((reply) => reply.status === 'success').length, 1);
  const repeats = replies.filter((reply) => reply.httpCode === 409);
  assert.equal(repeats.length, 49);
  assert.match(repeats[0].message, /^You already bought MTN ₦250 Airtime - 08031234567 on /);
  assert.equal(balanceKobo(box.db, customer.id), seeded - 245_00);
  assert.equal(count(box.db, 'transactions', customer.id), 1);
});

test('a purchase whose client has gone while it waited is not made', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ balance: 5_000, pin: true });
  const origin = await listen(box);
  // Hold the customer's PIN checks (five tries, five at once), as slow checks or a queue of them would.
  const releases = await Promise.all(Array.from({ length: 5 }, () => box.app.sandbox.pinGuard.acquire(customer.id, () => 5)));
  const abort = new AbortController();
  // The listener is attached before the fetch starts, so the first connection it sees is the one
  // about to be abandoned. It resolves when the server's side of the socket has closed.
  const closed = new Promise<void>((resolve) => box.app.server.once('connection', (socket) => socket.once('close', () => resolve())));
  const request = fetch(`${origin}/account/actions/apiprocesses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Connection: 'close' },
    body: JSON.stringify({ token: customer.token, ...airtimeBody({ pin: CUSTOMER_PIN }) }),
    signal: abort.signal,
  }).catch((error: unknown) => error);
  // Wait until the request is inside the PIN guard, then go away.
  for (let i = 0; i < 400 && !(box.app.sandbox.pinGuard as unknown as { slots: Map<number, { waiters: unknown[] }> }).slots.get(customer.id)?.waiters.length; i += 1) {
    // Looks every 5 ms, at most 400 times, so the wait ends after roughly two seconds even if no
    // waiter shows up.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // The order matters: abort, wait until the server has seen the close, and only then release the
  // guard. Released earlier, the purchase could go on while its client still seemed present.
  abort.abort();
  // The aborted fetch rejects, but the catch above turns that into a plain value, so this await
  // does not throw.
  await request;
  await closed;
  const before = balanceKobo(box.db, customer.id);
  releases.forEach((release) => release());
  // The released request gets a moment to run on, so that a purchase made by mistake would show in
  // the checks below.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(balanceKobo(box.db, customer.id), before);
  assert.equal(count(box.db, 'transactions', customer.id), 0);
  // The same purchase from a client that stays goes through.
  const [reply] = await postAll(origin, [{ token: customer.token, ...airtimeBody({ pin: CUSTOMER_PIN }) }]);
  assert.equal(reply.status, 'success');
});
