/*
 * Checks how the app behaves when the network is cut, when one screen's script cannot be fetched,
 * and when a newer build appears, and that the browser would install it. The flows share one
 * suite, except that the update flow runs its own server, because it rewrites the files being
 * served. The service worker must be active before the network goes, since an offline reload can
 * only be answered from its caches. Checks that a text is absent use count(), which does not wait,
 * so each comes after a wait for the state it describes.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { build } from '../server/src/app';
import { precompress } from '../scripts/precompress.mjs';

import { CHROMIUM_ARGS } from './support/chromium';
import { button, notice, text } from './support/screen';
import { loginAs } from './support/session';
import { flow, PHONE, startSuite, type Suite } from './support/suite';
import { freePort, writeWorker } from './support/webBuild';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

const OFFLINE = 'You are offline. Check your connection and try again.';
const PURCHASES_OFF = 'You are offline. Purchases are off until you reconnect.';
/**
 * Matches a stamp such as "Offline — as of 09:05, 3 Jan"; first() keeps the locator usable when
 * several are on the page.
 */
const asOf = (page: Page) => text(page, /^Offline — as of \d\d:\d\d, \d{1,2} [A-Z][a-z]{2}$/).first();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Waits until the build's service worker is active and precached (it controls the next load). */
async function workerReady(page: Page) {
  // The ready promise does not reject when no worker gets registered, so a missing worker shows up
  // here as a timeout.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
}

/** Every address the service worker's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    // Collected as plain strings because Request objects cannot be handed back from the page to
    // the test.
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });

describe('offline', () => {
  flow(() => suite, 'after one visit, offline: the app opens with the last balance, history and receipt, and buys nothing', async ({ page, context }) => {
    // Once signed in, the browser fetches the other screens' scripts while idle, before any is opened.
    const prefetched = page.waitForResponse((response) => /\/Referral-[0-9a-f]{32}\.js$/.test(response.url()));
    await loginAs(page);
    // The wait was set up before signing in, so a script that arrives during loginAs still counts.
    await prefetched;
    await workerReady(page);
    await button(page, 'Main').click();
    await button(page, 'Transaction History').click();
    const row = page.getByRole('button', { name: /₦/ }).filter({ visible: true }).first();
    await row.click();
    await heading(page, 'Receipt').waitFor();
    // The path is read next, so it must already carry the reference: /receipt/TRX1 would give the
    // receipt path and the reference TRX1.
    await page.waitForFunction(() => /^\/receipt\/[A-Za-z0-9._-]+$/.test(window.location.pathname));
    const receipt = new URL(page.url()).pathname;
    const reference = decodeURIComponent(receipt.split('/').pop()!);
    // The whole label is kept while online, so the offline Dashboard can be held to exactly the
    // same balance.
    const balance = await page.getByLabel(/^Balance NGN /).first().getAttribute('aria-label');
    // Puts the browser back on /dashboard, which is the address the offline reload below asks for.
    await page.goto(`${suite.origin}/dashboard`);
    await text(page, 'Welcome, Demo Customer').waitFor();

    // No request to the account server is kept by the service worker.
    const accountRequests: boolean[] = [];
    // Stays attached to the end of the flow. Requests that fail offline produce no response, so
    // the entries come from the time the network is up, such as the history visit after
    // reconnecting.
    page.on('response', (response) => {
      if (response.url().includes('/account/') || response.url().includes('/actions/')) accountRequests.push(response.fromServiceWorker());
    });

    await context.setOffline(true);
    await page.reload();
    await text(page, 'Welcome, Demo Customer').waitFor();
    await page.getByLabel(balance!).filter({ visible: true }).waitFor();
    await asOf(page).waitFor();
    // The Dashboard's refresh says why it failed.
    await notice(page, OFFLINE).first().waitFor();

    await button(page, 'Main').click();
    await button(page, 'Transaction History').click();
    await heading(page, 'Transactions').waitFor();
    await asOf(page).waitFor();
    await page.getByRole('button', { name: /₦/ }).filter({ visible: true }).first().waitFor();
    assert.equal(await text(page, /Could not load/).count(), 0);

    // A receipt opened before opens from its address.
    await page.goto(`${suite.origin}${receipt}`);
    await heading(page, 'Receipt').waitFor();
    await text(page, reference).first().waitFor();
    await asOf(page).waitFor();

    // Purchase controls say they are off, and nothing goes out.
    await page.goto(`${suite.origin}/airtime`);
    // Each goto loads the app afresh, so what it shows offline has to come from the worker's
    // caches and browser storage, not from the previous page's memory.
    await heading(page, 'Buy Airtime').waitFor();
    await text(page, PURCHASES_OFF).waitFor();
    assert.equal(await button(page, 'CONTINUE').isDisabled(), true);
    await page.goto(`${suite.origin}/fund-wallet`);
    await text(page, 'You are offline. Funding is off until you reconnect.').waitFor();
    assert.equal(await button(page, 'CONTINUE').isDisabled(), true);

    await context.setOffline(false);
    await page.goto(`${suite.origin}/history`);
    await page.getByRole('button', { name: /₦/ }).filter({ visible: true }).first().waitFor();
    assert.equal(await asOf(page).count(), 0);
    // Without at least one recorded response, the next check would pass on an empty list and prove
    // nothing.
    assert.ok(accountRequests.length > 0);
    assert.deepEqual(accountRequests.filter(Boolean), []);
    const cached = await cachedAddresses(page);
    assert.ok(cached.some((address) => /\/index\.html(\?|$)/.test(address)));
    assert.ok(cached.some((address) => /\/Airtime-[0-9a-f]{32}\.js$/.test(address)));
    assert.ok(cached.some((address) => /Poppins_400Regular.*\.ttf$/.test(address)));
    assert.ok(cached.some((address) => /\/wallet\.[0-9a-f]{32}.*\.png$/.test(address)));
    // The checks above show that the page, a screen script, a font and an image are cached; this
    // one shows that no account, action or sandbox address is.
    assert.deepEqual(cached.filter((address) => /\/(account|actions|sandbox)\//.test(address)), []);
  });

  flow(() => suite, 'a screen script that cannot be fetched says so inside the screen; Try again loads it once it can be', async ({ page }) => {
    const blocked = '**/_expo/static/js/web/Airtime-*.js';
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await loginAs(page);
    await button(page, 'Airtime').click();
    await text(page, 'This screen could not be loaded').waitFor();
    // The rest of the app goes on.
    await button(page, 'Go back').click();
    await text(page, 'Welcome, Demo Customer').waitFor();
    // The block is still in place, so opening the screen a second time must fail the same way
    // instead of hanging or showing a blank screen.
    await button(page, 'Airtime').click();
    await text(page, 'This screen could not be loaded').waitFor();
    // Lifted before the button is pressed, so Try again has to fetch the script once more on the
    // same page, without a reload.
    await page.unroute(blocked);
    await button(page, 'Try again').click();
    await heading(page, 'Buy Airtime').waitFor();
    assert.equal(await text(page, 'This screen could not be loaded').count(), 0);
  });

  test('the browser finds the app installable', async () => {
    // A browser profile of its own: a private window is never offered an install.
    const profile = mkdtempSync(join(tmpdir(), 'paybills-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: PHONE,
    });
    try {
      const page = await context.newPage();
      await page.goto(suite.origin);
      await workerReady(page);
      // The installability check is a DevTools protocol command, not part of Playwright's page
      // API; an empty list means Chromium found no obstacle.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      assert.deepEqual(installabilityErrors, []);
    } finally {
      // The browser is closed first because it still uses the profile folder that is removed next.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  flow(() => suite, 'a second build offers "A new version is ready — Reload", and the reload takes it', async ({ page }) => {
    // A sandbox of its own, serving a copy of the build that the test then builds anew.
    const root = mkdtempSync(join(tmpdir(), 'paybills-sw-'));
    // The flow edits files in this copy, so the build that the shared suite was given stays as it
    // was.
    cpSync(process.env.E2E_WEB_ROOT!, root, { recursive: true });
    // The port is chosen before the server is built, because publicOrigin must already name it.
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const server = build({ dbPath: ':memory:', publicOrigin: origin, webRoot: root });
    await server.listen({ port, host: '127.0.0.1' });
    try {
      await page.goto(origin);
      await workerReady(page);
      await page.reload();
      // A page loaded before the worker took over has no controller; the reload gives it one, so
      // the next build arrives as an update and not as a first install.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      assert.equal(await text(page, 'A new version is ready —').count(), 0);

      // The next build: a changed page, a new worker with its new hashes.
      const page1 = readFileSync(join(root, 'index.html'), 'utf8');
      // An HTML comment changes the page's bytes but nothing on screen, and its text later tells
      // which build was loaded.
      writeFileSync(join(root, 'index.html'), page1.replace('</body>', '<!-- next build --></body>'));
      writeWorker(root);
      // Runs last so that it works on both the changed page and the rewritten worker.
      precompress(root);

      // Asks the browser to check the worker script now; a changed script is then installed as an
      // update, without the page navigating.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await text(page, 'A new version is ready —').waitFor();
      await button(page, 'Reload').click();
      // The marker can only appear once the new page has replaced the old one, so this wait spans
      // the reload.
      await page.waitForFunction(() => document.documentElement.outerHTML.includes('next build'), undefined, { timeout: 15_000 });
      await page.waitForLoadState('load');
      assert.equal(await text(page, 'A new version is ready —').count(), 0);
      // The old build's cache made way for the new one.
      const cachedPage = await page.evaluate(async () => {
        // caches.match looks through the caches in the order they were created, so an old cache
        // left behind would answer first with the old page and fail the check below. ignoreSearch
        // lets an entry stored with a query string match too.
        const response = await caches.match('/index.html', { ignoreSearch: true });
        return response ? response.text() : '';
      });
      assert.ok(cachedPage.includes('next build'));
    } finally {
      // The server stops before the folder it serves from is deleted, even when a check above
      // fails.
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
