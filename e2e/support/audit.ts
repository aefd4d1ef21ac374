import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

// What an outside accessibility audit measures on the screen the customer sees:
// axe-core's WCAG 2.1 A and AA rules, and a hit area of at least 44 x 44 for
// every pressable control (the size both phone platforms ask for).

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
export const MIN_TARGET = 44;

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
  // Evaluated rather than added as a script tag: the app's page forbids inline scripts.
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
