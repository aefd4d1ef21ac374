/*
 * Checks planQuickLabel, including descriptions whose second word is missing or empty.
 */
import { planQuickLabel } from './QuickRow';

test.each([
  ['MTN 1GB SME 30 Days', '1GB'],
  ['Gifting 2GB', '2GB'],
  ['Monthly', ''],
  ['MTN  2GB', ''],
])('the quick label of %p is %p', (description, label) => {
  expect(planQuickLabel(description)).toBe(label);
});
