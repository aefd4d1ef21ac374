// Scratch browser walk-through (not a suite file): run with tsx inside a private network namespace.
import { chromium } from 'playwright-core';
import { build } from '../server/src/app';

const shots = '/tmp/scratch/shots';
/**
 * A string must match the whole accessible name, while a pattern may match part of it. The visible
 * filter leaves out hidden matches, because a Playwright click fails when its locator finds more
 * than one element.
 */
const button = (page: any, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const field = (page: any, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const origin = `http://127.0.0.1:${port}`;
  // The database lives in memory, so each run starts from the same state. The web build must
  // already be in the folder named here.
  const server = build({ dbPath: ':memory:', publicOrigin: origin, webRoot: '/tmp/scratch/web' });
  await server.listen({ port, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox'] });
  const viewport = { width: Number(process.env.W ?? 320), height: Number(process.env.H ?? 568) };
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  // Each wait and action gives up after 10 seconds, which sends the walk to the catch block below.
  page.setDefaultTimeout(10000);
  const log: string[] = [];
  page.on('console', (m) => log.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => log.push(`[pageerror] ${e.message}`));
  page.on('request', (r) => { if (r.method() === 'POST') log.push(`[post] ${r.url()} ${r.postData()}`); });
  // The body is read without being awaited and may be lost when the page closes first; the empty
  // catch keeps that from becoming an unhandled rejection.
  page.on('response', (r) => { if (r.request().method() === 'POST') r.text().then((b) => log.push(`[reply] ${r.url()} ${b.slice(0, 400)}`)).catch(() => {}); });
  const snap = (n: string) => page.screenshot({ path: `${shots}/${n}.png` });
  try {
    await page.goto(origin);
    await field(page, 'Username').fill('demo');
    await field(page, 'Password').fill('demo1234');
    await button(page, 'Login').click();
    await page.getByText(/Welcome, /).waitFor();
    await snap('01-dashboard');
    await button(page, /airtime/i).first().click();
    await button(page, 'Network: SELECT NETWORK').waitFor();
    await snap('02-airtime');
    await button(page, 'Network: SELECT NETWORK').click();
    await snap('03-networks');
    await button(page, /mtn/i).first().click();
    await button(page, '₦200').click();
    await field(page, 'Phone').fill(process.env.PHONE ?? '08031234567');
    await snap('04-filled');
    await button(page, 'CONTINUE').click();
    await button(page, 'PROCEED').waitFor();
    await snap('05-sheet');
    const pin = page.getByLabel('Enter Pin');
    // count() answers at once without waiting, so it relies on the sheet being up, which the wait
    // for PROCEED above ensures. With a pin field present, PROCEED is first pressed with it empty
    // to capture the message, then the pin is filled in.
    if (await pin.count()) {
      await button(page, 'PROCEED').click();
      await page.getByText('Enter transaction pin').waitFor();
      await snap('05b-pin-needed');
      await pin.fill('1234');
    }
    // Two quick presses on purpose: the [post] lines printed at the end show how many requests
    // they caused.
    await button(page, 'PROCEED').dblclick();
    await page.getByRole('header').filter({ hasText: 'Receipt' }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(600);
    await snap('06-receipt');
    await button(page, 'Refresh').click();
    await page.waitForTimeout(800);
    await snap('07-receipt-refreshed');
    await button(page, 'Go back').click();
    await page.waitForTimeout(500);
    await snap('08-back-on-airtime');
    // Only visible buttons are counted, so 0 means that no confirmation sheet is showing after the
    // return.
    console.log('PROCEED visible after back:', await button(page, 'PROCEED').count());
  } catch (e) {
    console.log('FAILED', e);
    await snap('zz-failure');
  } finally {
    // Printed in finally, so the traffic is shown for a failed walk too. The last test keeps
    // console errors and page errors alike, since both carry "error" in their prefix.
    console.log(log.filter((l) => l.startsWith('[post]') || l.startsWith('[reply]') || l.includes('error')).join('\n'));
    await browser.close();
    await server.close();
  }
}
main();
