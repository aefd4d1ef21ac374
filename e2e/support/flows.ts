import type { Locator, Page } from 'playwright-core';

import { button, field } from './screen';

/** The bodies the page posts to an action path, parsed, in the order sent. */
export function recordBodies(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/account/actions/${path}`)) {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

/** From the Dashboard: MTN airtime of `amount` for 08031234567, up to the confirmation sheet. */
export async function buyAirtime(page: Page, amount: string) {
  await button(page, 'Airtime').click();
  await button(page, /^Network: /).click();
  await button(page, 'MTN').click();
  await field(page, 'Amount').fill(amount);
  await field(page, 'Phone').fill('08031234567');
  await button(page, 'CONTINUE').click();
}

/** Counts the customer's presses (PROCEED included; typing is not a press), so a flow can say how many it took. */
export function tapCounter() {
  let taps = 0;
  return {
    async tap(target: Locator) {
      taps += 1;
      await target.click();
    },
    get taps() {
      return taps;
    },
  };
}
