import { camelCaseToReadable } from '@/api/text';
import { capitalizeWords } from '@/shared/PageHeader';
import { numberText } from '@/shared/numbers';

/** "customerName" → "Customer Name", "serviceID" → "Service ID". */
export const receiptLabel = (key: string) => capitalizeWords(camelCaseToReadable(key));

/** A plain value as the receipt shows it: texts as sent, numbers in shortest form, nothing for true/false/null. */
export function receiptValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  return '';
}

/**
 * The lines of a text that holds several (pins come one per line); null for
 * a one-line value. Blank lines are left out.
 */
export function receiptLines(value: unknown): string[] | null {
  if (typeof value !== 'string' || !/[\r\n]/.test(value)) return null;
  return value.split(/\r\n|\r|\n/).filter((line) => line.trim() !== '');
}

/** The pin of one line of a pins list: "1234 5678 (serial SN01)" gives "1234 5678". */
export function pinOf(line: string): string {
  return line.replace(/\s*\(serial[^)]*\)\s*$/i, '').trim();
}
