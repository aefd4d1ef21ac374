/*
 * Drives the account screens in a browser, from signup to password recovery, against one suite
 * that is started before the flows and closed after them. The flows take the suite through a
 * getter, because they are registered before the start hook has filled the variable. They act
 * through labelled fields and buttons, then wait for the text or control that marks the next
 * screen. Codes and mails are read from the suite instead of the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, field, notice } from './support/screen';
import { logOut } from './support/session';
import { flow, latestCode, startSuite, type Suite } from './support/suite';

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(async () => {
  // If the start failed, suite is still undefined and there is nothing to close.
  await suite?.close();
});


/**
 * Returns right after the click without waiting for an outcome, so it serves refused and accepted
 * sign-ins alike; the caller waits for the result it expects.
 */
async function login(page: Page, username: string, password: string) {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

describe('account access', () => {
  flow(() => suite, 'signup, confirm with the mailed code, stay signed in across a reload, logout', async ({ page }) => {
    await button(page, "I don't have an account").click();
    const email = 'ngozi@example.ng';
    await field(page, 'Fullname').fill('Ngozi Eze');
    await field(page, 'Username').fill('ngozi');
    await field(page, 'Email').fill(email);
    await field(page, 'Phone Number').fill('08031112222');
    await field(page, 'Password').fill('kettle-mango-river');
    await field(page, 'Retype Password').fill('kettle-mango-river');
    await button(page, 'Signup').click();

    await field(page, 'OTP').waitFor();
    // The OTP field is awaited first, so that the code is looked up after the signup went through
    // and not ahead of it.
    await field(page, 'OTP').fill(await latestCode(suite, email));
    await button(page, 'Confirm').click();
    await page.getByText('Welcome, Ngozi Eze').waitFor();

    // A reload drops what the page held in memory, so the second welcome has to come from a
    // sign-in that was kept.
    await page.reload();
    await page.getByText('Welcome, Ngozi Eze').waitFor();

    await logOut(page);
    await button(page, 'Login').waitFor();
    await page.reload();
    await button(page, 'Login').waitFor();
    // count() does not wait, so it is read only once Login is showing again.
    assert.equal(await page.getByText('Welcome, Ngozi Eze').count(), 0);
  });

  flow(() => suite, 'signup with an address that has an account: the same confirmation step, and the mail there says so', async ({ page }) => {
    await button(page, "I don't have an account").click();
    await field(page, 'Fullname').fill('Someone Else');
    await field(page, 'Username').fill('someone_else');
    await field(page, 'Email').fill('demo@sandbox.test');
    await field(page, 'Phone Number').fill('08031113333');
    await field(page, 'Password').fill('kettle-mango-river');
    await field(page, 'Retype Password').fill('kettle-mango-river');
    await button(page, 'Signup').click();

    // The screen cannot tell a taken address from a free one; only the mailbox learns it.
    await field(page, 'OTP').waitFor();
    const mails = (await (await fetch(`${suite.origin}/sandbox/outbox?email=demo%40sandbox.test`)).json()) as { subject: string; code: string | null }[];
    // A null code means this mail offers nothing to type into the OTP field.
    assert.deepEqual([mails[0].subject, mails[0].code], ['You already have an account', null]);
  });

  flow(() => suite, 'a wrong password shows the server message; an empty field names itself', async ({ page }) => {
    await button(page, 'Login').click();
    await notice(page, 'Enter Username').waitFor();
    await login(page, 'demo', 'not-the-password');
    // "Forgot Password?" matches the pattern too, so the filter drops it before the first match is
    // awaited.
    await page.getByText(/password/i).filter({ hasNotText: 'Forgot' }).first().waitFor();
    assert.equal(await page.getByText('Welcome, Demo Customer').count(), 0);
  });

  flow(() => suite, 'password recovery end to end, then login with the new password', async ({ page }) => {
    const email = 'demo@sandbox.test';
    await button(page, 'Forgot Password?').click();
    await field(page, 'Email').fill(email);
    await button(page, 'Confirm').click();
    await field(page, 'OTP').waitFor();
    await field(page, 'OTP').fill(await latestCode(suite, email));
    await button(page, 'Confirm').click();
    await field(page, 'New Password').fill('brand-new-pass');
    await field(page, 'Password').fill('brand-new-pass');
    await button(page, 'Reset Password').click();
    await button(page, 'Login').waitFor();
    await login(page, 'demo', 'brand-new-pass');
    await page.getByText('Welcome, Demo Customer').waitFor();
  });
});
