import type { Page } from 'playwright-core';

// Screens lower in the stack stay in the page, hidden; these find what the customer can see.

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
export const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
export const notice = (page: Page, message: string) => page.getByRole('alert').filter({ hasText: message });

/**
 * Waits until the app has taken the page over: the Login the web build draws
 * into the page (inert, read-only) is gone and the app's own screen stands in its place.
 */
export const appTookOver = (page: Page) => page.waitForFunction(() => document.getElementById('first-screen') === null);

/** Picks an option of a select field: opens its sheet by the field's label, then presses the option. */
export async function pick(page: Page, label: string, option: string) {
  await button(page, new RegExp(`^${label}: `)).click();
  await button(page, option).click();
}
