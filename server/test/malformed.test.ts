/*
 * Runs a table of malformed requests against one sandbox and checks that each gets an error
 * envelope and leaves the database as it was. The helpers purchase and without derive most bodies
 * from a valid airtime purchase, so one fault at a time is tested. The loop swaps in a real token,
 * posts the payload, compares the HTTP status, the envelope and the message, then compares
 * snapshots of the tables. A last valid call shows that the same server still answers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { airtimeBody, sandbox, snapshot, type Reply } from './helpers';

/**
 * One row of the table. Give either raw or json: raw wins when both are set, and a row with
 * neither has no payload to send.
 */
interface Case {
  name: string;
  /**
   * Defaults to /account/actions/apiprocesses, the purchase route.
   */
  url?: string;
  /** A raw payload, sent as is. */
  raw?: string | Buffer;
  /** A JSON body; "TOKEN" is replaced by a valid demo token. */
  json?: unknown;
  /**
   * Defaults to application/json; set it only to test a refused encoding.
   */
  contentType?: string;
  /**
   * The status on the wire, which can differ from httpCode in the envelope. A body that parses as
   * JSON but breaks a rule is answered with 200 and carries its code inside, such as 200 with 400;
   * a body refused before that, such as broken JSON or 65 KiB of it, has the same number in both.
   */
  httpStatus: number;
  httpCode: number;
  message: RegExp;
}

/**
 * A valid purchase by the demo customer, with the demo PIN 1234. Overrides come last, so a case
 * can replace the pin as well as the token.
 */
const purchase = (overrides: Record<string, unknown>) => ({ token: 'TOKEN', ...airtimeBody({ pin: '1234', ...overrides }) });
/**
 * Tests an absent key, which is not the same as an empty one. Deleting is harmless to other cases
 * because purchase builds a new object on each call.
 */
const without = (key: string) => {
  const body: Record<string, unknown> = purchase({});
  delete body[key];
  return body;
};

/**
 * Built once at load time, before any sandbox exists, which is why the bodies hold the "TOKEN"
 * placeholder and not a session.
 */
const CASES: Case[] = [
  { name: 'unknown path', url: '/account/actions/buyeverything', json: purchase({}), httpStatus: 200, httpCode: 404, message: /no such path/ },
  { name: 'unknown action', json: { token: 'TOKEN', buyCheese: 'buyCheese' }, httpStatus: 200, httpCode: 400, message: /^Unknown action/ },
  {
    name: 'two actions at once',
    json: { ...purchase({}), subCable: 'subCable' },
    httpStatus: 200,
    httpCode: 400,
    message: /more than one action \(buyAirtime, subCable\)/,
  },
  { name: 'action key with another value', json: purchase({ buyAirtime: 'yes' }), httpStatus: 200, httpCode: 400, message: /"buyAirtime" must be "buyAirtime"/ },
  { name: 'missing token', json: without('token'), httpStatus: 200, httpCode: 400, message: /missing "token"/ },
  { name: 'missing amount', json: without('amount'), httpStatus: 200, httpCode: 400, message: /missing "amount"/ },
  { name: 'missing pin', json: without('pin'), httpStatus: 200, httpCode: 400, message: /missing "pin"/ },
  { name: 'amount as true', json: purchase({ amount: true }), httpStatus: 200, httpCode: 400, message: /"amount" must be a text or a number/ },
  { name: 'pin as a number', json: purchase({ pin: 1234 }), httpStatus: 200, httpCode: 400, message: /"pin" must be a text/ },
  { name: 'token as a number', json: purchase({ token: 42 }), httpStatus: 200, httpCode: 400, message: /"token" must be a text or null/ },
  { name: 'isApp as a text', json: purchase({ isApp: 'true' }), httpStatus: 200, httpCode: 400, message: /"isApp" must be true or false/ },
  {
    name: 'bypass switch as "yes"',
    json: purchase({ bypassMobileValidator: 'yes' }),
    httpStatus: 200,
    httpCode: 400,
    message: /"bypassMobileValidator" must be one of "", true, false/,
  },
  { name: 'phone number as a list', json: purchase({ phoneNumber: ['0803'] }), httpStatus: 200, httpCode: 400, message: /"phoneNumber" must be a text/ },
  {
    name: 'page as a text',
    url: '/account/actions/trxhistory',
    json: { trxHistory: 'trxHistory', type: 'all', searchResult: null, token: 'TOKEN', page: '2' },
    httpStatus: 200,
    httpCode: 400,
    message: /"page" must be a whole number/,
  },
  {
    name: 'page 0',
    url: '/account/actions/fundinghistory',
    json: { fundingHistory: 'fundingHistory', page: 0, token: 'TOKEN' },
    httpStatus: 200,
    httpCode: 400,
    message: /"page" must be at least 1/,
  },
  { name: 'over-long text', json: purchase({ network: 'x'.repeat(5000) }), httpStatus: 200, httpCode: 400, message: /"network" is too long/ },
  { name: 'a list instead of an object', json: [purchase({})], httpStatus: 200, httpCode: 400, message: /must be a JSON object/ },
  { name: 'a text instead of an object', json: 'buyAirtime', httpStatus: 200, httpCode: 400, message: /must be a JSON object/ },
  { name: 'JSON null', raw: 'null', httpStatus: 200, httpCode: 400, message: /must be a JSON object/ },
  { name: 'a number', raw: '42', httpStatus: 200, httpCode: 400, message: /must be a JSON object/ },
  { name: 'broken JSON', raw: '{"buyAirtime": "buyAirtime", ', httpStatus: 400, httpCode: 400, message: /not valid JSON/ },
  { name: 'empty body', raw: '', httpStatus: 400, httpCode: 400, message: /empty/ },
  { name: 'prototype pollution', raw: '{"__proto__": {"balance_kobo": 1}, "token": null}', httpStatus: 400, httpCode: 400, message: /not valid JSON/ },
  { name: 'plain text', raw: 'buyAirtime', contentType: 'text/plain', httpStatus: 415, httpCode: 415, message: /Content-Type: application\/json/ },
  { name: 'form encoding on the API', raw: 'buyAirtime=buyAirtime', contentType: 'application/x-www-form-urlencoded', httpStatus: 415, httpCode: 415, message: /Content-Type: application\/json/ },
  {
    name: 'body over 64 KiB',
    raw: JSON.stringify({ token: null, buyAirtime: 'buyAirtime', padding: 'x'.repeat(64 * 1024) }),
    httpStatus: 413,
    httpCode: 413,
    message: /larger than 64 KiB/,
  },
  {
    name: 'signup with a missing key',
    url: '/actions/loginsignup',
    json: { signup: 'signup', fullname: 'A B', username: 'abc', email: 'a@b.co', phoneNumber: '08031234567', password: 'password1', retypePassword: 'password1' },
    httpStatus: 200,
    httpCode: 400,
    message: /missing "referee"/,
  },
  {
    name: 'login with a numeric password',
    url: '/actions/loginsignup',
    json: { login: 'login', username: 'demo', password: 12345678 },
    httpStatus: 200,
    httpCode: 400,
    message: /"password" must be a text/,
  },
];

test('malformed input is answered with a clear error and changes nothing', async (t) => {
  const box = await sandbox(t);
  // Issued before the first snapshot, so the new session is not counted as a change made by a
  // case.
  const token = box.demoToken();
  for (const item of CASES) {
    await t.test(item.name, async () => {
      // Taken anew in each subtest, so a write is reported under the case that caused it.
      const before = snapshot(box.db);
      // The ?? matters: with || the empty raw body would fall through to
      // JSON.stringify(undefined), which has no replaceAll. The placeholder is replaced together
      // with its quotes, and JSON.stringify(token) puts quotes back.
      const payload = item.raw ?? JSON.stringify(item.json).replaceAll('"TOKEN"', JSON.stringify(token));
      const response = await box.app.inject({
        method: 'POST',
        url: item.url ?? '/account/actions/apiprocesses',
        headers: { 'content-type': item.contentType ?? 'application/json' },
        payload,
      });
      assert.equal(response.statusCode, item.httpStatus);
      const reply = response.json() as Reply;
      assert.equal(reply.status, 'error');
      assert.equal(reply.httpCode, item.httpCode);
      assert.equal(reply.data, null);
      assert.match(reply.message, item.message);
      // Compares the rows of all tables and not just balances, so a stray notification or session
      // would fail the case too.
      assert.deepEqual(snapshot(box.db), before);
    });
  }
  // The server is still serving after all of that.
  assert.equal((await box.act('userdata', token, {})).status, 'success');
});
