/*
 * Checks the two text helpers on fixed inputs. The relative times are measured against a passed-in
 * clock, so the results don't depend on when the suite runs.
 */
import { camelCaseToReadable, getRelativeTime } from './text';

test.each([
  ['phoneNumber', 'phone Number'],
  ['serviceID', 'service ID'],
  ['customerName', 'customer Name'],
  ['clientReference', 'client Reference'],
  ['amount', 'amount'],
  ['ID', 'ID'],
  ['meter_number', 'meter_number'],
  ['aBcD', 'a Bc D'],
  ['', ''],
])('camelCaseToReadable(%j) is %j', (input, output) => {
  expect(camelCaseToReadable(input)).toBe(output);
});

test('getRelativeTime speaks of the past and the future, and returns what is not a date', () => {
  const now = new Date('2026-12-23T12:00:00Z');
  expect(getRelativeTime('2026-12-23T09:00:00Z', now)).toBe('3 hours ago');
  // 172800 seconds is short of a week (604800), so the day unit is the first that fits.
  expect(getRelativeTime('2026-12-25T12:00:00Z', now)).toBe('in 2 days');
  // Thirty seconds is below the smallest unit, a minute, so no unit matches.
  expect(getRelativeTime('2026-12-23T11:59:30Z', now)).toBe('just now');
  expect(getRelativeTime('yesterday-ish', now)).toBe('yesterday-ish');
});
