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
