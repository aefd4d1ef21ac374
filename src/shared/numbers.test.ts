/*
 * Pins down how amounts, quantities and prices are read from loosely typed values and turned into
 * text. The price functions must return the plain product or difference without rounding, and NaN
 * for text that is no number. Rounding to two decimals belongs to nairaText alone, the form with
 * the naira sign.
 */
import { discountedPrice, nairaText, numberText, pickedQuantity, priceLabel, quantityPrice, unitOrOne, valueText } from './numbers';

// JavaScript's own String would give "1e+21" and "1e-7" for such values; here the digits are
// written out in full. Floating-point remainders are kept, so 0.1 + 0.2 is not tidied to 0.3.
test.each([
  [97.5, '97.5'],
  [1000, '1000'],
  [487.5, '487.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-12.25, '-12.25'],
  [1e21, '1000000000000000000000'],
  [1.5e22, '15000000000000000000000'],
  [1e-7, '0.0000001'],
  [-2.5e-8, '-0.000000025'],
  [NaN, 'NaN'],
])('numberText(%p) is %p', (value, text) => {
  expect(numberText(value)).toBe(text);
});

test.each<[unknown, string]>([
  ['Select Network', 'Select Network'],
  [490, '490'],
  [true, 'true'],
  [false, 'false'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('valueText(%p) is %p', (value, text) => {
  expect(valueText(value)).toBe(text);
});

test('a priced option reads "NGN " and the amount as sent', () => {
  expect(priceLabel(1200)).toBe('NGN 1200');
  expect(priceLabel('97.50')).toBe('NGN 97.50');
});

// For '500' at '2.5' the discount is 2.5 × 500 ÷ 100 = 12.5, which leaves 487.5. An empty amount
// is read as 0 and so costs 0, not NaN.
test.each<[unknown, unknown, number]>([
  ['500', 0, 500],
  ['500', 2, 490],
  ['500', '2.5', 487.5],
  ['', 3, 0],
  ['1000', 3, 970],
  [200, 1.5, 197],
  ['0', 2, 0],
  ['500', 100, 0],
])('amount %p at %p%% costs %p', (amount, discount, price) => {
  expect(discountedPrice(amount, discount)).toBe(price);
});

test('an amount that is not a number gives a price that is not a number', () => {
  expect(discountedPrice('12a', 2)).toBeNaN();
});

test.each<[unknown, unknown, number]>([
  ['3', 1200, 3600],
  [2, '1575', 3150],
  ['', 500, 0],
  ['0.5', '0.1', 0.05],
])('quantityPrice(%p, %p) is %p, never rounded', (quantity, amount, price) => {
  expect(quantityPrice(quantity, amount)).toBe(price);
});

test('a quantity or amount that is not a number gives a price that is not a number', () => {
  expect(quantityPrice('two', 100)).toBeNaN();
  expect(quantityPrice(2, 'a lot')).toBeNaN();
});

// Only a blank quantity counts as one item; a 0 that was really entered stays 0 and prices the
// pick at nothing.
test.each<[unknown, number]>([
  ['', 1],
  [undefined, 1],
  [null, 1],
  ['4', 4],
  [0, 0],
])('a pick prices the quantity %p as %p', (quantity, counted) => {
  expect(pickedQuantity(quantity)).toBe(counted);
});

// Unlike a quantity, an amount of 0 does turn into 1 here, as number and as text, so the price
// then equals the typed quantity.
test.each<[unknown, number]>([
  [undefined, 1],
  [0, 1],
  ['0', 1],
  ['250', 250],
  [100, 100],
])('a typed quantity prices the picked amount %p as %p per item', (amount, unit) => {
  expect(unitOrOne(amount)).toBe(unit);
});

// Grouped text such as "1,970.00" is accepted, and the minus sign goes before the currency sign.
// Empty text and true give null, although Number would read them as 0 and 1.
test.each<[unknown, string | null]>([
  [15700, '₦15,700.00'],
  ['15700', '₦15,700.00'],
  ['1,970.00', '₦1,970.00'],
  [97.5, '₦97.50'],
  [0.1 + 0.2, '₦0.30'],
  [1234567.891, '₦1,234,567.89'],
  [0, '₦0.00'],
  [-50, '-₦50.00'],
  ['', null],
  ['Select', null],
  [undefined, null],
  [null, null],
  [true, null],
  [Number.NaN, null],
])('nairaText(%p) is %p', (value, text) => {
  expect(nairaText(value)).toBe(text);
});
