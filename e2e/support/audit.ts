import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

// What an outside accessibility audit measures on the screen the customer sees:
// axe-core's WCAG 2.1 A and AA rules, and a hit area of at least 44 x 44 for
// every pressable control (the size both phone platforms ask for).

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const MIN_TARGET = 44;

interface Finding {
  rule: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core over the visible screen and measures every visible button.
 * Throws with one line per failing element, so a flow fails on any violation.
 */
export async function audit(page: Page, screen: string) {
  // Let entering animations settle: axe reads colours mid-fade otherwise.
  await page.waitForTimeout(400);
  const hasAxe = await page.evaluate(() => 'axe' in window);
  // Evaluated through the browser's debugging channel: the page's own
  // Content-Security-Policy (no inline scripts) stays as customers get it.
  if (!hasAxe) await page.evaluate(AXE_SOURCE);

  const findings = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: AxeLike }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations
      .map((violation) => ({
        rule: violation.id,
        help: violation.help,
        // Screens lower in the stack stay in the page, hidden: only what is shown counts.
        targets: violation.nodes
          .filter((node) => {
            const element = document.querySelector(node.target.join(' '));
            return !element || (element as HTMLElement).offsetParent !== null || element === document.documentElement;
          })
          .map((node) => {
            const element = document.querySelector(node.target.join(' ')) as HTMLElement | null;
            const name = element?.getAttribute('aria-label');
            const seen = name != null ? ` [name "${name}", text "${element?.innerText.replace(/\s+/g, ' ').trim()}"]` : '';
            return `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}${seen} ${node.html.slice(0, 400)}`;
          }),
      }))
      .filter((finding) => finding.targets.length > 0);

    interface AxeLike {
      run(
        context: Document,
        options: unknown,
      ): Promise<{ violations: { id: string; help: string; nodes: { target: string[]; html: string; failureSummary?: string }[] }[] }>;
    }
  }, WCAG_TAGS);

  const small = await page.evaluate((min) => {
    const out: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button, [role="switch"], [role="tab"]'))) {
      if (element.offsetParent === null && getComputedStyle(element).position !== 'fixed') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel of rounding is the renderer's, not the layout's.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        out.push(`"${name.trim().slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return out;
  }, MIN_TARGET);

  const lines = [
    ...(findings as Finding[]).flatMap((finding) => finding.targets.map((target) => `${finding.rule} (${finding.help}): ${target}`)),
    ...small.map((entry) => `target-size: ${entry} is under ${MIN_TARGET}x${MIN_TARGET}`),
  ];
  if (lines.length) throw new Error(`Accessibility audit of ${screen}:\n  ${lines.join('\n  ')}`);
}

/**
 * Asserts that the screen as shown is drawn dark: over a grid of points, the
 * ground under each (the first opaque background from the element there up)
 * is dark for most of the window (half of it or more). Cards, pictures and filled buttons may be
 * light; the screen itself may not.
 */
export async function assertDark(page: Page, screen: string) {
  // Sent as page source: the test runner's compiler would add helpers the page does not have.
  const share = (await page.evaluate(`(() => {
    const luminance = (colour) => {
      const parts = colour.match(/[0-9.]+/g)?.map(Number);
      if (!parts || parts.length < 3) return null;
      const alpha = parts.length > 3 ? parts[3] : 1;
      const channel = (c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return { value: 0.2126 * channel(parts[0]) + 0.7152 * channel(parts[1]) + 0.0722 * channel(parts[2]), alpha };
    };
    const groundAt = (x, y) => {
      let element = document.elementFromPoint(x, y);
      while (element) {
        const found = luminance(getComputedStyle(element).backgroundColor);
        // A dimming backdrop counts as the dark it lays over the screen.
        if (found && found.alpha >= 0.5) return found.value;
        element = element.parentElement;
      }
      return 1;
    };
    let dark = 0;
    let all = 0;
    for (let i = 1; i < 10; i += 1) {
      for (let j = 1; j < 20; j += 1) {
        all += 1;
        if (groundAt((window.innerWidth * i) / 10, (window.innerHeight * j) / 20) < 0.05) dark += 1;
      }
    }
    return dark / all;
  })()`)) as number;
  if (share < 0.5) throw new Error(`Dark appearance of ${screen}: only ${Math.round(share * 100)}% of the screen is drawn dark`);
}

/** A pixel is near-white when each of its red, green and blue channels is 235 or more (of 255). */
const NEAR_WHITE = 235;
/** The most of a dark screen that may be near-white: bright plates and slabs glare in the dark. */
const MOST_NEAR_WHITE = 0.01;

/**
 * Asserts that a screen drawn dark is at most 1% near-white pixels, counted
 * over a screenshot of the window as the customer sees it (decoded in the
 * browser itself). The app's text in the dark is an off-white below that
 * line; a light plate behind a picture, a white panel or a bright card counts.
 */
export async function assertFewNearWhite(page: Page, screen: string) {
  const shot = (await page.screenshot({ type: 'png' })).toString('base64');
  const share = await page.evaluate(
    async ({ base64, least }) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([data], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let near = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i] >= least && pixels[i + 1] >= least && pixels[i + 2] >= least) near += 1;
      }
      return near / (pixels.length / 4);
    },
    { base64: shot, least: NEAR_WHITE },
  );
  if (share > MOST_NEAR_WHITE) {
    throw new Error(`Dark appearance of ${screen}: ${(share * 100).toFixed(2)}% of the screen is near-white (every channel >= ${NEAR_WHITE}), over ${MOST_NEAR_WHITE * 100}%`);
  }
}
