import type { TrxListItem } from './RenderTrxHistory';

/** A record as a list reply holds it: an object, not an array. */
export const isListRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Gives each record of a page its display record (amount, status, date, and
 * the label read from `labelKey`) and the keys its receipt leaves out, in
 * place; rows that are not records are dropped.
 */
export function listRows<Row extends TrxListItem>(columns: unknown[], labelKey: string, skipFields: string[]): Row[] {
  const records = columns.filter(isListRecord);
  for (const record of records) {
    record.initialData = { amount: record.amount, status: record.status, label: record[labelKey], date: record.date };
    record.skipFields = skipFields;
  }
  return records as Row[];
}
