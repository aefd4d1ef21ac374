// How numbers are shown in forms and summaries.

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

/** A figure as servers and forms hold it (97.5, "15700", "1,970.00") as a number; NaN when it is none. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.replace(/,/g, '').trim());
}

/**
 * An amount in the app's naira form, for reading at a glance: "₦15,700.00",
 * to the kobo with thousands separators. Null when the value is no amount,
 * so the caller shows nothing rather than "₦NaN". The exact figure stays in
 * the rows below it.
 */
export function nairaText(value: unknown): string | null {
  const amount = amountOf(value);
  // toFixed writes exponents from 1e21 on; no wallet holds that much.
  if (!Number.isFinite(amount) || Math.abs(amount) >= 1e21) return null;
  const [whole, kobo] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}₦${grouped}.${kobo}`;
}
