import type { ReceiptRecord } from '@/session/routes';

import { APP_NAME, type ReceiptSummary } from './receiptSummary';
import { receiptValue } from './receiptText';

// What the shared picture of a receipt says, top to bottom: the same as the
// receipt's top on screen, so what a customer sends is what they saw.

export type PictureLineKind = 'state' | 'service' | 'amount' | 'detail' | 'label' | 'secret' | 'note';

export interface PictureLine {
  kind: PictureLineKind;
  text: string;
}

/** Parts of one line of the receipt's top, as it joins them: "Electricity · Ikeja Electric Prepaid ₦2,000". */
const joined = (...parts: (string | null)[]) => parts.filter(Boolean).join(' · ');

/**
 * The service with what was bought, for the top's first line. The
 * description stands only beside the service: alone it would read as a
 * second copy of its row.
 */
export const serviceLine = (summary: ReceiptSummary) => (summary.service ? joined(summary.service, summary.description) : '');

/**
 * The lines of the receipt's picture: state, service, what was bought, the
 * amount beside what was paid, who it went to, plan, date, reference, the
 * wallet's word or what happens next, the token or pins of a purchase that
 * went through, and the app's name.
 */
export function receiptPictureLines(summary: ReceiptSummary): PictureLine[] {
  const lines: PictureLine[] = [];
  const add = (kind: PictureLineKind, text: string | null) => {
    if (text) lines.push({ kind, text });
  };
  add('state', summary.reading.word);
  add('service', serviceLine(summary));
  add('amount', summary.amount);
  add('detail', summary.paid);
  add('detail', summary.recipient);
  if (summary.plan !== summary.description) add('detail', summary.plan && `Plan: ${summary.plan}`);
  add('detail', summary.date);
  add('detail', summary.reference && `Reference: ${summary.reference}`);
  add('label', summary.wallet);
  add('note', summary.notIssued);
  add('note', summary.next);
  for (const secret of summary.secrets) {
    lines.push({ kind: 'label', text: secret.what }, { kind: 'secret', text: secret.grouped });
    if (secret.note) lines.push({ kind: 'note', text: secret.note });
  }
  add('note', APP_NAME);
  return lines;
}

/** The file name of a receipt's picture: its reference where it has one, in safe characters only. */
export function pictureFileName(record: ReceiptRecord): string {
  const reference = receiptValue(record.reference).replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40);
  return reference ? `receipt-${reference}.png` : 'receipt.png';
}
