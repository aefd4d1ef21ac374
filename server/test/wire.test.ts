/*
 * Posts request bodies to a sandboxed server and checks what comes back: the reply envelope, the
 * data fields, the refusals and the CORS headers. The ACTIONS table feeds the first test, which
 * sends its rows in order to one sandbox, so a row sees whatever earlier rows changed in the
 * database. hasKeys and listOf check that fields are present, while rows with a known outcome
 * compare a value instead. The remaining tests each open a sandbox of their own, so moving the
 * clock or closing the database in one does not disturb another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type Database from 'better-sqlite3';

import { DAY } from '../src/lib/dates';
import { DEMO_PENDING_DEPOSIT } from '../src/db/seed';
import { sandbox, type Reply } from './helpers';

type Row = Record<string, unknown>;

/**
 * Tests presence only, through the "in" operator: a field that is there but null still passes, and
 * extra fields are ignored.
 */
function hasKeys(row: unknown, keys: string[]): void {
  // The truthiness test is needed beside typeof, because typeof null is also 'object' and "in"
  // would then throw a TypeError instead of giving this message.
  assert.ok(row && typeof row === 'object', `expected a record, got ${JSON.stringify(row)}`);
  for (const key of keys) assert.ok(key in (row as Row), `missing "${key}" in ${JSON.stringify(row).slice(0, 300)}`);
}

/**
 * An empty list fails on purpose: the loop below would have no rows to look at and would pass
 * without checking a single field.
 */
function listOf(data: unknown, keys: string[]): void {
  assert.ok(Array.isArray(data) && data.length > 0, `expected a non-empty list, got ${JSON.stringify(data)}`);
  for (const row of data) hasKeys(row, keys);
}

/**
 * Picks the unread notification with the highest id. At least one must be unread when this is
 * called, since get() gives undefined for no row and reading its reference would throw.
 */
function firstNotification(db: Database.Database): string {
  return (db.prepare('SELECT reference FROM notifications WHERE read_at IS NULL ORDER BY id DESC').get() as { reference: string }).reference;
}

/**
 * Shared by the purchase rows below, which pass only on a success reply, so the server has to
 * accept it for the demo account.
 */
const PIN = '1234';

/**
 * Every path and action of the server interface, with the body the app sends
 * (keys in the app's order) and the reply fields the app reads.
 */
const ACTIONS: { name: string; path: string; body: (db: Database.Database) => Row; check: (data: unknown) => void }[] = [
  {
    name: 'userdata',
    path: 'userdata',
    // No action key here: the path alone names the request, and the test adds the token.
    body: () => ({}),
    check: (data) => hasKeys(data, ['username', 'fullname', 'email', 'phoneNumber', 'funds', 'totalUnreadNotifications', 'enabledPin']),
  },
  {
    name: 'getAdverts',
    path: 'getadverts',
    body: () => ({ getAdverts: 'getAdverts' }),
    check: (data) => {
      // The two lists are checked apart because their rows differ: only texts carry a title, a
      // message and a button. Both must have at least one row.
      const { images, texts } = data as { images: unknown[]; texts: unknown[] };
      listOf(images, ['id', 'image', 'hasRoute', 'isInAppRoute', 'route']);
      listOf(texts, ['id', 'title', 'message', 'hasButton', 'buttonText', 'hasRoute', 'isInAppRoute', 'route']);
    },
  },
  {
    name: 'referrals',
    path: 'referrals',
    body: () => ({ referrals: 'referrals', type: 'all', page: 1 }),
    // Despite its name, columns holds the records of the page, one object each. The paged
    // histories and the beneficiary list use the same shape.
    check: (data) => listOf((data as Row).columns, ['username', 'commission']),
  },
  {
    name: 'getAccountNumbers',
    path: 'getaccountnumbers',
    body: () => ({ getAccountNumbers: 'getAccountNumbers' }),
    check: (data) => listOf(data, ['accountName', 'accountNumber', 'bank']),
  },
  {
    name: 'fundwallet',
    path: 'fundwallet',
    // The amount travels as a string here, whereas buyAirtime below sends a number. Keep each type
    // as it is, since the table stands for what the app sends.
    body: () => ({ fundwallet: 'fundwallet', amount: '5000' }),
    // The pattern is anchored at both ends, so the link must have exactly this origin and path
    // followed by 43 letters, digits, underscores or hyphens, with no query after it.
    check: (data) => assert.match(String((data as Row).paymentLink), /^http:\/\/127\.0\.0\.1:8080\/sandbox\/pay\/[\w-]{43}$/),
  },
  {
    name: 'fundingHistory',
    path: 'fundinghistory',
    body: () => ({ fundingHistory: 'fundingHistory', page: 1 }),
    check: (data) => listOf((data as Row).columns, ['id', 'amount', 'status', 'channel', 'date']),
  },
  {
    name: 'beneficiaries',
    path: 'beneficiaries',
    // searchResult is sent as null rather than left out, so the server has to accept the key
    // without a search text.
    body: () => ({ beneficiaries: 'beneficiaries', searchResult: null, page: 1 }),
    check: (data) => listOf((data as Row).columns, ['beneficiary', 'number', 'reference', 'date']),
  },
  {
    name: 'addBeneficiary',
    path: 'beneficiaries',
    body: () => ({ addBeneficiary: 'addBeneficiary', beneficiaryName: 'Neighbour', number: '08039998877' }),
    check: (data) => hasKeys(data, ['beneficiary', 'number', 'reference']),
  },
  {
    name: 'updateBeneficiary',
    path: 'beneficiaries',
    // This reference must already exist in the sandbox. The delete row uses a different one, so
    // neither row depends on the other having run.
    body: () => ({ updateBeneficiary: 'updateBeneficiary', reference: 'BEN-DEMO-01', beneficiaryName: 'Mummy', number: '08031234567' }),
    check: (data) => assert.equal((data as Row).beneficiary, 'Mummy'),
  },
  {
    name: 'deleteBeneficiary',
    path: 'beneficiaries',
    body: () => ({ deleteBeneficiary: 'deleteBeneficiary', reference: 'BEN-DEMO-02' }),
    // The reply to a deletion names the record that was removed, which is what ties the answer to
    // the request.
    check: (data) => assert.equal((data as Row).reference, 'BEN-DEMO-02'),
  },
  {
    name: 'getAllAirtime',
    path: 'getairtime',
    body: () => ({ getAllAirtime: 'getAllAirtime' }),
    check: (data) => listOf(data, ['type', 'discount', 'serviceID']),
  },
  {
    name: 'getDataPlans',
    path: 'getdataplans',
    body: () => ({ getDataPlans: 'getDataPlans', network: 'mtn' }),
    check: (data) => listOf(data, ['plan']),
  },
  {
    name: 'databody (data)',
    path: 'databody',
    // The same action key and body are also sent to the datacard path further down. The path, not
    // the key, tells the two requests apart.
    body: () => ({ databody: 'databody', planType: 'SME', network: 'mtn' }),
    check: (data) => listOf(data, ['description', 'plan', 'amount', 'serviceID']),
  },
  { name: 'getCable', path: 'getcable', body: () => ({ getCable: 'getCable' }), check: (data) => listOf(data, ['cable']) },
  {
    name: 'cableType',
    path: 'cable',
    body: () => ({ cableType: 'cableType', cable: 'DStv' }),
    check: (data) => listOf(data, ['description', 'amount', 'serviceID']),
  },
  {
    name: 'getElectricity',
    path: 'getelectricity',
    body: () => ({ getElectricity: 'getElectricity' }),
    check: (data) => listOf(data, ['description', 'discount', 'serviceID']),
  },
  { name: 'getDatacard', path: 'getdatacard', body: () => ({ getDatacard: 'getDatacard' }), check: (data) => listOf(data, ['network']) },
  {
    name: 'dataType',
    path: 'datacard',
    body: () => ({ dataType: 'dataType', network: 'mtn' }),
    check: (data) => listOf(data, ['plan']),
  },
  {
    name: 'databody (data card)',
    path: 'datacard',
    body: () => ({ databody: 'databody', planType: 'SME', network: 'mtn' }),
    check: (data) => listOf(data, ['description', 'plan', 'amount', 'serviceID']),
  },
  {
    name: 'airtimePin',
    path: 'airtimepin',
    body: () => ({ airtimePin: 'airtimePin', network: 'glo' }),
    check: (data) => listOf(data, ['amount', 'discount', 'serviceID']),
  },
  {
    name: 'getEducation',
    path: 'geteducation',
    body: () => ({ getEducation: 'getEducation' }),
    check: (data) => listOf(data, ['type', 'amount', 'serviceID']),
  },
  { name: 'getSmm', path: 'getsmm', body: () => ({ getSmm: 'getSmm' }), check: (data) => listOf(data, ['type']) },
  {
    name: 'smmServices',
    path: 'smm',
    body: () => ({ smmServices: 'smmServices', typeSingle: 'Instagram' }),
    check: (data) => listOf(data, ['type', 'amount', 'minimum', 'placeholder', 'serviceID', 'typeSingle']),
  },
  {
    name: 'validateCable',
    path: 'apiprocesses',
    body: () => ({ validateCable: 'validateCable', serviceID: 'dstv-compact', iucNum: '7023456781' }),
    // Compares the exact name, because a lookup that returned some other customer would still have
    // the right keys.
    check: (data) => assert.equal((data as Row).customerName, 'Chinedu Okafor'),
  },
  {
    name: 'validateElectricity',
    path: 'apiprocesses',
    body: () => ({ validateElectricity: 'validateElectricity', serviceID: 'ikeja-electric', meterType: '01', meterNum: '45031234567', amount: '800' }),
    check: (data) => assert.equal((data as Row).customerName, 'Olumide Bakare'),
  },
  ...(
    [
      ['buyAirtime', { serviceID: 'mtn-airtime', isApp: true, pin: PIN, network: 'MTN', amount: 200, phoneNumber: '08031234567', cost: 196, bypassMobileValidator: '' }],
      ['buyData', { serviceID: 'mtn-sme-1gb', isApp: true, pin: PIN, type: 'SME', dataplan: 'MTN 1GB SME 30 Days', phoneNumber: '08031234567', cost: 265, bypassMobileValidator: false }],
      ['subCable', { serviceID: 'gotv-jinja', isApp: true, pin: PIN, cable: 'GOtv', package: 'GOtv Jinja', iucNum: '2012345678', customerName: 'Tunde Adeyemi', cost: 3300 }],
      ['payElectric', { serviceID: 'eko-electric', isApp: true, pin: PIN, company: 'Eko Electric', meterType: '02', meterNum: '0212345678', customerName: 'Emeka Obi', amount: '2000', cost: 1970 }],
      ['buyDataCard', { serviceID: 'glo-card-corporate-gifting-1gb', isApp: true, pin: PIN, network: 'glo', planType: 'Corporate Gifting', dataplan: 'Glo 1GB Corporate Gifting 30 Days', quantity: '2', cardName: 'Ade Stores', cost: 530 }],
      ['buyAirtimePin', { serviceID: 'airtel-pin-200', isApp: true, pin: PIN, network: 'airtel', amount: 200, quantity: '3', cardName: 'Ade Stores', cost: 588 }],
      ['educationalPin', { serviceID: 'neco-result-token', isApp: true, pin: PIN, pinType: 'NECO Result Token', quantity: '2', cost: 2600 }],
      ['buySMMService', { serviceID: 'facebook-page-likes', isApp: true, pin: PIN, category: 'Facebook', type: 'Facebook', url: 'https://facebook.com/ade.stores', quantity: '100', cost: 300 }],
    ] as [string, Row][]
  ).map(([key, rest]) => ({
    name: key,
    path: 'apiprocesses',
    // The computed key makes the action name both key and value, placed before the other fields:
    // buyAirtime gives { buyAirtime: 'buyAirtime', serviceID: 'mtn-airtime', ... }. In these rows
    // cost covers the whole order: three airtime pins of 200 come to 600 and are sent with cost
    // 588, 2 percent less, the same rate as 196 for 200 of airtime.
    body: () => ({ [key]: key, ...rest }),
    check: (data: unknown) => hasKeys(data, ['reference', 'clientReference', 'amount', 'status', 'description', 'date']),
  })),
  {
    name: 'resolve',
    path: 'resolve',
    body: () => ({ resolve: 'resolve', isApp: true, trxRef: DEMO_PENDING_DEPOSIT }),
    // This is the status inside data, separate from the envelope's own status that the test checks
    // for every row.
    check: (data) => assert.equal((data as Row).status, 'success'),
  },
  {
    name: 'trxHistory',
    path: 'trxhistory',
    body: () => ({ trxHistory: 'trxHistory', type: 'all', searchResult: null, page: 1 }),
    check: (data) => listOf((data as Row).columns, ['id', 'amount', 'status', 'description', 'date', 'reference']),
  },
  {
    name: 'getNotifications',
    path: 'notifications',
    body: () => ({ getNotifications: 'getNotifications', page: 1 }),
    // Here data is the list itself, not an object with columns, although the request is paged too.
    check: (data) => listOf(data, ['message', 'date', 'hasRead', 'reference']),
  },
  {
    name: 'readNotifications',
    path: 'notifications',
    // The only body that needs the database: the reference is looked up when the row is sent, so
    // it names a notification that is still unread at that moment.
    body: (db) => ({ readNotifications: 'readNotifications', reference: firstNotification(db) }),
    check: (data) => assert.equal((data as Row).hasRead, true),
  },
];

test('every action answers the body the app sends with the fields the app reads', async (t) => {
  // One sandbox and one token serve the whole table. A new row must therefore leave in place the
  // records that later rows rely on.
  const box = await sandbox(t);
  const token = box.demoToken();
  for (const action of ACTIONS) {
    // Awaiting each subtest keeps the rows in table order and stops them from overlapping on the
    // shared database.
    await t.test(action.name, async () => {
      const response = await box.app.inject({
        method: 'POST',
        url: `/account/actions/${action.path}`,
        payload: { token, ...action.body(box.db) },
      });
      // The HTTP status stays 200 and the outcome is carried by httpCode in the body, so both are
      // checked.
      assert.equal(response.statusCode, 200);
      const reply = response.json() as Reply;
      // Sorting makes the order of the keys irrelevant but still demands exactly these four, so an
      // extra or a dropped key fails.
      assert.deepEqual(Object.keys(reply).sort(), ['data', 'httpCode', 'message', 'status']);
      // The server's message is passed as the assertion text, so a failing row shows the reason
      // the server gave.
      assert.equal(reply.status, 'success', reply.message);
      assert.equal(reply.httpCode, 200);
      assert.equal(typeof reply.message, 'string');
      action.check(reply.data);
    });
  }
});

test('a missing, null, unknown or expired token is refused with its own message', async (t) => {
  const box = await sandbox(t);
  const token = box.demoToken();
  const notSignedIn = await box.act('userdata', null, {});
  assert.equal(notSignedIn.status, 'error');
  assert.equal(notSignedIn.httpCode, 401);
  assert.equal(notSignedIn.message, 'You are not logged in. Log in to continue.');
  // Another path must refuse in the same words, so the wording is not particular to userdata.
  assert.equal((await box.act('getairtime', '', { getAllAirtime: 'getAllAirtime' })).message, notSignedIn.message);

  // A token that belongs to no session shares httpCode 401 with the case above, and only the
  // message tells the customer which of the two happened.
  const unknown = await box.act('userdata', 'x'.repeat(43), {});
  assert.equal(unknown.httpCode, 401);
  assert.equal(unknown.message, 'Your session has expired or is not valid. Log in again.');

  // Shows that the token works before the clock moves, so the refusal that follows can only come
  // from the 31 days added.
  assert.equal((await box.act('userdata', token, {})).status, 'success');
  box.clock.advance(31 * DAY);
  assert.equal((await box.act('userdata', token, {})).message, unknown.message);

  // Leaving the key out is treated as a malformed request and named as such, unlike a token that
  // is present but null.
  const missing = await box.post('/account/actions/userdata', {});
  assert.equal(missing.message, 'The request is missing "token".');
});

test('an unknown path answers the envelope with httpCode 404', async (t) => {
  const box = await sandbox(t);
  // The token is null, yet the answer is about the path: an unknown path is reported ahead of any
  // complaint about signing in.
  const post = await box.app.inject({ method: 'POST', url: '/account/actions/nosuchthing', payload: { token: null } });
  assert.equal(post.statusCode, 200);
  assert.deepEqual(post.json(), { status: 'error', message: 'There is no such path on the account server.', data: null, httpCode: 404 });
  // A known path asked for with GET differs from the POST above: here the HTTP status itself is
  // 404, as well as httpCode in the body.
  const get = await box.app.inject({ method: 'GET', url: '/account/actions/userdata' });
  assert.equal(get.statusCode, 404);
  assert.equal((get.json() as Reply).httpCode, 404);
});

test('an unexpected failure becomes an error envelope without internals', async (t) => {
  const box = await sandbox(t);
  // Obtained while the database is still open, so that the request below is the only thing that
  // meets the closed one.
  const token = box.demoToken();
  // Pull the database out from under the server: every query now throws.
  box.db.close();
  const response = await box.app.inject({ method: 'POST', url: '/account/actions/userdata', payload: { token } });
  assert.equal(response.statusCode, 200);
  const reply = response.json() as Reply;
  assert.deepEqual(reply, { status: 'error', message: 'Something went wrong on our side. Please try again.', data: null, httpCode: 500 });
  // Searches the raw body text, ignoring case, for words that would give away the storage engine,
  // a stack trace or a source file name.
  assert.doesNotMatch(response.body, /database|sqlite|stack|\.ts/i);
});

test('CORS admits the Expo dev server and the configured web origin, and preflight works', async (t) => {
  // Only the third origin tried below is configured here; the two on port 8081 have to be admitted
  // without being listed.
  const box = await sandbox(t, { webOrigins: ['https://app.example.com'] });
  // The origin and the two request headers are what a browser sends ahead of a cross-origin JSON
  // post, which it holds back until this answer allows it.
  const preflight = (origin: string) =>
    box.app.inject({
      method: 'OPTIONS',
      url: '/actions/loginsignup',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081', 'https://app.example.com']) {
    const response = await preflight(origin);
    assert.equal(response.statusCode, 204, origin);
    // The header must repeat the caller's own origin, so a wildcard would fail.
    assert.equal(response.headers['access-control-allow-origin'], origin);
    assert.match(String(response.headers['access-control-allow-methods']), /POST/);
    assert.match(String(response.headers['access-control-allow-headers']), /content-type/i);
  }
  const stranger = await preflight('https://elsewhere.example.org');
  // Only the absence of the header is checked, whatever the status: without it a browser refuses
  // the page access.
  assert.equal(stranger.headers['access-control-allow-origin'], undefined);

  // A passed preflight is not enough, because the browser also needs the header on the actual
  // reply before the page may read it. The null token shows that refusals carry it too.
  const post = await box.app.inject({
    method: 'POST',
    url: '/account/actions/userdata',
    headers: { origin: 'http://localhost:8081' },
    payload: { token: null },
  });
  assert.equal(post.headers['access-control-allow-origin'], 'http://localhost:8081');
});
