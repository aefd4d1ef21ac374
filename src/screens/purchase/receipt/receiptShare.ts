import { Platform, Share } from 'react-native';

import { SendResponse } from '@/api/notices';
import { copyText } from '@/app/copyText';
import type { ReceiptRecord } from '@/app/routes';

import { receiptLabel, receiptLines, receiptValue } from './receiptText';

// What a customer takes away from a receipt to type elsewhere: the reference, an
// electricity token, each pin. Copy puts exactly that value on the clipboard; Share
// hands the whole receipt as plain text to the system's share sheet.

/** Keys whose value is copied as it stands. */
const COPIED_KEYS = new Set(['reference', 'token', 'pin']);
/** Keys holding one pin per line. */
const PIN_LIST_KEYS = new Set(['pins']);

export const isCopiedKey = (key: string) => COPIED_KEYS.has(key);
export const isPinList = (key: string) => PIN_LIST_KEYS.has(key);

/** The pin of one line of a pins list: "1234 5678 (serial SN01)" gives "1234 5678". */
export function pinOf(line: string): string {
  return line.replace(/\s*\(serial[^)]*\)\s*$/i, '').trim();
}

/** The receipt's parts that matter elsewhere, as plain text, one "Label: value" a line. */
export function receiptShareText(record: ReceiptRecord): string {
  const lines: string[] = [];
  for (const key of ['service', 'description', 'amount', 'date', 'reference', 'token', 'pins']) {
    const value = record[key];
    const pins = receiptLines(value);
    if (pins) lines.push(`${receiptLabel(key)}:`, ...pins);
    else if (receiptValue(value) !== '') lines.push(`${receiptLabel(key)}: ${receiptValue(value)}`);
  }
  return lines.join('\n');
}

export async function copyReceiptValue(value: string, what: string) {
  await copyText(value, `${what} has been copied`);
}

/** Hands the receipt to the system's share sheet; a browser without one gets it on the clipboard. */
export async function shareReceipt(record: ReceiptRecord) {
  const message = receiptShareText(record);
  const canShare = Platform.OS !== 'web' || (typeof navigator !== 'undefined' && typeof navigator.share === 'function');
  if (!canShare) {
    await copyText(message, 'Receipt has been copied');
    return;
  }
  try {
    await Share.share({ message, title: 'Receipt' });
  } catch (error) {
    // The customer closing the sheet is no failure; a sheet that cannot open is said.
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
    SendResponse({ status: 'error', message: 'Could not share the receipt.' });
  }
}
