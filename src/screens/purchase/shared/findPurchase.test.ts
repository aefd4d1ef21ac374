/*
 * Checks that listedTime reads both written date forms and ISO text as the right instant, and
 * gives NaN for anything else.
 */
import { listedTime } from './findPurchase';

// History rows carry the server's date text, in Nigerian time (UTC+1).
test.each<[unknown, string | null]>([
  ['3 Jan 2027, 10:46 PM', '2027-01-03T21:46:00.000Z'],
  ['5 Jan 2027, 12:07 AM', '2027-01-04T23:07:00.000Z'],
  ['5 Jan 2027, 12:07 PM', '2027-01-05T11:07:00.000Z'],
  ['march 3, 2026 10:00 am', '2026-03-03T09:00:00.000Z'],
  ['2027-01-05T06:07:00.000Z', '2027-01-05T06:07:00.000Z'],
  ['yesterday', null],
  ['3 Foo 2027, 10:46 PM', null],
  ['3 Jan 2027, 13:46 PM', null],
  [undefined, null],
])('%p is %p', (date, iso) => {
  // 12:07 AM becomes 00:07, less one hour 23:07 the day before.
  const time = listedTime(date);
  if (iso === null) expect(time).toBeNaN();
  else expect(new Date(time).toISOString()).toBe(iso);
});
