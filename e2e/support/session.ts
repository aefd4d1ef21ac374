import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { button, field, text } from './screen';
import { latestCode, type Suite } from './suite';

/** Logs in from the Login screen and waits for the Dashboard's greeting. */
export async function loginAs(page: Page, username = 'demo', password = 'demo1234', fullname = 'Demo Customer') {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
  await text(page, `Welcome, ${fullname}`).waitFor();
}

/** Posts a JSON body to the suite's sandbox, outside the browser. */
export async function post(suite: Suite, path: string, body: Record<string, unknown>) {
  const reply = await fetch(`${suite.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: string; message: string; data: Record<string, unknown> };
}

/** Signs a new customer up outside the browser: no BVN or NIN yet, an empty wallet. */
export async function newCustomer(suite: Suite, username: string, fullname: string) {
  const email = `${username}@example.ng`;
  const password = 'kettle-mango-river';
  const signup = await post(suite, '/actions/loginsignup', {
    signup: 'signup',
    fullname,
    username,
    email,
    phoneNumber: '08035556666',
    referee: '',
    password,
    retypePassword: password,
  });
  assert.equal(signup.status, 'success', signup.message);
  const confirmed = await post(suite, '/actions/loginsignup', {
    validateSignupOtp: 'validateSignupOtp',
    token: signup.data.token,
    otp: await latestCode(suite, email),
  });
  assert.equal(confirmed.status, 'success', confirmed.message);
  return { username, password, fullname };
}

/** The customer's record as the server holds it now, read by a fresh login outside the browser. */
export async function recordOf(suite: Suite, username = 'demo', password = 'demo1234') {
  const login = await post(suite, '/actions/loginsignup', { login: 'login', username, password });
  return login.data.userData as { funds: string; totalUnreadNotifications: number };
}

/** Calls an account action of the sandbox as the demo customer, outside the browser. */
export async function asDemo(suite: Suite, path: string, body: Record<string, unknown> = {}) {
  const login = await post(suite, '/actions/loginsignup', { login: 'login', username: 'demo', password: 'demo1234' });
  return post(suite, `/account/actions/${path}`, { token: login.data.token, ...body });
}

/** The demo customer's newest transaction, as the server holds it. */
export async function newestTransaction(suite: Suite) {
  const history = await asDemo(suite, 'trxhistory', { trxHistory: 'trxHistory', type: 'all', page: 1 });
  return (history.data.columns as Record<string, unknown>[])[0];
}

/** The reference of the demo customer's newest transaction with this status, paging through the server's history. */
export async function demoReferenceWithStatus(suite: Suite, status: string): Promise<string> {
  for (let page = 1; page <= 20; page += 1) {
    const history = await asDemo(suite, 'trxhistory', { trxHistory: 'trxHistory', type: 'all', page });
    const rows = (history.data.columns ?? []) as { status: string; reference: string }[];
    const found = rows.find((row) => row.status === status);
    if (found) return found.reference;
    if (rows.length === 0) break;
  }
  throw new Error(`The demo customer's history has no ${status} transaction`);
}

/** Logs out from the Dashboard's bar: "Logout", then "Log out" in the question it asks. */
export async function logOut(page: Page) {
  await button(page, 'Logout').click();
  await text(page, 'Log out?').waitFor();
  await button(page, 'Log out').click();
}
