// How the web build reaches a phone: compressed, cached by name, only the
// fonts each screen draws, each fetched once, and a Dashboard that does not move.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { appTookOver, button, text } from './support/screen';
import { loginAs } from './support/session';
import { PHONE, flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  // The flows below receive a getter because this assignment happens after they are registered.
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

/** Every response of the page from now on, by path. */
function recordResponses(page: Page) {
  // The array keeps repeats and goes on filling after the function returns. paths() filters it
  // afresh on each call, so a later call sees more, and a face fetched twice appears twice.
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  const paths = (pattern: RegExp) => responses.map((r) => new URL(r.url()).pathname).filter((path) => pattern.test(path));
  return { responses, paths };
}

const FONT = /\.ttf$/;

describe('delivery', () => {
  flow(() => suite, 'Login comes compressed, its fonts are the cut ones, each fetched once, and nothing of later screens', async ({ suite: { browser, origin } }) => {
    // A context of its own starts with an empty cache, and the recorder is attached before the
    // first navigation, so the page's own response is caught too.
    const context = await browser.newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      const seen = recordResponses(page);
      await page.goto(origin);
      await appTookOver(page);
      await button(page, 'Login').waitFor();
      await page.waitForFunction(() => document.fonts.status === 'loaded');

      const html = seen.responses.find((r) => new URL(r.url()).pathname === '/');
      assert.ok(html);
      assert.equal(html.headers()['content-encoding'], 'br');
      // The page may be stored but has to be revalidated before each use, so a new build is picked
      // up. The scripts below may be kept for a year without asking, which holds only while
      // changed content gets a new name.
      assert.equal(html.headers()['cache-control'], 'no-cache');
      const scripts = seen.responses.filter((r) => /\.js$/.test(new URL(r.url()).pathname));
      assert.ok(scripts.length > 0);
      for (const script of scripts) {
        assert.equal(script.headers()['content-encoding'], 'br', script.url());
        assert.equal(script.headers()['cache-control'], 'public, max-age=31536000, immutable', script.url());
      }

      const fonts = seen.paths(FONT);
      // Login shows no naira sign, so its face is not fetched.
      assert.deepEqual(seen.paths(/-naira\.ttf$/), []);
      // Cuts each path down to its face: the folders go first, then the dot, the 32 hex digits and
      // the extension, which leaves 'Ionicons' for example. Sorting makes the order of arrival
      // irrelevant.
      assert.deepEqual(
        fonts.map((path) => path.split('/').pop()?.replace(/\.[0-9a-f]{32}\.ttf$/, '')).sort(),
        ['Ionicons', 'Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'],
      );
      assert.equal(new Set(fonts).size, fonts.length, `a face fetched twice: ${fonts.join(', ')}`);
      for (const font of seen.responses.filter((r) => FONT.test(r.url()))) {
        assert.match(font.url(), /\/subset\//, 'the cut face, not the package one');
        assert.equal(font.headers()['content-encoding'], 'br', font.url());
      }
      const description = await page.locator('meta[name="description"]').getAttribute('content');
      assert.ok(description && description.length > 20);
      // Fetched from the test process and not by the page, so these replies do not appear among
      // the recorded responses.
      const manifest = (await (await fetch(`${origin}/manifest.webmanifest`)).json()) as { icons: { src: string; sizes: string }[] };
      for (const icon of manifest.icons) {
        // The src is joined straight to the origin, so it has to begin with a slash.
        const reply = await fetch(`${origin}${icon.src}`);
        assert.equal(reply.status, 200, icon.src);
        assert.equal(reply.headers.get('content-type'), 'image/png', icon.src);
      }
    } finally {
      // This flow opened the context itself, so it also closes it when an assertion fails.
      await context.close();
    }
  });

  flow(() => suite, 'signing in brings the second icon font once, the Dashboard does not shift as its adverts arrive, and amounts bring the naira faces', async ({ page }) => {
    // Login as it stands once its faces have come: what follows is what signing in adds.
    await button(page, 'Login').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // Recording starts only after the network is idle and the fonts are in; started earlier, it
    // would count Login's own faces as fetched again.
    const seen = recordResponses(page);
    await page.evaluate(() => {
      (window as unknown as { shifts: number[] }).shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          // The browser flags shifts that closely follow a user's input; those are expected and
          // left out. The rest are kept on window, where the later evaluate reads them.
          if (!entry.hadRecentInput) (window as unknown as { shifts: number[] }).shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift' });
    });
    // Measures anew on each call, so the same tile can be compared before and after the adverts
    // arrive.
    const tile = () => button(page, 'Data-Card').boundingBox();
    await loginAs(page);
    await button(page, 'Data-Card').waitFor();
    // Taken before the advert is awaited. Inside this flow the name hides the imported before
    // hook.
    const before = await tile();
    await button(page, /^Advert 1 of \d+$/).waitFor();
    assert.deepEqual(await tile(), before, 'the tiles below the adverts stay where they were');
    await text(page, 'Home').waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    // The limit is on the sum, not on single shifts: 0.01 and 0.005 pass together, 0.015 and 0.01
    // do not. With no shifts the sum is 0.
    assert.ok(shifts.reduce((a, b) => a + b, 0) < 0.02, `layout shifts after signing in: ${shifts.join(', ')}`);

    const fonts = seen.paths(FONT);
    // The list is not made unique, so a second fetch of either face would add an entry and fail
    // the comparison.
    assert.deepEqual(fonts.filter((path) => /FontAwesome6/.test(path)).map((path) => path.split('/').pop()?.split('.')[0]).sort(), ['FontAwesome6_Regular', 'FontAwesome6_Solid']);
    // The pattern wants the 32 hex digits right before .ttf, so paths ending in -naira.ttf do not
    // count as a repeat of the first screen's faces.
    assert.equal(fonts.some((path) => /(Poppins_\w+|Ionicons)\.[0-9a-f]{32}\.ttf$/.test(path)), false, `the first screen’s faces are not fetched again: ${fonts.join(', ')}`);

    // A page of amounts draws the naira sign from its own faces, each fetched once.
    await button(page, 'Account').click();
    await button(page, 'Referral').click();
    await page.getByText(/^₦/).filter({ visible: true }).first().waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const naira = seen.paths(/-naira\.ttf$/);
    assert.ok(naira.length > 0, 'the naira sign is drawn from its own face');
    // A Set drops repeated paths, so equal sizes mean that no path came twice.
    assert.equal(new Set(naira).size, naira.length, `a naira face fetched twice: ${naira.join(', ')}`);
  });
});
