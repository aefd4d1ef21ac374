import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, field, pick, text } from './support/screen';
import { loginAs } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  await suite?.close();
});

const WIDE = { width: 1280, height: 800 };
/**
 * In the 1280 window this leaves 800 over, so a centred column runs from 400 to 880.
 */
const COLUMN = 480;

/**
 * Needs the Dashboard in view and stops at CONTINUE, leaving the sheet to the caller; nothing is
 * bought.
 */
async function fillAirtime(page: Page) {
  await button(page, 'Airtime').click();
  await button(page, /^Network: /).click();
  await button(page, 'MTN').click();
  await field(page, 'Amount').fill('200');
  await field(page, 'Phone').fill('08031234567');
  await button(page, 'CONTINUE').click();
}

/**
 * Unlike `fillAirtime`, this pays with the PIN and returns once the receipt's share button is
 * there, so callers can measure at once.
 */
async function buyIkejaToken(page: Page) {
  await button(page, 'ELECTRICITY').click();
  await pick(page, 'Electricity Company', 'IKEJA ELECTRIC');
  await pick(page, 'Meter Type', 'Prepaid');
  await field(page, 'Meter Number').fill('45031234567');
  await field(page, 'Amount').fill('2000');
  await button(page, 'CONTINUE').click();
  await field(page, 'Enter Pin').fill('1234');
  await button(page, 'PROCEED').click();
  await button(page, 'Share as text').waitFor();
}

/**
 * Matches the token with spaces between its groups. The form with hyphens is matched separately,
 * so the two never get confused on the same receipt.
 */
const TOKEN_GROUPED = /^\d{4}( \d{4}){4}$/;

interface Decoded {
  width: number;
  height: number;
  /** Share of pixels dark enough to be ink. */
  ink: number;
  /** Share of pixels light enough to be paper. */
  paper: number;
}

/** Decodes PNG bytes in the browser itself and measures what is drawn. */
function decodePng(page: Page, bytes: Buffer): Promise<Decoded> {
  // The bytes travel as base64 text, because arguments to `evaluate` are serialized on their way
  // to the page.
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Four bytes for each pixel: red, green, blue and alpha, hence the step of 4 and the division
    // below.
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let ink = 0;
    let paper = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Grey-scale lightness, as a black-and-white print would show it.
      const grey = 0.299 * pixels[i] + 0.587 * pixels[i + 1] + 0.114 * pixels[i + 2];
      // Black gives 0 and counts as ink, white gives 255 and counts as paper, and a mid grey of
      // 150 counts as neither, so the two shares need not add up to 1. Alpha is not read: a fully
      // transparent pixel reads as 0, 0, 0 and counts as ink.
      if (grey < 100) ink += 1;
      if (grey > 230) paper += 1;
    }
    const count = pixels.length / 4;
    return { width: bitmap.width, height: bitmap.height, ink: ink / count, paper: paper / count };
  }, bytes.toString('base64'));
}

function assertReceiptPicture(picture: Decoded) {
  // Drawn at twice the column's width or more.
  assert.ok(picture.width >= COLUMN * 2, `picture ${picture.width} wide`);
  assert.ok(picture.height >= 200, `picture ${picture.height} high`);
  // Dark text on a light ground: neither blank nor a solid block.
  assert.ok(picture.ink > 0.01, `ink covers ${picture.ink}`);
  // Paper must cover more than half, while ink needs just over one hundredth, as text is thin. A
  // blank picture fails on ink and a dark block fails here.
  assert.ok(picture.paper > 0.5, `paper covers ${picture.paper}`);
}

/** The horizontal extent of what a locator shows. */
async function box(locator: ReturnType<Page['locator']>) {
  // `boundingBox` gives null for an element that is not visible; failing here names the cause,
  // where reading `x` from null would not.
  const found = await locator.boundingBox();
  assert.ok(found, 'element is drawn');
  return found;
}

/** Asserts that a visible element lies inside the centred column of a wide window. */
async function inColumn(page: Page, locator: ReturnType<Page['locator']>, what: string) {
  // Holds for the `WIDE` window alone, since the left edge is worked out from its width. With half
  // a pixel allowed for rounding, an element must lie between 399.5 and 880.5. Its height and
  // vertical place are not looked at.
  const left = (WIDE.width - COLUMN) / 2;
  const { x, width } = await box(locator);
  assert.ok(x >= left - 0.5 && x + width <= left + COLUMN + 0.5, `${what} spans ${x}..${x + width}, outside ${left}..${left + COLUMN}`);
}

describe('a receipt read at a glance, shared as a picture, on any window', () => {
  flow(() => suite, 'the confirmation sheet opens with its title, the naira price and who it pays; Cancel closes it', async ({ page }) => {
    await loginAs(page);
    await fillAirtime(page);
    await text(page, 'Confirm purchase').waitFor();
    // Wants thousands separated by commas and two decimals: "₦1,970.00" fits, "₦1970" does not.
    await text(page, /^₦\d{1,3}(,\d{3})*\.\d{2}$/).waitFor();
    await text(page, 'To: 08031234567').waitFor();
    // The rows follow as they were.
    await text(page, 'PHONE : 08031234567').waitFor();
    await button(page, 'Cancel').click();
    await button(page, 'PROCEED').waitFor({ state: 'hidden' });
    await button(page, 'CONTINUE').waitFor();
  });

  flow(() => suite, 'an electricity receipt shows its token first, and Share gives a PNG of its top', async ({ page }) => {
    await loginAs(page);
    await buyIkejaToken(page);

    // The token, grouped in fours, stands above every row of the list.
    const token = text(page, TOKEN_GROUPED);
    const tokenTop = (await box(token)).y;
    for (const label of ['Reference', 'Customer Name', 'Token']) {
      assert.ok(tokenTop < (await box(text(page, label).last())).y, `the token is above ${label}`);
    }
    // ₦2,000 of electricity, beside the ₦1,970.00 it cost after the discount.
    await text(page, '₦2,000.00').first().waitFor();
    await text(page, 'Paid ₦1,970.00').first().waitFor();

    // Copy puts the token on the clipboard exactly as the server sent it.
    const asSent = (await text(page, /^\d{4}(-\d{4}){4}$/).textContent()) ?? '';
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.origin });
    await button(page, 'Copy Token').click();
    await text(page, 'Token has been copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), asSent);

    // This browser cannot share files: the picture comes as a download.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Share').click()]);
    assert.match(download.suggestedFilename(), /^receipt-TRX[\w-]*\.png$/);
    const saved = readFileSync((await download.path())!);
    assert.deepEqual([...saved.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assertReceiptPicture(await decodePng(page, saved));

    // A browser that shares files gets the PNG with the text beside it.
    // Written as page source: the test runner's compiler would add helpers the page does not have.
    await page.evaluate(`(() => {
      const shared = [];
      window.shared = shared;
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data) => Boolean(data.files && data.files.length) });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          const file = data.files[0];
          const bytes = new Uint8Array(await file.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          shared.push({ name: file.name, type: file.type, bytes: btoa(binary), text: data.text });
        },
      });
    })()`);
    await button(page, 'Share').click();
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    const [sent] = await page.evaluate(() => (window as unknown as { shared: { name: string; type: string; bytes: string; text: string }[] }).shared);
    assert.equal(sent.type, 'image/png');
    assert.match(sent.text, new RegExp(`Token: ${asSent}`));
    assertReceiptPicture(await decodePng(page, Buffer.from(sent.bytes, 'base64')));
  });

  flow(
    () => suite,
    'at 1280 x 800 the Dashboard, a purchase screen, its sheet and a receipt sit in one centred column',
    async ({ page }) => {
      await loginAs(page);
      const column = page.getByTestId('app-column');
      const { x, width } = await box(column);
      assert.equal(width, COLUMN);
      // (1280 - 480) / 2 gives 400, the same left edge `inColumn` works out.
      assert.equal(x, (WIDE.width - COLUMN) / 2);
      await inColumn(page, text(page, 'Welcome, Demo Customer'), 'the greeting');
      for (const tab of ['Home', 'Main', 'Account', 'Logout']) await inColumn(page, button(page, tab), `the ${tab} tab`);
      await button(page, 'Main').click();
      await inColumn(page, button(page, 'Fund Wallet'), 'the menu sheet');
      await button(page, 'Main').click();

      await fillAirtime(page);
      await inColumn(page, button(page, 'CONTINUE'), 'CONTINUE');
      await inColumn(page, button(page, 'PROCEED'), 'the sheet');
      // Cancel here and "Go back" below lead back to the Dashboard, where `buyIkejaToken` expects
      // its tile.
      await button(page, 'Cancel').click();

      await button(page, 'Go back').click();
      await buyIkejaToken(page);
      await inColumn(page, text(page, TOKEN_GROUPED), 'the token');
      await inColumn(page, button(page, 'Share'), 'Share');
      await inColumn(page, button(page, 'Go back'), 'the header');
    },
    WIDE,
  );

  // No window size is passed, unlike the flow above, so this relies on the default one being 390
  // wide. No login is needed, because the column already surrounds the first screen.
  flow(() => suite, 'at a phone\'s 390 the column is the whole window', async ({ page }) => {
    const { x, width } = await box(page.getByTestId('app-column'));
    assert.equal(x, 0);
    assert.equal(width, 390);
  });
});
