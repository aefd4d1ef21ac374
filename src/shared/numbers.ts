// How amounts and prices are read and shown on the purchase screens.

import { nairaText, numberText } from '@/forms/numberText';

export { nairaText, numberText };

/** A value as the confirmation sheet shows it: numbers in shortest form, true/false as words, nothing for no value. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return numberText(value);
  return String(value);
}

/** "NGN " followed by a price, for the right side of a priced option. */
export function priceLabel(amount: unknown): string {
  return `NGN ${valueText(amount)}`;
}

/**
 * amount − (discount × amount) ÷ 100, in that order and never rounded. The
 * amount is read as a number (the empty text is 0, a text that is not a
 * number gives NaN); the discount is a percentage, a number or a numeric text.
 */
export function discountedPrice(amount: unknown, discount: unknown): number {
  const a = Number(amount);
  const d = Number(discount);
  return a - (d * a) / 100;
}

const isBlank = (value: unknown) => value === '' || value === undefined || value === null;

/** quantity × the amount of one item, both read as numbers (the empty text is 0), never rounded. */
export function quantityPrice(quantity: unknown, amount: unknown): number {
  return Number(quantity) * Number(amount);
}

/** The quantity a pick prices: one item while none is typed yet. */
export function pickedQuantity(quantity: unknown): number {
  return isBlank(quantity) ? 1 : Number(quantity);
}

/** The amount of one item a typed quantity prices: 1 while no item (or one without an amount) is picked. */
export function unitOrOne(amount: unknown): number {
  const unit = Number(amount ?? 0);
  return unit === 0 ? 1 : unit;
}

/** "₦1,000": a whole naira amount as a chip shows it, with thousands separated. */
export function nairaLabel(amount: number): string {
  return `₦${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}
