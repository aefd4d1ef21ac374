/*
 * Checks the receipt's helpers on plain records, with no rendering and no mocks. Codes are first
 * grouped and collected as secrets, then a whole record is run through the summary into picture
 * lines, so the last step depends on the earlier ones. Expected lists are compared whole, so order
 * counts as much as content.
 */
import { receiptPictureLines, pictureFileName } from './receiptPicture';
import { receiptSummary } from './receiptSummary';
import { groupFours, receiptSecrets } from './receiptSecrets';

// Separators are stripped before regrouping, so 17 digits end in a lone "7" and a full last group
// gets no trailing blank. The slash and dot in "12/34.56" stop any regrouping.
test.each([
  ['1234-5678-9012-3456-7890', '1234 5678 9012 3456 7890'],
  ['12345678901234567890', '1234 5678 9012 3456 7890'],
  ['12345678901234567', '1234 5678 9012 3456 7'],
  ['  1234 5678 9012  ', '1234 5678 9012'],
  ['AB12cd34EF', 'AB12 cd34 EF'],
  ['123', '123'],
  ['12/34.56', '12/34.56'],
])('groupFours(%p) reads %p', (value, grouped) => {
  expect(groupFours(value)).toBe(grouped);
});

test('the secrets keep each value exactly as received beside its grouped form, and the skip list hides them', () => {
  // The closing line break leaves a blank line, which is dropped and so makes no "Pin 3".
  const record = { token: '1234-5678-9012-3456-7890', pins: '1111222233334444 (serial SN1)\n5555666677778888\n' };
  expect(receiptSecrets(record)).toEqual([
    { key: 'token', what: 'Token', value: '1234-5678-9012-3456-7890', grouped: '1234 5678 9012 3456 7890', note: null },
    { key: 'pins', what: 'Pin 1', value: '1111222233334444', grouped: '1111 2222 3333 4444', note: 'serial SN1' },
    { key: 'pins', what: 'Pin 2', value: '5555666677778888', grouped: '5555 6666 7777 8888', note: null },
  ]);
  expect(receiptSecrets(record, ['token', 'pins'])).toEqual([]);
  expect(receiptSecrets({ token: '', pins: '' })).toEqual([]);
});

/**
 * The success kind is what lets the summary carry secrets and say "Paid" rather than "Price".
 */
const successful = { kind: 'success', word: 'Successful' } as const;

test('the picture says state, service, what was bought, the amount beside what was paid, who it went to, date, reference, the token, and the app', () => {
  // Face value and amount differ (200000 against 197000 kobo), so the face value takes the large
  // line and the amount paid gets its own.
  const record = {
    reference: 'TRX-7',
    service: 'Electricity',
    description: 'Ikeja Electric Prepaid ₦2,000 - 45031234567',
    meterType: 'Prepaid',
    meterNum: '45031234567',
    customerName: 'Olumide Bakare',
    faceValue: '2,000.00',
    amount: '1,970.00',
    date: '23 Dec 2026',
    token: '1234-5678-9012-3456-7890',
    clientReference: 'c',
  };
  expect(receiptPictureLines(receiptSummary(record, ['clientReference'], successful))).toEqual([
    { kind: 'state', text: 'Successful' },
    { kind: 'service', text: 'Electricity · Ikeja Electric Prepaid ₦2,000 - 45031234567' },
    { kind: 'amount', text: '₦2,000.00' },
    { kind: 'detail', text: 'Paid ₦1,970.00' },
    { kind: 'detail', text: 'Meter 45031234567 (Prepaid) · Olumide Bakare' },
    { kind: 'detail', text: '23 Dec 2026' },
    { kind: 'detail', text: 'Reference: TRX-7' },
    { kind: 'label', text: 'Token' },
    { kind: 'secret', text: '1234 5678 9012 3456 7890' },
    { kind: 'note', text: 'Paybills' },
  ]);
});

// Dots and slashes in a reference must not reach the file name, while its dash stays.
test.each([
  [{ reference: 'TRX-7' }, 'receipt-TRX-7.png'],
  [{ reference: '../../etc/passwd' }, 'receipt-etcpasswd.png'],
  [{}, 'receipt.png'],
])('the picture of %p is saved as %p', (record, name) => {
  expect(pictureFileName(record)).toBe(name);
});
