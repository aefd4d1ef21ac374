/*
 * Checks the verification of identity numbers (BVN and NIN) over HTTP: what a refusal gives away,
 * how many attempts are allowed, and how a number gets back to its owner. Each test opens its own
 * sandbox, creates customers and sends attempts through one helper that also sets the client
 * address, because attempts are counted by address as well as by customer. The tests depend on
 * order: a number must first be linked to one customer before another can be refused it or have it
 * released.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VERIFY_LIMITS } from '../src/actions/wallet';
import { sandbox, type Reply, type Sandbox } from './helpers';

// Identity numbers must not tell whose they are, nor be tried in bulk; a number someone else registered first
// goes back to its owner by an admin step.

type Row = Record<string, unknown>;

/**
 * Calls inject directly because box.act has no way to set the client address. Tests that leave the
 * address out share the default one, so their attempts add up under a single address.
 */
function verify(box: Sandbox, token: string, verificationValue: string, remoteAddress = '198.51.100.7', verificationType = 'bvn'): Promise<Reply<Row[]>> {
  return box.app
    .inject({
      method: 'POST',
      url: '/account/actions/accountverification',
      remoteAddress,
      payload: { token, accountVerification: 'accountVerification', verificationType, verificationValue },
    })
    .then((response) => response.json() as Reply<Row[]>);
}

test("a number linked to another customer is refused exactly as a number that does not match", async (t) => {
  const box = await sandbox(t);
  const owner = await box.customer({ username: 'gozie' });
  const squatter = await box.customer({ username: 'hauwa' });
  assert.equal((await verify(box, squatter.token, '22398765432')).status, 'success');
  const linked = await verify(box, owner.token, '22398765432');
  const unmatched = await verify(box, owner.token, '00000000000');
  assert.deepEqual(linked, {
    status: 'error',
    message: 'We could not verify this BVN for your account. Check the number, or verify with your NIN instead.',
    data: null,
    httpCode: 403,
  });
  // The reply for a number nobody linked is compared with the reply for a linked one as a whole,
  // so a difference in status, text, data or code would fail here.
  assert.deepEqual(unmatched, linked);
});

test('verification attempts are limited per customer and per client address', async (t) => {
  // The loops below are sized to these two limits, so a changed limit fails here first.
  assert.deepEqual(VERIFY_LIMITS, { perCustomer: 5, perAddress: 20 });
  const box = await sandbox(t);
  const prober = await box.customer({ username: 'ikenna' });
  // Sends 00000000000, 11111111111 and so on up to 44444444444: five mismatches, which use up the
  // customer's whole allowance.
  for (let i = 0; i < 5; i += 1) assert.equal((await verify(box, prober.token, `${i}`.repeat(11))).httpCode, 403);
  // This number is accepted once the hour has passed, so the 429 here comes from the count and not
  // from the number.
  const sixth = await verify(box, prober.token, '22312345678');
  assert.deepEqual([sixth.httpCode, sixth.message], [429, 'Too many verification attempts. Try again in 60 minutes.']);
  // Not verified by the refused attempt; after the hour the customer may try again.
  box.clock.advance(60 * 60_000);
  assert.equal((await verify(box, prober.token, '22312345678')).status, 'success');

  // One address trying numbers over many accounts stops at twenty.
  const address = '203.0.113.9';
  let refused: Reply | null = null;
  // Four tries per account stay below the customer limit of 5, so only the address limit can
  // refuse. Accounts 0 to 4 make 5 × 4 = 20 attempts, and the first try of the sixth is refused.
  // Seven accounts leave room for 28 tries, enough to pass the limit.
  for (let i = 0; i < 7 && !refused; i += 1) {
    const account = await box.customer({ username: `prober${i}` });
    for (let j = 0; j < 4; j += 1) {
      const reply = await verify(box, account.token, '00000000000', address);
      if (reply.httpCode === 429) {
        refused = reply;
        break;
      }
    }
  }
  assert.equal(refused?.message, 'Too many verification attempts. Try again in 60 minutes.');
  const counted = (box.db.prepare("SELECT COUNT(*) AS n FROM attempts WHERE kind = 'verify:address' AND subject = ?").get(address) as { n: number }).n;
  // Of the 21 requests from this address 20 are recorded: the refused one adds no row.
  assert.equal(counted, 20);
});

test('the admin release gives a taken number back: its holder is unverified and told, and the owner verifies with it', async (t) => {
  const box = await sandbox(t);
  const owner = await box.customer({ username: 'jumoke' });
  const squatter = await box.customer({ username: 'kelechi' });
  // Passing undefined keeps the helper's default address while still choosing the NIN type.
  assert.equal((await verify(box, squatter.token, '22311122233', undefined, 'nin')).status, 'success');
  const release = (payload: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
    box.app.inject({ method: 'POST', url: '/sandbox/identity/release', remoteAddress, payload }).then((response) => response.json() as Reply);

  // Only from this machine, and only for a number some account holds.
  assert.equal((await release({ verificationType: 'nin', verificationValue: '22311122233' }, '192.0.2.5')).httpCode, 403);
  // The same digits are held as a NIN, not as a BVN, so the type is part of the look-up.
  assert.equal((await release({ verificationType: 'bvn', verificationValue: '22311122233' })).httpCode, 404);
  const released = await release({ verificationType: 'nin', verificationValue: '22311122233' });
  assert.deepEqual([released.status, released.message], ['success', 'The NIN is free: its owner can verify with it now.']);

  // Losing the number also closes the account numbers to the former holder.
  const accounts = await box.act('getaccountnumbers', squatter.token, { getAccountNumbers: 'getAccountNumbers' });
  assert.equal(accounts.httpCode, 403);
  const told = box.db.prepare("SELECT message FROM notifications WHERE user_id = ? AND title = 'Verification withdrawn'").get(squatter.id) as { message: string };
  assert.match(told.message, /has been released to its owner/);
  const verified = await verify(box, owner.token, '22311122233', undefined, 'nin');
  assert.equal(verified.status, 'success', verified.message);
  assert.equal(verified.data.length, 2);
});
