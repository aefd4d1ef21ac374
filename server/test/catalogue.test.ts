/*
 * Walks the sandbox's option lists the way a customer would, then checks the adverts and their
 * pictures. Every test starts its own sandbox, creates a customer and sends that customer's token
 * with each list request. The lists form chains: a name taken from one reply is the input of the
 * next, as from a network to its plan types and on to their plans. Refusals are compared as whole
 * envelopes, and advert pictures are followed down to their bytes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sandbox, type Reply } from './helpers';

/**
 * Field values are unknown to the compiler, so an assertion has to narrow, convert or cast one
 * before it can calculate with it.
 */
type Row = Record<string, unknown>;

/** The route names of the app's route table; in-app adverts may only name these. */
const ROUTES = [
  'Login', 'Dashboard', 'FundWallet', 'Airtime', 'Data', 'DataCard', 'Cable', 'Electricity', 'Epin', 'Smm', 'Resolve', 'Beneficiary',
  'Signup', 'ConfirmSignup', 'TrxHistory', 'Receipt', 'AirtimePin', 'Profile', 'Referral', 'Notifications', 'ForgotPassword',
  'ResetPassword', 'ConfirmForgotPassword',
];

test('the catalogue offers every network, plan, package, company, pin and service with prices', async (t) => {
  const box = await sandbox(t);
  const { token } = await box.customer();
  // Success is asserted before the data is handed on, so a refused list fails with its path and
  // the server's message instead of a type error further down.
  const list = async (path: string, body: Row) => {
    const reply = await box.act<Row[]>(path, token, body);
    assert.equal(reply.status, 'success', `${path}: ${reply.message}`);
    return reply.data;
  };

  const networks = await list('getairtime', { getAllAirtime: 'getAllAirtime' });
  // The comparison fixes the order as well as the names, so sorting the networks differently fails
  // too.
  assert.deepEqual(networks.map((n) => n.network), ['mtn', 'glo', 'airtel', '9mobile']);
  // Both bounds are exclusive: 0 and 10 fail, 9.5 passes. The typeof check goes first, since a
  // comparison would quietly turn a string into a number.
  for (const n of networks) assert.ok(typeof n.discount === 'number' && n.discount > 0 && n.discount < 10);

  for (const network of ['mtn', 'glo', 'airtel', '9mobile']) {
    const types = await list('getdataplans', { getDataPlans: 'getDataPlans', network });
    assert.ok(types.length >= 2, network);
    // Plan names come from the reply just received. A type that is listed without any plans
    // therefore fails inside list, because an empty choice is answered with an error.
    for (const { plan } of types) {
      const plans = await list('databody', { databody: 'databody', planType: plan, network });
      for (const p of plans) {
        assert.equal(typeof p.amount, 'number');
        assert.ok((p.amount as number) > 0);
        // "MTN 1GB SME 30 Days": the quick row shows the second word, the size.
        assert.match(String(p.description), /^\S+ \d+(\.\d+)?(MB|GB) .+ \d+ Days$/);
        assert.equal(p.plan, plan);
      }
    }
  }
  // Bigger bundles cost more.
  const sme = await list('databody', { databody: 'databody', planType: 'SME', network: 'mtn' });
  // The comparator matters: the default sort compares text and would put 1000 before 500. Each map
  // makes a new array, so sorting one leaves the served order in the other. Equal neighbours pass.
  assert.deepEqual([...sme].map((p) => p.amount), [...sme].map((p) => p.amount).sort((a, b) => Number(a) - Number(b)));

  const providers = await list('getcable', { getCable: 'getCable' });
  assert.deepEqual(providers.map((p) => p.cable), ['DStv', 'GOtv', 'StarTimes']);
  for (const { cable } of providers) assert.ok((await list('cable', { cableType: 'cableType', cable })).length >= 5);

  const companies = await list('getelectricity', { getElectricity: 'getElectricity' });
  assert.ok(companies.length >= 10);
  for (const c of companies) assert.match(String(c.description), / Electric$/);

  const cardNetworks = await list('getdatacard', { getDatacard: 'getDatacard' });
  assert.deepEqual(cardNetworks.map((n) => n.network), ['mtn', 'glo', 'airtel', '9mobile']);
  // One path answers two questions, told apart by the key in the body: dataType asks for the plan
  // types, databody for the plans of one type.
  const cardTypes = await list('datacard', { dataType: 'dataType', network: 'mtn' });
  const cardPlans = await list('datacard', { databody: 'databody', planType: String(cardTypes[0].plan), network: 'mtn' });
  assert.ok(cardPlans.length >= 4);

  const pins = await list('airtimepin', { airtimePin: 'airtimePin', network: '9mobile' });
  assert.deepEqual(pins.map((p) => p.amount), [100, 200, 500, 1000]);

  const education = await list('geteducation', { getEducation: 'getEducation' });
  assert.ok(education.some((e) => e.type === 'WAEC Result Checker' && e.amount === 3900));

  const categories = await list('getsmm', { getSmm: 'getSmm' });
  assert.ok(categories.length >= 5);
  for (const { type } of categories) {
    for (const s of await list('smm', { smmServices: 'smmServices', typeSingle: type })) {
      assert.equal(s.typeSingle, type);
      // The range must be more than one value wide, so 100 to 100 fails. Number accepts numeric
      // text as well as numbers.
      assert.ok(Number(s.minimum) >= 1 && Number(s.maximum) > Number(s.minimum));
      assert.match(String(s.placeholder), /^https:\/\//);
    }
  }
});

test('an option list with nothing to offer fails with httpCode 404 and a short message', async (t) => {
  const box = await sandbox(t);
  const { token } = await box.customer();
  // Each case holds a path, a body and the expected message. Some values are unknown names, others
  // are captions such as 'Select Cable' that stand for no choice at all.
  const cases: [string, Row, string][] = [
    ['getdataplans', { getDataPlans: 'getDataPlans', network: 'smile' }, 'No plan types available'],
    ['databody', { databody: 'databody', planType: 'Loading Type...', network: 'mtn' }, 'No plans available'],
    ['cable', { cableType: 'cableType', cable: 'Select Cable' }, 'No packages available'],
    ['datacard', { dataType: 'dataType', network: 'ntel' }, 'No plan types available'],
    ['datacard', { databody: 'databody', planType: 'Gifting', network: 'glo' }, 'No plans available'],
    ['airtimepin', { airtimePin: 'airtimePin', network: 'Select' }, 'No pin values available'],
    ['smm', { smmServices: 'smmServices', typeSingle: 'Myspace' }, 'No services available'],
  ];
  for (const [path, body, message] of cases) {
    const reply = await box.act(path, token, body);
    // Comparing the whole reply means that an empty array in place of null, or one extra field,
    // fails.
    assert.deepEqual(reply, { status: 'error', message, data: null, httpCode: 404 }, path);
  }
});

test('adverts carry pictures served by the sandbox and routes in and out of the app', async (t) => {
  // The origin ends in a slash. Joined unchanged to a path that starts with one, it would give
  // picture addresses a double slash.
  const box = await sandbox(t, { publicOrigin: 'http://192.0.2.10:9000/' });
  const { token } = await box.customer();
  const reply = await box.act<{ images: Row[]; texts: Row[] }>('getadverts', token, { getAdverts: 'getAdverts' });
  const { images, texts } = reply.data;
  assert.ok(images.length >= 3 && texts.length >= 3);
  for (const advert of [...images, ...texts]) {
    if (!advert.hasRoute) continue;
    if (advert.isInAppRoute) assert.ok(ROUTES.includes(String(advert.route)), String(advert.route));
    else assert.match(String(advert.route), /^https:\/\//);
  }
  // The loop above would also pass if no advert had a route. These checks require at least one
  // picture without a route and one that leads out of the app.
  assert.ok(images.some((a) => a.hasRoute === false) && images.some((a) => a.isInAppRoute === false && a.hasRoute));
  assert.ok(texts.some((a) => a.hasButton === true && String(a.buttonText).length > 0));
  assert.ok(texts.some((a) => a.hasButton === false));

  for (const advert of images) {
    const url = new URL(String(advert.image));
    assert.equal(url.origin, 'http://192.0.2.10:9000');
    // Only the path is requested, since inject opens no socket and the public origin need not be
    // reachable.
    const picture = await box.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    const png = picture.rawPayload;
    // These eight bytes are the PNG signature. After them come a four-byte length and a four-byte
    // chunk type, so the width starts at byte 16 and the height at byte 20, both big-endian.
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [680, 200]);
  }
  const missing = await box.app.inject({ method: 'GET', url: '/sandbox/adverts/nothing.png' });
  assert.equal(missing.statusCode, 404);
  assert.equal((missing.json() as Reply).status, 'error');
});
