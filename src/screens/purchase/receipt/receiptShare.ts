import { Platform, Share } from 'react-native';

import { SendResponse } from '@/api/notices';
import { copyText } from '@/forms/copyText';
import type { ReceiptRecord } from '@/session/routes';

import { pictureFileName, receiptPictureLines } from './receiptPicture';
import { APP_NAME, type ReceiptSummary } from './receiptSummary';
import { shareReceiptPicture, type PictureShare } from './sharePicture';

// What a customer takes away from a receipt to type elsewhere: the reference, an
// electricity token, each pin. Copy puts exactly that value on the clipboard. The
// token and pins are copied from the receipt's top, the reference from its row.

/** Keys of the list whose value is copied from its row. */
const COPIED_KEYS = new Set(['reference']);

export const isCopiedKey = (key: string) => COPIED_KEYS.has(key);

/**
 * The receipt as plain text, the same as its picture: one "Label: value" a
 * line, the pins one a line under their label, the app's name last.
 */
function receiptShareText(summary: ReceiptSummary): string {
  const lines: string[] = [];
  const add = (label: string, value: string | null) => {
    if (value) lines.push(`${label}: ${value}`);
  };
  add('Status', summary.reading.word);
  add('Service', summary.service);
  add('Description', summary.description);
  add('Amount', summary.amount);
  if (summary.paid) lines.push(summary.paid);
  if (summary.recipient) lines.push(summary.recipient);
  if (summary.plan !== summary.description) add('Plan', summary.plan);
  add('Date', summary.date);
  add('Reference', summary.reference);
  for (const line of [summary.wallet, summary.notIssued, summary.next]) if (line) lines.push(line);
  const token = summary.secrets.find((secret) => secret.key === 'token');
  if (token) add('Token', token.value);
  const single = summary.secrets.find((secret) => secret.key === 'pin');
  if (single) add('Pin', single.value);
  const pins = summary.secrets.filter((secret) => secret.key === 'pins');
  if (pins.length > 0) lines.push('Pins:', ...pins.map((pin) => (pin.note ? `${pin.value} (${pin.note})` : pin.value)));
  lines.push(APP_NAME);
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
export async function shareReceipt(
  record: ReceiptRecord,
  summary: ReceiptSummary,
  picture: Omit<PictureShare, 'text' | 'fileName' | 'lines'>,
) {
  const text = receiptShareText(summary);
  try {
    await shareReceiptPicture({ ...picture, lines: receiptPictureLines(summary), text, fileName: pictureFileName(record) });
  } catch {
    await shareReceiptText(summary);
  }
}

/** Hands the receipt as plain text to the system's share sheet; a browser without one gets it on the clipboard. */
export async function shareReceiptText(summary: ReceiptSummary) {
  const message = receiptShareText(summary);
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
