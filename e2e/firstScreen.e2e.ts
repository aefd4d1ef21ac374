// The page itself carries the Login screen, drawn at build time: it shows
// with no script at all, and the app takes it over without moving anything.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appTookOver, button, field, text } from './support/screen';
import { post } from './support/session';
import { PHONE, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

interface Watched {
  shifts: { value: number; nodes: string[] }[];
  drawnTitle: { x: number; y: number; width: number; height: number } | null;
}

/**
 * Notes every layout shift the page reports from its start (the observer is set before the page's own
 * code), and where the page's drawn title stands once it shows (its faces in).
 */
async function watchShifts(page: Page) {
  // As a text, so nothing of this file's own compilation reaches the page.
  await page.addInitScript(`
    window.shifts = [];
    window.drawnTitle = null;
    function note() {
      if (window.drawnTitle || document.documentElement.classList.contains('fonts-pending')) return;
      var title = Array.from(document.querySelectorAll('#first-screen h1')).find(function (h1) { return h1.getBoundingClientRect().width > 0; });
      if (title) window.drawnTitle = title.getBoundingClientRect().toJSON();
    }
    new MutationObserver(note).observe(document, { attributes: true, childList: true, subtree: true });
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        window.shifts.push({ value: entry.value, nodes: (entry.sources || []).map(function (source) { return source.node && source.node.outerHTML ? source.node.outerHTML.slice(0, 80) : ''; }) });
      });
    }).observe({ type: 'layout-shift', buffered: true });
  `);
}

describe('the first screen in the page', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`with no script, the page alone shows Login's title, fields and buttons (${colorScheme})`, async () => {
      const context = await suite.browser.newContext({ viewport: PHONE, javaScriptEnabled: false, colorScheme });
      try {
        const page = await context.newPage();
        await page.goto(suite.origin);
        await page.getByRole('heading', { name: 'Welcome Back Chief!' }).filter({ visible: true }).waitFor();
        for (const label of ['Username', 'Password']) assert.equal(await field(page, label).count(), 1, label);
        for (const name of ['Login', "I don't have an account"]) assert.equal(await button(page, name).count(), 1, name);
        // One appearance shows: the other copy is not displayed.
        assert.equal(await page.getByRole('heading', { name: 'Welcome Back Chief!' }).count(), 1);
        const ground = await page.evaluate(() => {
          const shown = Array.from(document.querySelectorAll('#first-screen [data-testid="app-column"]')).find((column) => column.getBoundingClientRect().width > 0);
          return shown ? getComputedStyle(shown).backgroundColor : null;
        });
        assert.equal(ground, colorScheme === 'dark' ? 'rgb(18, 20, 22)' : 'rgb(245, 245, 245)');
      } finally {
        await context.close();
      }
    });

    test(`the app takes the page's Login over with no layout shift, and its fields work (${colorScheme})`, async () => {
      const context = await suite.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, colorScheme });
      try {
        const page = await context.newPage();
        await watchShifts(page);
        await page.goto(suite.origin);
        await appTookOver(page);
        await field(page, 'Username').fill('demo');
        await field(page, 'Password').fill('demo1234');
        // A moment for anything late (the icon font, the notice host) to land.
        await page.waitForTimeout(500);
        const { shifts, drawnTitle } = await page.evaluate(() => {
          const watched = window as unknown as Watched;
          return { shifts: watched.shifts, drawnTitle: watched.drawnTitle };
        });
        assert.deepEqual(shifts, [], 'no element moved');
        // The app's title stands exactly where the page drew its own.
        const now = await page.getByRole('heading', { name: 'Welcome Back Chief!' }).boundingBox();
        assert.ok(now && drawnTitle, 'the title is drawn before and after the takeover');
        const box = (rect: { x: number; y: number; width: number; height: number }) => [rect.x, rect.y, rect.width, rect.height].map(Math.round);
        assert.deepEqual(box(now), box(drawnTitle));
        await button(page, 'Login').click();
        await text(page, 'Welcome, Demo Customer').waitFor();
      } finally {
        await context.close();
      }
    });
  }

  test("a signed-in start opens on the Dashboard and never asks for Login's picture or script", async () => {
    const login = await post(suite, '/actions/loginsignup', { login: 'login', username: 'demo', password: 'demo1234' });
    const context = await suite.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    try {
      const page = await context.newPage();
      // The stored sign-in, written on a page of the sandbox that loads none of the app (as after a restart).
      await page.goto(`${suite.origin}/pricing`);
      await page.evaluate(([token, userData]) => {
        localStorage.setItem('authToken', token);
        localStorage.setItem('userData', userData);
      }, [String(login.data.token), JSON.stringify(login.data.userData)] as const);
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await page.addInitScript(`
        window.loginShown = false;
        new MutationObserver(function () {
          var root = document.getElementById('root');
          if (root && root.textContent.indexOf('Welcome Back Chief!') >= 0) window.loginShown = true;
        }).observe(document, { childList: true, subtree: true, characterData: true });
      `);
      await page.goto(suite.origin);
      await text(page, 'Welcome, Demo Customer').waitFor();
      await page.getByRole('button', { name: /^Advert 1 of / }).first().waitFor();
      assert.equal(await page.evaluate(() => (window as unknown as { loginShown: boolean }).loginShown), false, 'the app never drew Login');
      assert.deepEqual(asked.filter((path) => /access-bg|\/Login-[0-9a-f]+\.js$/.test(path)), []);
      // The Dashboard's code and its adverts were asked for, the adverts before the Dashboard's first draw could.
      assert.ok(asked.some((path) => /\/Dashboard-[0-9a-f]+\.js$/.test(path)));
      assert.ok(asked.includes('/account/actions/getadverts'));
    } finally {
      await context.close();
    }
  });
});
