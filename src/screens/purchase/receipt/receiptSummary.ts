import type { ReceiptRecord } from '@/session/routes';
import { amountOf, nairaText } from '@/forms/numberText';
import type { StatusReading } from '@/shared/statusTone';

import { receiptSecrets, type ReceiptSecret } from './receiptSecrets';
import { receiptValue } from './receiptText';

// What a receipt says at a glance, in one place for the receipt's top on
// screen, its shared picture and its text: so what a customer sends is what
// they saw.

/** The app's name, as its home-screen icon reads, at the foot of what is shared. */
export const APP_NAME = 'Paybills';

/**
 * Keys of the values a customer keys in elsewhere (an electricity token,
 * printed pins and their serials). A purchase that failed or was reversed
 * issued none that count: they are not shown, copied or shared.
 */
export const ISSUED_KEYS = ['token', 'pin', 'pins', 'serial', 'serials', 'serialNumber', 'serialNumbers'];

/** Where the plan bought is named, by service: data and data cards, cable, education pins. */
const PLAN_KEYS = ['dataPlan', 'dataplan', 'plan', 'package', 'pinType', 'serviceName'];

export interface ReceiptSummary {
  reading: StatusReading;
  service: string;
  description: string;
  /** The figure in large type: the value bought where the record says it, else what was paid. */
  amount: string;
  /** "Paid ₦196.00" ("Price ₦196.00" when not paid), beside a value bought that differs from it; null otherwise. */
  paid: string | null;
  /**
   * Who the purchase went to, with the name the server verified for it:
   * "To MTN 08031234567", "Meter 45031234567 (Prepaid) · Olumide Bakare",
   * "GOtv decoder 2012345678 · Tunde Adeyemi", or "For Ada Obi" with a name alone.
   */
  recipient: string | null;
  plan: string | null;
  date: string;
  reference: string;
  /** On a failed or reversed purchase: whether the wallet was charged. */
  wallet: string | null;
  /** The token and pins, on a purchase that went through only. */
  secrets: ReceiptSecret[];
  /** On a failed or reversed purchase that lists any: the one line saying they were not issued. */
  notIssued: string | null;
  /** On a pending purchase: what happens next, and "Check again" beside it. */
  next: string | null;
}

const PENDING_NEXT =
  'The provider has not confirmed this purchase yet. Do not buy it again: it may still go through. Check again in a few minutes to see whether it went through or failed.';

/** A failed purchase's word on the wallet, from the balance before and after it where the record has both. */
function walletLine(record: ReceiptRecord, shown: (key: string) => string): string {
  const before = amountOf(shown('balanceBefore'));
  const after = amountOf(shown('balanceAfter'));
  if (!Number.isFinite(before) || !Number.isFinite(after)) {
    return 'This record does not say whether your wallet was charged: check your balance before you try again.';
  }
  // In kobo, so that 274,113.00 less 274,113.00 is nothing and not a rounding error.
  const takenKobo = Math.round(before * 100) - Math.round(after * 100);
  if (takenKobo <= 0) {
    const amount = nairaText(record.amount);
    return amount ? `${amount} was not taken from your wallet.` : 'Nothing was taken from your wallet.';
  }
  return `${nairaText(takenKobo / 100)} was taken from your wallet.`;
}

/** The line in place of a failed purchase's token or pins; null when the record lists none. */
function notIssuedLine(record: ReceiptRecord, skipFields: string[]): string | null {
  const listed = (key: string) => !skipFields.includes(key) && record[key] !== undefined && record[key] !== null && record[key] !== '';
  const token = listed('token');
  const pins = ISSUED_KEYS.some((key) => key !== 'token' && listed(key));
  if (token && pins) return 'No token or pins were issued for this purchase.';
  if (token) return 'No token was issued for this purchase.';
  if (pins) return 'No pins were issued for this purchase.';
  return null;
}

/** The value bought: the face value, times the count for printed pins ("₦100.00" x 10 is ₦1,000.00). */
function faceValueOf(record: ReceiptRecord, shown: (key: string) => string): number {
  const face = amountOf(shown('faceValue'));
  const count = amountOf(shown('quantity'));
  const perPin = /pin/i.test(shown('service')) && Number.isInteger(count) && count > 1;
  return perPin ? face * count : face;
}

function numberOf(shown: (key: string) => string): string | null {
  const meter = shown('meterNum');
  if (meter) return `Meter ${meter}${shown('meterType') ? ` (${shown('meterType')})` : ''}`;
  const decoder = shown('iucNum');
  if (decoder) return `${shown('cable') ? `${shown('cable')} decoder` : 'Decoder'} ${decoder}`;
  const phone = shown('phoneNumber');
  if (phone) return `To ${shown('network') ? `${shown('network')} ` : ''}${phone}`;
  const link = shown('url');
  return link ? `To ${link}` : null;
}

function recipientOf(shown: (key: string) => string): string | null {
  const number = numberOf(shown);
  const name = shown('customerName');
  if (number) return name ? `${number} · ${name}` : number;
  return name ? `For ${name}` : null;
}

/**
 * A deposit's record (the deposit history opens the same receipt): it names
 * its channel and no service. What a purchase's receipt says of the wallet
 * and of what comes next is not said of it.
 */
const isDeposit = (record: ReceiptRecord) => record.channel !== undefined && record.service === undefined;

/** The receipt at a glance, read from its record less the skip list, in the state `reading` says. */
export function receiptSummary(record: ReceiptRecord, skipFields: string[], reading: StatusReading): ReceiptSummary {
  const shown = (key: string) => (skipFields.includes(key) ? '' : receiptValue(record[key]).trim());
  const purchase = !isDeposit(record);
  const failed = reading.kind === 'failed';
  const paidText = shown('amount') ? (nairaText(record.amount) ?? shown('amount')) : '';
  const face = faceValueOf(record, shown);
  const faceText = Number.isFinite(face) && face > 0 ? nairaText(face) : null;
  const differs = faceText !== null && paidText !== '' && Math.round(face * 100) !== Math.round(amountOf(record.amount) * 100);
  const plan = PLAN_KEYS.map(shown).find((value) => value !== '') ?? null;
  return {
    reading,
    service: shown('service'),
    description: shown('description'),
    amount: differs ? (faceText as string) : paidText || (faceText ?? ''),
    // Only a purchase that went through was paid for; the others name their price.
    paid: differs ? `${reading.kind === 'success' ? 'Paid' : 'Price'} ${paidText}` : null,
    recipient: recipientOf(shown),
    plan,
    date: shown('date'),
    reference: shown('reference'),
    wallet: failed && purchase ? walletLine(record, shown) : null,
    secrets: reading.kind === 'success' ? receiptSecrets(record, skipFields) : [],
    notIssued: failed ? notIssuedLine(record, skipFields) : null,
    next: reading.kind === 'pending' && purchase ? PENDING_NEXT : null,
  };
}
