import type { Page } from 'playwright-core';

import { button, field, text } from './screen';

/** Logs in from the Login screen and waits for the Dashboard's greeting. */
export async function loginAs(page: Page, username = 'demo', password = 'demo1234', fullname = 'Demo Customer') {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
  await text(page, `Welcome, ${fullname}`).waitFor();
}
