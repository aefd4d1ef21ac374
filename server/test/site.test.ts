/*
 * Reads the sandbox's public HTML pages through injected requests and holds them against their
 * sources: the price list against the services table and the app's plan actions, the API page
 * against the routes and body schemas that fastify registers. Prices go through one chain: a page
 * body is cut to a section, the section to table rows, the rows to readable text, and a Map then
 * gives the price by product name. The chain matches markup with regular expressions, so a changed
 * tag or attribute in those rows shows up here as missing products. Each test builds its own box
 * or app, so edits to the catalogue stay within the test that makes them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { build } from '../src/app';
import { sandbox, type Sandbox } from './helpers';

const PAGES = ['/pricing', '/apidocs', '/builder'];

/**
 * Injecting runs the request inside the process, so no port is opened and tests cannot collide
 * over one.
 */
const get = (box: Sandbox, url: string) => box.app.inject({ method: 'GET', url });

/** The text of an HTML fragment as a reader sees it: tags dropped, the server's escapes read back. */
function readable(html: string): string {
  // Tags go before the escapes are read back; the other way round, `&#60;b&#62;Bold` would first
  // become `<b>Bold` and then lose its `<b>`. A tag becomes a space, so that words parted only by
  // a `<br>` do not run together, and the last two steps fold the extra spaces. Only decimal
  // escapes are read back; a named one such as `&amp;` would stay as it is.
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/\s+/g, ' ')
    .trim();
}

/** The rows of the pricing page as [name, price] pairs, as a reader sees them. */
function priceRows(html: string): [string, string][] {
  // The optional `<br>` group takes whatever follows the first break in the name cell, so the pair
  // holds the bare product name without its small print. The dot does not match a line break, so a
  // row is found only when it stands on one line.
  return [...html.matchAll(/<tr><td>(.*?)(?:<br>.*?)?<\/td><td class="price">(.*?)<\/td><\/tr>/g)].map((m) => [
    readable(m[1]),
    readable(m[2]),
  ]);
}

/** One service's section of the pricing page (products of two kinds may share a name). */
function section(html: string, kind: string): string {
  // The match ends at the first closing tag, so a section must not hold another one inside it. The
  // kind goes into the pattern unescaped, which suits the plain words passed here.
  const found = new RegExp(`<section id="${kind}">([\\s\\S]*?)</section>`).exec(html);
  // Fails by name here; otherwise an absent section would surface as a type error on the next
  // line.
  assert.ok(found, `no ${kind} section`);
  return found[1];
}

/** The prices of one section, by product name. */
const pricesIn = (html: string, kind: string) => new Map(priceRows(section(html, kind)));

function assertPageHeaders(headers: Record<string, unknown>, url: string) {
  // The url is passed as the message of each assertion, because one loop checks many addresses and
  // the failure has to say which one broke.
  assert.equal(headers['content-type'], 'text/html; charset=utf-8', url);
  const csp = String(headers['content-security-policy']);
  assert.match(csp, /default-src 'none'/, url);
  assert.match(csp, /frame-ancestors 'none'/, url);
  // Without a script-src, browsers fall back to default-src, which is 'none', so scripts are
  // refused. Adding a script-src for any purpose would loosen that.
  assert.doesNotMatch(csp, /script-src/, url);
  assert.equal(headers['x-content-type-options'], 'nosniff', url);
  assert.equal(headers['referrer-policy'], 'no-referrer', url);
}

test('the pricing, API and builder pages are plain pages of their own, with or without a web build', async (t) => {
  const webRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  t.after(() => rmSync(webRoot, { recursive: true, force: true }));
  // The title marks this file: if the fallback to index.html answered for one of the pages, the
  // body would carry "the app" and the check in the loop would catch it.
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>the app</title><div id="root"></div>');
  const titles: Record<string, string> = { '/pricing': 'Pricing', '/apidocs': 'API documentation', '/builder': 'Get your own app' };

  // The second round matters because a web build brings a fallback that answers unknown paths, and
  // the three pages must still win over it.
  for (const options of [{}, { webRoot }]) {
    const box = await sandbox(t, options);
    // Seven addresses in each round: the three pages, the same three with a slash at the end, and
    // one with a query string.
    for (const url of [...PAGES, ...PAGES.map((p) => `${p}/`), '/pricing?from=menu']) {
      const reply = await get(box, url);
      assert.equal(reply.statusCode, 200, url);
      assertPageHeaders(reply.headers, url);
      // Brings each address back to its key in titles: '/pricing?from=menu' loses its query
      // through pathname, and '/builder/' loses its last slash, giving '/pricing' and '/builder'.
      const title = titles[new URL(url, 'http://127.0.0.1').pathname.replace(/\/$/, '')];
      assert.ok(title, url);
      assert.ok(reply.body.includes(`<title>${title}</title>`), url);
      assert.ok(!reply.body.includes('the app</title>'), `${url} is not the app's page`);
      assert.doesNotMatch(reply.body, /<script/i, url);
      assert.match(reply.body, /<meta name="viewport" content="width=device-width, initial-scale=1">/, url);
    }
    // Another path still falls back to the app (or to the note that it is not built).
    const app = await get(box, '/Dashboard');
    assert.equal(app.statusCode, 200);
    assert.ok(!app.body.includes('<title>Pricing</title>'));
  }
});

test('pricing lists every data plan with the price the Data screen shows for it', async (t) => {
  const box = await sandbox(t);
  const { token } = await box.customer();
  // The Map keeps the last row of a repeated name, so two data plans with one name and different
  // prices could not both pass the comparison below.
  const price = pricesIn((await get(box, '/pricing')).body, 'data');

  // The catalogue row itself, and the same plan as the app is sent it.
  const row = box.db.prepare("SELECT name, price_kobo FROM services WHERE service_id = 'mtn-sme-1gb'").get() as {
    name: string;
    price_kobo: number;
  };
  // Prices are stored in kobo, a hundred to the naira: 26_500 / 100 gives the 265 on the page,
  // with no decimals when there are none to show.
  assert.deepEqual(row, { name: 'MTN 1GB SME 30 Days', price_kobo: 26_500 });
  assert.equal(price.get('MTN 1GB SME 30 Days'), 'NGN 265');

  let plans = 0;
  for (const network of ['mtn', 'glo', 'airtel', '9mobile']) {
    // Plans are reached in two steps, as the replies require: this action names the plan types of
    // a network, and each type is then sent back to get its list of plans.
    const types = await box.act<{ plan: string }[]>('getdataplans', token, { getDataPlans: 'getDataPlans', network });
    for (const { plan } of types.data) {
      const list = await box.act<{ description: string; amount: number }[]>('databody', token, {
        databody: 'databody',
        planType: plan,
        network,
      });
      for (const offered of list.data) {
        // The plan sheet's price label: "NGN " and the amount as sent.
        assert.equal(price.get(offered.description), `NGN ${offered.amount}`, offered.description);
        plans += 1;
      }
    }
  }
  // The loops assert nothing when a reply comes back empty, so this floor keeps the test from
  // passing without having compared enough plans.
  assert.ok(plans >= 30, `${plans} plans`);
});

test('pricing covers every kind of product, priced as the purchase screens price it', async (t) => {
  const box = await sandbox(t);
  const html = (await get(box, '/pricing')).body;
  const cases: [string, string, string][] = [
    ['airtime', 'MTN Airtime', '2% off'],
    ['airtime', 'Airtel Airtime', '2.5% off'],
    ['data', 'MTN 1GB Corporate Gifting 30 Days', 'NGN 280'],
    // A data card of the same description is priced apart.
    ['datacard', 'MTN 1GB Corporate Gifting 30 Days', 'NGN 290'],
    ['cable', 'DStv Compact', 'NGN 15700'],
    ['cable', 'GOtv Smallie', 'NGN 1575'],
    ['electricity', 'Ikeja Electric', '1.5% off'],
    // One pin of ₦500 less 1.5%, unrounded as the pin screen works it out.
    ['airtimepin', 'MTN ₦500 Airtime Pin', 'NGN 492.5'],
    ['airtimepin', 'Glo ₦100 Airtime Pin', 'NGN 97'],
    ['education', 'WAEC Result Checker', 'NGN 3900'],
    ['smm', 'Instagram Followers', 'NGN 2.5 each'],
    ['smm', 'Instagram Reel Views', 'NGN 0.15 each'],
  ];
  // A product absent from its section gives undefined, which fails against the expected text and
  // is reported with its kind and name.
  for (const [kind, name, expected] of cases) assert.equal(pricesIn(html, kind).get(name), expected, `${kind}: ${name}`);
  for (const heading of ['Airtime', 'Data', 'Data cards', 'Cable TV', 'Electricity', 'Airtime pins', 'Education pins', 'Social media']) {
    assert.ok(html.includes(`<h2>${heading}</h2>`), heading);
  }
  // Data cards are captioned apart from bundles of the same description.
  assert.ok(html.includes('<caption>MTN Data Card (SME)</caption>'));
  // The range stands after the `<br>` that priceRows cuts away, so it is looked for in the text of
  // the whole page instead.
  assert.ok(readable(html).includes('Instagram Followers 100 to 50000'));
  const products = box.db.prepare('SELECT COUNT(*) AS n FROM services').get() as { n: number };
  // Counting over the whole page catches what the samples above cannot: a product left out, one
  // listed twice, or a new kind that no section shows.
  assert.equal(priceRows(html).length, products.n, 'one row for each product of the catalogue');
});

test('pricing is read from the database at each request', async (t) => {
  const box = await sandbox(t);
  // Fetches the page anew on every call, so a price remembered from an earlier request would fail
  // the second assertion.
  const priceOf = async (name: string) => pricesIn((await get(box, '/pricing')).body, 'data').get(name);
  assert.equal(await priceOf('MTN 1GB SME 30 Days'), 'NGN 265');
  box.db.prepare("UPDATE services SET price_kobo = 27_050 WHERE service_id = 'mtn-sme-1gb'").run();
  // 27_050 kobo is 270.5 naira: the fraction is shown without a padding zero.
  assert.equal(await priceOf('MTN 1GB SME 30 Days'), 'NGN 270.5');
  // With its last product gone a kind must lose its heading too, not leave an empty section
  // behind.
  box.db.prepare("DELETE FROM services WHERE kind = 'smm'").run();
  const html = (await get(box, '/pricing')).body;
  assert.ok(!html.includes('<h2>Social media</h2>'));
  assert.ok(!readable(html).includes('Instagram'));
});

test('catalogue names with markup are shown as text on the pricing page', async (t) => {
  const box = await sandbox(t);
  // Holds each of the four characters whose escapes are checked below: both angle brackets, the
  // ampersand and the double quote.
  const name = '<b>Bold</b> & "Quoted" <script>alert(1)</script>';
  // The group and the name are printed in different places, the caption and the row, so both carry
  // markup. The price of 99_900 kobo is the NGN 999 looked up at the end.
  box.db
    .prepare(
      "INSERT INTO services (service_id, kind, grp, plan_type, name, price_kobo, sort) VALUES ('odd-package', 'cable', ?, NULL, ?, 99_900, 9999)",
    )
    .run('<i>Odd TV</i>', name);
  const html = (await get(box, '/pricing')).body;
  assert.doesNotMatch(html, /<script/i);
  assert.ok(!html.includes('<b>Bold</b>'));
  assert.ok(!html.includes('<i>Odd TV</i>'));
  assert.ok(html.includes('&#60;b&#62;Bold&#60;/b&#62; &#38; &#34;Quoted&#34; &#60;script&#62;alert(1)&#60;/script&#62;'));
  assert.ok(html.includes('<caption>&#60;i&#62;Odd TV&#60;/i&#62;</caption>'));
  // The lookup uses the raw name, so it succeeds only if a reader sees exactly the text stored in
  // the catalogue.
  assert.equal(pricesIn(html, 'cable').get(name), 'NGN 999');
});

test('the API page lists every action path the server answers, with each action and its body keys', async (t) => {
  // The routes as fastify registers them, with the action keys their body schemas insist on.
  const app = build();
  t.after(() => app.close());
  const routes: { url: string; actionKeys: string[] }[] = [];
  // An onRoute hook hears only of routes added after it, so it has to be in place before ready()
  // loads them. Were it added later, the list would stay short and the minimum below would fail.
  app.addHook('onRoute', (route) => {
    // A route's method may be one string or an array of them; concat turns both into a flat array.
    const methods = ([] as string[]).concat(route.method);
    if (!methods.includes('POST') || !/^\/(actions|account\/actions)\//.test(route.url)) return;
    const body = (route.schema as { body?: { allOf?: { actionKeys?: string[] }[] } } | undefined)?.body;
    // The keys come from the first member of the schema's allOf. A route without one gets an empty
    // list, and its section is then expected to have no action headings.
    routes.push({ url: route.url, actionKeys: body?.allOf?.[0]?.actionKeys ?? [] });
  });
  await app.ready();
  assert.ok(routes.length >= 25, `${routes.length} routes`);

  const html = (await app.inject({ method: 'GET', url: '/apidocs' })).body;
  const sections = new Map(
    [...html.matchAll(/<section>\n<h2><code>POST (.*?)<\/code><\/h2>([\s\S]*?)<\/section>/g)].map((m) => [m[1], m[2]]),
  );
  // Comparing the two sorted lists works in both directions: a route without a section fails, and
  // so does a section for a path that no route answers.
  assert.deepEqual([...sections.keys()].sort(), routes.map((r) => r.url).sort());
  for (const route of routes) {
    const section = sections.get(route.url) ?? '';
    const listed = [...section.matchAll(/<h3>Action <code>(.*?)<\/code><\/h3>/g)].map((m) => m[1]);
    // Nothing is sorted here, so the page must also keep the actions in the order the schema gives
    // them.
    assert.deepEqual(listed, route.actionKeys, route.url);
  }

  // One action written out whole: the data purchase, with its keys as the app sends them.
  const purchases = sections.get('/account/actions/apiprocesses') ?? '';
  // When the heading or its list is not found this becomes an empty text, and the comparison below
  // then fails on a missing key instead of the test stopping with a type error.
  const buyData = /<h3>Action <code>buyData<\/code><\/h3>\n<ul>\n([\s\S]*?)\n<\/ul>/.exec(purchases)?.[1] ?? '';
  assert.deepEqual(
    [...buyData.matchAll(/<li><code>(.*?)<\/code>/g)].map((m) => m[1]),
    ['token', 'buyData', 'serviceID', 'isApp', 'pin', 'type', 'dataplan', 'phoneNumber', 'cost', 'bypassMobileValidator'],
  );
  assert.match(buyData, /<li><code>isApp<\/code>: true or false<\/li>/);
  assert.match(buyData, /<li><code>cost<\/code>: a text or a number \(at most 40 characters\)<\/li>/);
  assert.match(buyData, /<li><code>bypassMobileValidator<\/code>: one of &#34;&#34;, true, false<\/li>/);

  // The user record takes the token alone; an optional key says so; sign-in needs no token.
  assert.match(sections.get('/account/actions/userdata') ?? '', /The body is the token alone/);
  assert.match(sections.get('/account/actions/trxhistory') ?? '', /<code>searchResult<\/code>: a text or null \(at most 100 characters\) <span class="muted">\(optional\)<\/span>/);
  const access = sections.get('/actions/loginsignup') ?? '';
  assert.match(access, /No sign-in needed/);
  // The username line must directly follow the action's own key, so a token line slipped in
  // between would break the match.
  assert.match(access, /<h3>Action <code>login<\/code><\/h3>\n<ul>\n<li><code>login<\/code>: &#34;login&#34;<\/li>\n<li><code>username<\/code>/);
});

test('the builder page says how to get in touch', async (t) => {
  const box = await sandbox(t);
  const reply = await get(box, '/builder');
  assert.equal(reply.statusCode, 200);
  assert.ok(reply.body.includes('<a href="mailto:builder@sandbox.test">builder@sandbox.test</a>'));
  // Each page leads to the other two.
  assert.ok(reply.body.includes('<a href="/pricing">Pricing</a>'));
  assert.ok(reply.body.includes('<a href="/apidocs">API</a>'));
});
