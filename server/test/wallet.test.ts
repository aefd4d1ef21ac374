/*
 * Checks each way money reaches a customer's wallet here: a bank transfer into a virtual account,
 * a payment link paid on the sandbox page, and a deposit credited late through "resolve". Every
 * test builds its own sandbox, so balances, links and clock changes do not leak between tests.
 * Account actions go through box.act, while box.app.inject is used where a test needs the status
 * code, the headers, the caller's address or the page itself. Replies are then held against the
 * database: balances are read in kobo before and after, and requests that must be refused have to
 * leave them unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatDate, MINUTE } from '../src/lib/dates';
import { DEMO_ACCOUNTS, DEMO_PENDING_DEPOSIT } from '../src/db/seed';
import { balanceKobo, count, ledgerSum, sandbox, snapshot, type Reply } from './helpers';

/**
 * Column values stay unknown, so a test either compares them whole or passes them through String()
 * before matching a pattern.
 */
type Row = Record<string, unknown>;

test('virtual accounts come after an 11-digit BVN or NIN, two per customer', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer();
  // Asked before any verification. The whole envelope is compared, so the null data and the 403
  // are fixed along with the message.
  const none = await box.act('getaccountnumbers', customer.token, { getAccountNumbers: 'getAccountNumbers' });
  assert.deepEqual(none, { status: 'error', message: 'Verify your BVN or NIN to get your personal account numbers.', data: null, httpCode: 403 });

  // The token defaults to the first customer's; only the duplicate-BVN case below passes another
  // one.
  const verify = (verificationType: string, verificationValue: string, token = customer.token) =>
    box.act<Row[]>('accountverification', token, { accountVerification: 'accountVerification', verificationType, verificationValue });
  // Each bad input fails for one reason: ten digits are one short, the NIN has eleven characters
  // but ends in a letter (a length check alone would accept it), and the passport number is well
  // formed, so only its type can be refused.
  assert.equal((await verify('bvn', '1234567890')).message, 'A BVN is 11 digits. Check the number and try again.');
  assert.equal((await verify('nin', '1234567890a')).message, 'A NIN is 11 digits. Check the number and try again.');
  assert.equal((await verify('passport', '12345678901')).message, 'Choose BVN or NIN as the verification type.');

  // Succeeds after three refusals, so a mistyped number must not use up the customer's chance to
  // verify.
  const verified = await verify('bvn', '22312345678');
  assert.equal(verified.status, 'success', verified.message);
  assert.equal(verified.data.length, 2);
  const { fullname } = box.db.prepare('SELECT fullname FROM users WHERE id = ?').get(customer.id) as { fullname: string };
  const accounts = await box.act<Row[]>('getaccountnumbers', customer.token, { getAccountNumbers: 'getAccountNumbers' });
  // Reading the accounts later must give the same two, in the same order, as the verification
  // reply did.
  assert.deepEqual(accounts.data, verified.data);
  for (const account of accounts.data) {
    assert.match(String(account.accountNumber), /^\d{10}$/);
    assert.equal(account.accountName, fullname);
    assert.ok(String(account.bank).length > 0);
  }
  // The number is well formed and the type is allowed, so the refusal comes from the customer's
  // state alone.
  assert.equal((await verify('nin', '22312345678')).message, 'Your account is already verified.');

  // The same BVN cannot verify a second customer (answered as a number that does not match); it is stored only as a keyed digest.
  const other = await box.customer();
  assert.equal((await verify('bvn', '22312345678', other.token)).message, 'We could not verify this BVN for your account. Check the number, or verify with your NIN instead.');
  // Searching the serialised snapshot finds the plain number in whichever table or column of it
  // the number might sit, so the check names none.
  assert.ok(!JSON.stringify(snapshot(box.db)).includes('22312345678'));
});

test('a bank transfer into a virtual account credits the amount less 1.4%', async (t) => {
  const box = await sandbox(t);
  const [, number] = DEMO_ACCOUNTS[0];
  const demo = box.db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number };
  // The demo customer may already hold money, so the test measures the change and not the final
  // balance.
  const before = balanceKobo(box.db, demo.id);
  const transfer = async (body: Row, remoteAddress?: string) => {
    const response = await box.app.inject({ method: 'POST', url: '/sandbox/transfer', payload: body, remoteAddress });
    return { status: response.statusCode, reply: response.json() as Reply<Row> };
  };
  const { reply } = await transfer({ accountNumber: number, amount: 10_000, senderName: 'Mama Ada' });
  assert.equal(reply.status, 'success', reply.message);
  assert.equal(reply.data.channel, 'Bank Transfer');
  assert.equal(reply.data.amountPaid, '10,000.00');
  // 1.4% of ₦10,000 is ₦140, which leaves ₦9,860. In kobo that is 986,000, written 9_860_00 so
  // that the last group reads as the kobo.
  assert.equal(reply.data.charge, '140.00');
  assert.equal(reply.data.amount, '9,860.00');
  assert.equal(balanceKobo(box.db, demo.id) - before, 9_860_00);
  // The stored balance and the sum of the ledger must move together; a credit written to only one
  // of them fails here.
  assert.equal(ledgerSum(box.db, demo.id), balanceKobo(box.db, demo.id));

  const history = await box.act<{ columns: Row[] }>('fundinghistory', box.demoToken(), { fundingHistory: 'fundingHistory', page: 1 });
  // The transfer just made must head the history, so the newest deposit comes first.
  assert.equal(history.data.columns[0].reference, reply.data.reference);
  assert.equal(history.data.columns[0].senderName, 'Mama Ada');

  assert.equal((await transfer({ accountNumber: '9999999999', amount: 100 })).reply.message, 'No virtual account has this number.');
  assert.match((await transfer({ accountNumber: number, amount: '0' })).reply.message, /between ₦1.00 and/);
  // Taken after the successful transfer, so that anything a refused request writes shows up as a
  // difference.
  const state = snapshot(box.db);
  for (const address of ['192.168.1.20', '10.0.0.5', '::ffff:192.168.1.20', '128.0.0.1']) {
    const outside = await transfer({ accountNumber: number, amount: 100 }, address);
    assert.equal(outside.status, 403, address);
    assert.equal(outside.reply.httpCode, 403);
  }
  assert.deepEqual(snapshot(box.db), state);
  for (const address of ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1']) {
    assert.equal((await transfer({ accountNumber: number, amount: 100 }, address)).reply.status, 'success', address);
  }
});

test('card and USSD funding: a payment link to the sandbox page, which credits the wallet once', async (t) => {
  const box = await sandbox(t, { publicOrigin: 'https://sandbox.example.test' });
  const customer = await box.customer();
  const fund = await box.app.inject({
    method: 'POST',
    url: '/account/actions/fundwallet',
    // An address the sandbox answers at, but not its public origin: the link is built from the setting alone.
    headers: { host: '10.9.8.7:8080' },
    payload: { token: customer.token, fundwallet: 'fundwallet', amount: '5000' },
  });
  const reply = fund.json() as Reply<{ paymentLink: string; reference: string }>;
  assert.equal(reply.status, 'success');
  const link = new URL(reply.data.paymentLink);
  assert.equal(link.origin, 'https://sandbox.example.test');

  // Only the path is injected: the request is handled in process, so the public origin need not
  // resolve.
  const page = await box.app.inject({ method: 'GET', url: link.pathname });
  assert.equal(page.statusCode, 200);
  assert.match(String(page.headers['content-type']), /^text\/html/);
  assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
  // 8358 is the decimal code point of the naira sign, which the page sends as a character
  // reference.
  assert.match(page.body, /&#8358;5,000\.00/);
  assert.match(page.body, /<form method="post"/);
  // Opening the page must not move money; only the form's POST does.
  assert.equal(balanceKobo(box.db, customer.id), 0);

  // Sent form-encoded, as a browser submits the page's form, and reused below to act out a second
  // submission.
  const pay = () =>
    box.app.inject({
      method: 'POST',
      url: link.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'channel=ussd',
    });
  const paid = await pay();
  assert.equal(paid.statusCode, 200);
  assert.match(paid.body, /Payment successful/);
  // A browser tab cannot pull to refresh: the page says where the new balance shows.
  assert.match(paid.body, /Return to the app: the balance updates on the Dashboard\.<\/p>/);
  assert.doesNotMatch(paid.body, /pull to refresh/);
  // Unlike the bank transfer, the full ₦5,000 arrives, with no charge taken off.
  assert.equal(balanceKobo(box.db, customer.id), 5_000_00);
  const again = await pay();
  assert.equal(again.statusCode, 409);
  assert.equal(balanceKobo(box.db, customer.id), 5_000_00);

  const deposits = await box.act<{ columns: Row[] }>('fundinghistory', customer.token, { fundingHistory: 'fundingHistory', page: 1 });
  assert.equal(deposits.data.columns.length, 1);
  // The reference handed out with the link becomes the deposit's own, so the customer can trace
  // the payment by it.
  assert.deepEqual(
    [deposits.data.columns[0].channel, deposits.data.columns[0].amount, deposits.data.columns[0].reference],
    ['USSD', '5,000.00', reply.data.reference],
  );
  const resolved = await box.act('resolve', customer.token, { resolve: 'resolve', isApp: true, trxRef: reply.data.reference });
  assert.match(resolved.message, /was credited on/);

  // "abc" is no number at all, while "50" is one but falls below the ₦100 minimum, hence two
  // different messages.
  const bad = [['abc', 'Enter the amount as a number of naira, such as 5000.'], ['50', 'You can fund between ₦100.00 and ₦500,000.00 at a time.']];
  for (const [amount, message] of bad) {
    assert.equal((await box.act('fundwallet', customer.token, { fundwallet: 'fundwallet', amount })).message, message);
  }
  assert.equal((await box.app.inject({ method: 'GET', url: '/sandbox/pay/not-a-link' })).statusCode, 404);
});

test('a payment link expires after an hour without crediting anything', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer();
  const reply = await box.act<{ paymentLink: string; reference: string }>('fundwallet', customer.token, { fundwallet: 'fundwallet', amount: 1000 });
  const path = new URL(reply.data.paymentLink).pathname;
  // While the link is unpaid, its reference is recognised but credits nothing.
  const unpaid = await box.act('resolve', customer.token, { resolve: 'resolve', isApp: true, trxRef: reply.data.reference });
  assert.match(unpaid.message, /^We have not received payment PAY/);
  // Exactly 60 minutes must already be too late, not just the moment after.
  box.clock.advance(60 * MINUTE);
  assert.equal((await box.app.inject({ method: 'GET', url: path })).statusCode, 410);
  // The POST is tried as well as the GET, because a page opened in time can still be submitted
  // after the hour.
  const late = await box.app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'channel=card' });
  assert.equal(late.statusCode, 410);
  assert.equal(balanceKobo(box.db, customer.id), 0);
  assert.equal(count(box.db, 'deposits', customer.id), 0);
});

test('the payment page escapes what it shows', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer();
  const reply = await box.act<{ paymentLink: string; reference: string }>('fundwallet', customer.token, { fundwallet: 'fundwallet', amount: '100' });
  // The markup is written straight into the table, since the fundwallet request carries no
  // reference of its own.
  box.db.prepare('UPDATE payment_links SET reference = ?').run('<script>alert(1)</script>');
  const page = await box.app.inject({ method: 'GET', url: new URL(reply.data.paymentLink).pathname });
  assert.ok(!page.body.includes('<script>'));
  // The first check alone would pass if the reference were left off the page. This one proves it
  // is shown, with 60 and 62 as the codes of the angle brackets.
  assert.ok(page.body.includes('&#60;script&#62;alert(1)&#60;/script&#62;'));
});

test('resolving a deposit that was not credited credits it once', async (t) => {
  const box = await sandbox(t);
  const token = box.demoToken();
  const demo = box.db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number };
  const before = balanceKobo(box.db, demo.id);
  // The deposit was made days before it is found: asked again, the reply gives the day it was credited.
  box.clock.advance(3 * 24 * 60 * MINUTE);
  const first = await box.act<Row>('resolve', token, { resolve: 'resolve', isApp: true, trxRef: DEMO_PENDING_DEPOSIT });
  assert.equal(first.message, `We found your payment: ₦4,930.00 (${DEMO_PENDING_DEPOSIT}) has now been credited to your wallet.`);
  assert.equal(balanceKobo(box.db, demo.id) - before, 4_930_00);
  box.clock.advance(2 * 60 * MINUTE);
  const second = await box.act<Row>('resolve', token, { resolve: 'resolve', isApp: true, trxRef: DEMO_PENDING_DEPOSIT });
  // The clock has moved two hours since the credit, so taking them off gives the time of
  // crediting, not that of the deposit days earlier.
  assert.equal(second.message, `Deposit ${DEMO_PENDING_DEPOSIT} was credited on ${formatDate(box.clock.time - 2 * 60 * MINUTE)}. Nothing is missing.`);
  // The record's own date is a different one from the crediting date named in the message.
  assert.notEqual(second.data.date, formatDate(box.clock.time - 2 * 60 * MINUTE));
  assert.equal(balanceKobo(box.db, demo.id) - before, 4_930_00);

  const unknown = await box.act('resolve', token, { resolve: 'resolve', isApp: true, trxRef: 'TRX000' });
  assert.deepEqual([unknown.status, unknown.message, unknown.httpCode], ['error', 'No transaction or deposit of yours has the reference TRX000.', 404]);
  // Another customer cannot look at the demo customer's records.
  const stranger = await box.customer();
  // The same 404 as for an unknown reference, so the status does not reveal that the deposit
  // exists.
  assert.equal((await box.act('resolve', stranger.token, { resolve: 'resolve', isApp: true, trxRef: DEMO_PENDING_DEPOSIT })).httpCode, 404);
});
