// How amounts and prices are read and shown on the purchase screens.

/** Turns "1.5e+21" / "1e-7" into plain digits: prices are never shown in exponent form. */
function expandExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  plain = plain.replace(/^0+(?=\d)/, '');
  return sign + plain;
}

/**
 * A number in its shortest decimal form: 97.5, 1000, 0.30000000000000004;
 * no trailing zeros, no thousands separator, no exponent. NaN stays "NaN".
 */
export function numberText(value: number): string {
  return expandExponent(String(value));
}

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
