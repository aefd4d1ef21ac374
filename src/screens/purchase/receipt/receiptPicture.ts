import type { ReceiptRecord } from '@/session/routes';
import { nairaText } from '@/forms/numberText';

import { receiptSecrets } from './receiptSecrets';
import { receiptValue } from './receiptText';

// What the shared picture of a receipt says, top to bottom: the same as the
// receipt's top on screen, so what a customer sends is what they saw.

export type PictureLineKind = 'state' | 'service' | 'amount' | 'detail' | 'label' | 'secret' | 'note';

export interface PictureLine {
  kind: PictureLineKind;
  text: string;
}

/** The lines of the receipt's picture: state, service, amount, date, reference, then token or pins. */
export function receiptPictureLines(record: ReceiptRecord, skipFields: string[], stateWord?: string): PictureLine[] {
  const lines: PictureLine[] = [];
  const shown = (key: string) => (skipFields.includes(key) ? '' : receiptValue(record[key]));
  if (stateWord) lines.push({ kind: 'state', text: stateWord });
  if (shown('service')) lines.push({ kind: 'service', text: shown('service') });
  if (shown('amount')) lines.push({ kind: 'amount', text: nairaText(record.amount) ?? shown('amount') });
  if (shown('date')) lines.push({ kind: 'detail', text: shown('date') });
  if (shown('reference')) lines.push({ kind: 'detail', text: `Reference: ${shown('reference')}` });
  for (const secret of receiptSecrets(record, skipFields)) {
    lines.push({ kind: 'label', text: secret.what }, { kind: 'secret', text: secret.grouped });
    if (secret.note) lines.push({ kind: 'note', text: secret.note });
  }
  return lines;
}

/** The file name of a receipt's picture: its reference where it has one, in safe characters only. */
export function pictureFileName(record: ReceiptRecord): string {
  const reference = receiptValue(record.reference).replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40);
  return reference ? `receipt-${reference}.png` : 'receipt.png';
}
