/*
 * Checks how phone numbers are normalised, matched to a network by prefix and compared with the
 * chosen network. Fixed tables cover the written forms and the refusals. A sweep then holds the
 * app's prefix table against the sandbox server's own functions, so a prefix changed on one side
 * alone fails here.
 */
import { networkOf, normalizePhone } from '../../../../server/src/lib/phone';

import { localNumber, networkOfNumber, prefixMismatch } from './networkPrefix';

// 07025123456 is MTN by its five-digit prefix, while 07021234567 finds neither 07021 nor 0702 and
// gives null.
test.each([
  ['08031234567', 'mtn', '0803'],
  ['0702 1234567', null, null],
  ['07025123456', 'mtn', '07025'],
  ['07051234567', 'glo', '0705'],
  ['+2348051234567', 'glo', '0805'],
  ['2348081234567', 'airtel', '0808'],
  ['0909 123 4567', '9mobile', '0909'],
  ['234-817-123-4567', '9mobile', '0817'],
  ['0803123456', null, null],
  ['07001234567', null, null],
  ['', null, null],
])('%s belongs to %s by %s', (input, network, prefix) => {
  expect(networkOfNumber(input)).toEqual(network ? { network, prefix } : null);
});

// Separators and the country code are dropped before the length check, and a no-break space counts
// as a blank. Letters are kept, so they make the number fail.
test.each([
  ['08031234567', '08031234567'],
  ['+2348031234567', '08031234567'],
  ['+234 803 123 4567', '08031234567'],
  ['2348051234567', '08051234567'],
  ['234 805 123 4567', '08051234567'],
  ['0803 123 4567', '08031234567'],
  ['0803-123-4567', '08031234567'],
  ['+234-803-123-4567', '08031234567'],
  ['(0803) 123 4567', '08031234567'],
  ['+234 (803) 123-4567', '08031234567'],
  ['\u00a00909 123 4567 ', '09091234567'],
  ['01 234 5678', null],
  ['012345678', null],
  ['+234 1 234 5678', null],
  ['0803123456', null],
  ['0803', null],
  ['', null],
  ['080312345678', null],
  ['+44 7911 123456', null],
  ['0803abc4567', null],
  ['Mum', null],
])('the number %p reads as %p in the local form', (input, local) => {
  expect(localNumber(input)).toBe(local);
});

// The app's table and the sandbox's own check agree on every prefix a mobile number can have.
test('every four- and five-digit prefix names the same network as the sandbox does', () => {
  const disagreements: string[] = [];
  for (let head = 7000; head <= 9199; head += 1) {
    // Each head is tried with every possible next digit: head 7025 and tail 300000 give
    // 07025300000. Heads such as 7200 are no mobile numbers, and both sides must then say null.
    for (const tail of ['000000', ...'0123456789'.split('').map((digit) => `${digit}00000`)]) {
      const number = `0${head}${tail}`.slice(0, 11);
      const server = normalizePhone(number) ? networkOf(normalizePhone(number)!) : null;
      const app = networkOfNumber(number)?.network ?? null;
      // Collected rather than asserted one by one, so a failure lists every differing number at
      // once.
      if (server !== app) disagreements.push(`${number}: sandbox ${server}, app ${app}`);
    }
  }
  expect(disagreements).toEqual([]);
  expect(localNumber('+234 803 123 4567')).toBe(normalizePhone('+234 803 123 4567'));
});

// Only a bypass of exactly true silences the warning; the empty text of an unset switch does not.
// A picker text that names no network, such as the loading text, gives no warning.
test.each([
  ['08051234567', 'MTN', false, '0805 is a Glo prefix.'],
  ['08051234567', 'mtn', true, null],
  ['08051234567', 'GLO', false, null],
  ['0805123', 'MTN', false, null],
  ['07001234567', 'MTN', false, null],
  ['08051234567', '', false, null],
  ['08051234567', 'Loading Networks...', false, null],
  ['09091234567', 'airtel', '', '0909 is a 9mobile prefix.'],
])('%s with %s chosen, bypass %s: %s', (number, chosen, bypassed, text) => {
  expect(prefixMismatch(number, chosen, bypassed)?.text ?? null).toBe(text);
});
