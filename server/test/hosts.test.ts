/*
 * Sends in-process requests under chosen Host headers and checks which ones the server admits.
 * Foreign names must get 421 on each listed route, with no purchase made and the payment link left
 * open; localhost, the configured names and IP literals must reach the user record; malformed
 * hosts are refused like foreign ones. Each test has its own sandbox, and the token and payment
 * link are made first, so the requests that follow carry real values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { airtimeBody, sandbox, type Reply } from './helpers';

// A page on a name its owner rebinds to 127.0.0.1 sends that name as the Host: every route refuses it.

const LOGIN = { login: 'login', username: 'demo', password: 'demo1234' };

test('a foreign Host reaches no route: login, the user record, a purchase, the payment page, the outbox', async (t) => {
  const box = await sandbox(t, { publicOrigin: 'http://sandbox.lan:8080' });
  const token = box.demoToken();
  // post sets no Host header, so inject falls back to its localhost default and this setup call is
  // admitted.
  const link = (await box.act<{ paymentLink: string }>('fundwallet', token, { fundwallet: 'fundwallet', amount: 1000 })).data.paymentLink;
  const payPath = new URL(link).pathname;
  const requests = [
    { method: 'POST' as const, url: '/actions/loginsignup', payload: LOGIN },
    { method: 'POST' as const, url: '/account/actions/userdata', payload: { token } },
    { method: 'POST' as const, url: '/account/actions/apiprocesses', payload: { token, ...airtimeBody({ pin: '1234' }) } },
    { method: 'GET' as const, url: payPath },
    { method: 'POST' as const, url: payPath, payload: 'channel=card', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    { method: 'GET' as const, url: '/sandbox/outbox' },
    { method: 'GET' as const, url: '/pricing' },
  ];
  const before = box.db.prepare('SELECT COUNT(*) AS n FROM transactions').get();
  // Some of these start with an allowed name or address, such as localhost.evil.example: a check
  // by prefix would let them in.
  for (const host of ['evil.example', 'evil.example:8080', 'localhost.evil.example', '127.0.0.1.nip.io', 'sandbox.lan.evil.example']) {
    for (const request of requests) {
      // The headers are merged because a plain { host } would drop the form content type of the
      // payment POST.
      const response = await box.app.inject({ ...request, headers: { ...request.headers, host } });
      assert.equal(response.statusCode, 421, `${host} ${request.url}`);
      const reply = response.json() as Reply;
      assert.equal(reply.status, 'error');
      assert.equal(reply.httpCode, 421);
      assert.equal(reply.data, null);
      assert.match(reply.message, /answers only under its own names \(localhost, sandbox\.lan\) or an IP address/);
    }
  }
  // Nothing was bought and the link is still unpaid.
  assert.deepEqual(box.db.prepare('SELECT COUNT(*) AS n FROM transactions').get(), before);
  assert.equal((box.db.prepare('SELECT status FROM payment_links').get() as { status: string }).status, 'open');
});

// sandbox.lan is admitted through publicOrigin and app.example.org through webOrigins.
// LOCALHOST:19000 shows that neither case nor a port other than 8080 matters.
test("the sandbox's own names and every IP literal are admitted, on any port", async (t) => {
  const box = await sandbox(t, { publicOrigin: 'http://sandbox.lan:8080', webOrigins: ['https://app.example.org'] });
  const token = box.demoToken();
  for (const host of [
    'localhost',
    'localhost:8080',
    'LOCALHOST:19000',
    '127.0.0.1:8080',
    '127.8.9.10',
    '[::1]:8080',
    '192.168.1.20:8080',
    '10.0.0.7',
    '[fe80::1]:8080',
    'sandbox.lan:8080',
    'sandbox.lan',
    'app.example.org',
  ]) {
    const response = await box.app.inject({ method: 'POST', url: '/account/actions/userdata', payload: { token }, headers: { host } });
    assert.equal(response.statusCode, 200, host);
    assert.equal((response.json() as Reply).status, 'success', host);
  }
});

test('a Host that is not a name nor an address is refused', async (t) => {
  const box = await sandbox(t);
  // In order: an octet above 255, a group that is not hexadecimal, a bracket left open, and a
  // space inside the name.
  for (const host of ['999.1.1.1', '[zz::1]', '[::1', 'exa mple']) {
    const response = await box.app.inject({ method: 'POST', url: '/actions/loginsignup', payload: LOGIN, headers: { host } });
    assert.equal(response.statusCode, 421, JSON.stringify(host));
    assert.equal((response.json() as Reply).httpCode, 421);
  }
});
