/*
 * Checks which sites and host names may use the sandbox's transfer, outbox and payment routes.
 * Requests are injected with chosen Origin, Host and Content-Type headers, and every test pairs
 * its refusals with requests that succeed, so a route that refused everything would fail too.
 * Where money is involved, balances are compared as well, because a status alone does not show
 * that nothing was credited. Transfers go to the demo user, while the payment goes to a newly made
 * customer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { balanceKobo, count, sandbox, type Sandbox } from './helpers';

/**
 * Must be the account of the user that demoId finds: transfers name the account, while the balance
 * is read by user id.
 */
const DEMO_ACCOUNT = '3000000001';

/**
 * Finds the id by username, so the tests do not depend on the order of the rows. If that user is
 * missing, reading the id throws.
 */
function demoId(box: Sandbox): number {
  return (box.db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number }).id;
}

const transferJson = JSON.stringify({ accountNumber: DEMO_ACCOUNT, amount: 10_000, senderName: 'Mama Ada' });

test('a form on another site cannot post a transfer: the route reads JSON only and refuses foreign origins', async (t) => {
  const box = await sandbox(t);
  // The demo user's starting balance is not assumed to be zero, so later checks compare against
  // this reading.
  const before = balanceKobo(box.db, demoId(box));
  const deposits = count(box.db, 'deposits', demoId(box));
  // The payload is sent exactly as given, so the headers can claim a type that the body does not
  // have.
  const post = (headers: Record<string, string>, payload: string) =>
    box.app.inject({ method: 'POST', url: '/sandbox/transfer', headers, payload });

  // What a plain HTML form sends, with and without an Origin header.
  const form = `accountNumber=${DEMO_ACCOUNT}&amount=10000&senderName=Mallory`;
  const forms: Record<string, string>[] = [
    { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://attacker.example' },
    { 'content-type': 'application/x-www-form-urlencoded' },
    { 'content-type': 'text/plain', origin: 'https://attacker.example' },
    { 'content-type': 'multipart/form-data; boundary=x', origin: 'https://attacker.example' },
  ];
  for (const headers of forms) {
    const response = await post(headers, form);
    // Either refusal will do, since the test does not fix whether the origin or the content type
    // is checked first. The second form has no Origin, so its type alone has to stop it.
    assert.ok([403, 415].includes(response.statusCode), `${JSON.stringify(headers)}: ${response.statusCode}`);
  }
  // JSON from a page of another site (a CORS "simple" request cannot send it, but a preflight-less fetch may try).
  const foreign = await post({ 'content-type': 'application/json', origin: 'https://attacker.example' }, transferJson);
  // The body and its type are valid this time, which leaves the origin as the reason for the
  // refusal.
  assert.equal(foreign.statusCode, 403);
  assert.equal(foreign.json().message, 'This sandbox endpoint does not answer pages of other sites.');
  assert.equal(balanceKobo(box.db, demoId(box)), before);
  // Deposits are counted too, because one that was recorded but not credited would leave the
  // balance unchanged.
  assert.equal(count(box.db, 'deposits', demoId(box)), deposits);

  // curl (no Origin) and the app's own origins still work.
  const own: Record<string, string>[] = [
    { 'content-type': 'application/json' },
    { 'content-type': 'application/json', origin: 'http://127.0.0.1:8080' },
    { 'content-type': 'application/json', origin: 'http://localhost:8081' },
  ];
  for (const headers of own) {
    const response = await post(headers, transferJson);
    assert.equal(response.json().status, 'success', JSON.stringify(headers));
  }
  // Each transfer of ₦10,000 credits ₦9,860, which is ₦140 less. Three of them add 2,958,000 kobo.
  // The bodies are identical, so this also shows that equal transfers are not merged into one.
  assert.equal(balanceKobo(box.db, demoId(box)), before + 3 * 9_860_00);
});

test('the outbox refuses pages of other sites', async (t) => {
  const box = await sandbox(t);
  // Asking for a password reset first puts a message in the outbox, so the refusal below has
  // something to withhold. The final check confirms that exactly one message is there.
  await box.post('/actions/loginsignup', { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  // Without an argument the Origin header is left out altogether, not sent empty.
  const read = (origin?: string) =>
    box.app.inject({ method: 'GET', url: '/sandbox/outbox?email=demo@sandbox.test', headers: origin ? { origin } : {} });
  const foreign = await read('https://attacker.example');
  assert.equal(foreign.statusCode, 403);
  assert.doesNotMatch(foreign.body, /\d{6}/);
  assert.equal(((await read()).json() as unknown[]).length, 1);
});

test('the payment form is refused from another site and accepted from its own page', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer();
  const link = await box.act<{ paymentLink: string }>('fundwallet', customer.token, { fundwallet: 'fundwallet', amount: '2000' });
  // The link is a full address, but inject needs only its path.
  const path = new URL(link.data.paymentLink).pathname;
  const pay = (origin: string) =>
    box.app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded', origin }, payload: 'channel=card' });
  // The refused attempt uses the same link as the accepted one after it, so a refusal must neither
  // credit money nor use up the link.
  assert.equal((await pay('https://attacker.example')).statusCode, 403);
  assert.equal(balanceKobo(box.db, customer.id), 0);
  // The page asks for no referrer, so a browser sends its form with the origin "null".
  const paid = await pay('null');
  assert.equal(paid.statusCode, 200);
  // The full ₦2,000 arrives, as 200,000 kobo, with nothing taken off as there is for a transfer.
  assert.equal(balanceKobo(box.db, customer.id), 2_000_00);
});

test('a foreign Host cannot reach the loopback-only routes (DNS rebinding)', async (t) => {
  // The port is part of this origin: below, the same address is accepted with port 8080 and
  // refused with 9090.
  const box = await sandbox(t, { publicOrigin: 'http://192.168.1.20:8080' });
  const id = demoId(box);
  const before = balanceKobo(box.db, id);
  const outbox = (host: string) => box.app.inject({ method: 'GET', url: '/sandbox/outbox', headers: { host } });
  const transfer = (host: string) =>
    box.app.inject({ method: 'POST', url: '/sandbox/transfer', headers: { host, 'content-type': 'application/json' }, payload: transferJson });

  // A foreign name reaches no route at all; an address that is not this machine's loopback nor the public origin
  // passes that check but not these routes' own.
  for (const host of ['attacker.example', 'attacker.example:8080', '127.0.0.1.attacker.example', 'localhost.attacker.example']) {
    // Two of these names begin with a loopback address or with localhost, so comparing only the
    // start of the name would let them in.
    assert.equal((await outbox(host)).statusCode, 421, host);
    assert.equal((await transfer(host)).statusCode, 421, host);
  }
  for (const host of ['192.168.1.20:9090', '10.0.0.9']) {
    assert.equal((await outbox(host)).statusCode, 403, host);
    const refused = await transfer(host);
    assert.equal(refused.statusCode, 403, host);
    assert.equal(refused.json().message, 'This sandbox endpoint only answers requests from this machine.');
  }
  // Read before the accepted hosts are tried, since their transfers do raise the balance.
  assert.equal(balanceKobo(box.db, id), before);

  for (const host of ['127.0.0.1:8080', '127.0.0.1', 'localhost:8080', '[::1]:8080', '192.168.1.20:8080']) {
    // Accepted hosts are the loopback names, with or without a port, the bracketed IPv6 form, and
    // the public origin's own address, which is not loopback.
    assert.equal((await outbox(host)).statusCode, 200, host);
    assert.equal((await transfer(host)).json().status, 'success', host);
  }
});
