import { Platform, Share } from 'react-native';

import { SendResponse } from '@/api/notices';
import { copyText } from '@/forms/copyText';
import type { ReceiptRecord } from '@/session/routes';

import { pictureFileName } from './receiptPicture';
import { receiptLabel, receiptLines, receiptValue } from './receiptText';
import { shareReceiptPicture, type PictureShare } from './sharePicture';

// What a customer takes away from a receipt to type elsewhere: the reference, an
// electricity token, each pin. Copy puts exactly that value on the clipboard. The
// token and pins are copied from the receipt's top, the reference from its row.

/** Keys of the list whose value is copied from its row. */
const COPIED_KEYS = new Set(['reference']);

export const isCopiedKey = (key: string) => COPIED_KEYS.has(key);

/** The receipt's parts that matter elsewhere, as plain text, one "Label: value" a line. */
function receiptShareText(record: ReceiptRecord): string {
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

/**
 * Hands the receipt's picture to the system's share sheet (a browser that
 * cannot share files saves it as a download). When no picture can be made,
 * the receipt goes as plain text instead.
 */
export async function shareReceipt(record: ReceiptRecord, picture: Omit<PictureShare, 'text' | 'fileName'>) {
  const text = receiptShareText(record);
  try {
    await shareReceiptPicture({ ...picture, text, fileName: pictureFileName(record) });
  } catch {
    await shareReceiptText(record);
  }
}

/** Hands the receipt as plain text to the system's share sheet; a browser without one gets it on the clipboard. */
export async function shareReceiptText(record: ReceiptRecord) {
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
