/**
 * Money is kept in kobo (whole integers) everywhere inside the server, so sums
 * and balances never drift; the wire shows naira.
 */
export type Kobo = number;

const NAIRA_TEXT = /^\d{1,12}(\.\d{1,2})?$/;

/**
 * Reads a naira amount sent as a number or a numeric text (the app sends typed
 * values as texts and computed ones as numbers). Returns null for anything that
 * is not a non-negative amount with at most two decimals.
 */
export function parseNaira(value: unknown): Kobo | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    // Numbers such as 487.5 or 0.1 * 3 arrive from client arithmetic; kobo precision is all we keep.
    const kobo = Math.round(value * 100);
    return Math.abs(kobo - value * 100) < 1e-6 ? kobo : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NAIRA_TEXT.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** Reads a whole count (quantity) sent as a number or a text. */
export function parseCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d{1,7}\s*$/.test(value)) return null;
  const count = Number(value.trim());
  return count > 0 ? count : null;
}

/** "1,234.50": how balances and record amounts are shown. */
export function formatNaira(kobo: Kobo): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${whole}.${(abs % 100).toString().padStart(2, '0')}`;
}

/** Naira as a plain number (1234.5), used for catalogue prices the app computes with. */
export function nairaNumber(kobo: Kobo): number {
  return kobo / 100;
}

/** The price after a percentage discount, rounded to the nearest kobo. */
export function lessDiscount(kobo: Kobo, discountPercent: number): Kobo {
  return Math.round((kobo * (100 - discountPercent)) / 100);
}

/** A percentage charge on an amount, rounded to the nearest kobo. */
export function percentOf(kobo: Kobo, percent: number): Kobo {
  return Math.round((kobo * percent) / 100);
}
