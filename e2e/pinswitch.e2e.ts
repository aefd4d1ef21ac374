import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { recordBodies } from './support/flows';
import { button, field, notice, text } from './support/screen';
import { asDemo, loginAs } from './support/session';
import { flow, startSuite, type Suite } from './support/suite';

// Turning the PIN off needs a recent password on the session. The sandbox's window is ten minutes; this suite
// shortens it to eight seconds so that a sign-in can grow old within a flow.
const WINDOW_MS = 8_000;

let suite: Suite;
before(async () => {
  suite = await startSuite({ reauthWindowMs: WINDOW_MS });
});
after(async () => {
  await suite?.close();
});

const pinSwitch = (page: Page) => page.getByRole('switch', { name: 'Enable Pin?' }).filter({ visible: true });

async function openProfile(page: Page) {
  await button(page, 'Account').click();
  await button(page, 'Profile').click();
  await pinSwitch(page).waitFor();
}

/** Flips the switch off and confirms. */
async function turnOff(page: Page) {
  assert.equal(await pinSwitch(page).isChecked(), true);
  await pinSwitch(page).click();
  await button(page, 'Turn off').click();
}

/** Waits up to 5 s for `check` to hold. */
async function until(check: () => Promise<boolean>) {
  const end = Date.now() + 5_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the sandbox holds the PIN requirement as `enabled` (the switch's request may still be under way). */
const serverShows = (enabled: boolean) => until(async () => (await asDemo(suite, 'userdata')).data.enabledPin === enabled);

/** Puts the demo account's PIN back on, outside the browser, for the next flow. */
async function pinBackOn() {
  const record = await asDemo(suite, 'userdata');
  if (record.data.enabledPin !== true) await asDemo(suite, 'pinpreference', { isEnabled: false, setPinPreference: 'setPinPreference' });
}

describe('the PIN switch and the sign-in behind it', () => {
  flow(() => suite, 'on a fresh sign-in the PIN turns off at once', async ({ page }) => {
    const sent = recordBodies(page, 'pinpreference');
    await loginAs(page);
    await openProfile(page);
    await turnOff(page);
    await field(page, 'New Pin').waitFor({ state: 'detached' });
    await serverShows(false);
    // The body as the switch sends it: token, the state before the flip, the action.
    assert.deepEqual(Object.keys(sent[0] ?? {}), ['token', 'isEnabled', 'setPinPreference']);
    assert.equal(sent[0].isEnabled, true);
    assert.equal(await text(page, 'SIGN IN AGAIN').count(), 0);
    await pinBackOn();
  });

  flow(() => suite, 'on an old sign-in it is refused with an offer to sign in again, which returns to Profile, where it turns off', async ({ page }) => {
    await loginAs(page);
    await openProfile(page);
    // The sign-in grows older than the window.
    await page.waitForTimeout(WINDOW_MS + 1_000);
    await turnOff(page);
    await notice(page, 'To turn your PIN off, sign in again').waitFor();
    await button(page, 'SIGN IN AGAIN').waitFor();
    // The switch goes back to what the server holds: on.
    await until(() => pinSwitch(page).isChecked());
    assert.equal((await asDemo(suite, 'userdata')).data.enabledPin, true);

    await button(page, 'SIGN IN AGAIN').click();
    await text(page, 'Sign in again with your password; you then return to your Profile.').waitFor();
    assert.equal(await field(page, 'Username').inputValue(), 'demo');
    await field(page, 'Password').fill('demo1234');
    await button(page, 'Login').click();

    // Back on Profile, on a fresh sign-in: now it turns off.
    await text(page, 'Enable Pin?').waitFor();
    await turnOff(page);
    await field(page, 'New Pin').waitFor({ state: 'detached' });
    await serverShows(false);
    // Back from Profile is the Dashboard, as after any visit.
    await button(page, 'Go back').click();
    await text(page, 'Welcome, Demo Customer').waitFor();
    await pinBackOn();
  });
});
