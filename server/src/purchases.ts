/**
 * Writing a purchase: the balance check, the debit, the ledger entry and the
 * transaction record, all inside the caller's immediate transaction.
 */
import type Database from 'better-sqlite3';
import { prepared } from './lib/statements';

import { formatDate } from './lib/dates';
import { refuse } from './lib/envelope';
import { formatNaira, percentOf, type Kobo } from './lib/money';
import { randomCode } from './lib/security';
import { balanceOf, nextReference, recordDebit, withdraw } from './wallet';

/** The transaction-history categories. */
export const CATEGORIES = ['data', 'airtime', 'cable', 'electricity', 'education', 'smm', 'datacard', 'airtimepin'] as const;
type Category = (typeof CATEGORIES)[number];

const CATEGORY_NAMES: Record<Category, string> = {
  data: 'Data',
  airtime: 'Airtime',
  cable: 'Cable TV',
  electricity: 'Electricity',
  education: 'Education Pin',
  smm: 'Social Media',
  datacard: 'Data Card',
  airtimepin: 'Airtime Pin',
};

/** Referrers earn this share of what the customers they brought in spend. */
const REFERRAL_COMMISSION_PERCENT = 1;

export interface Purchase {
  category: Category;
  serviceId: string;
  description: string;
  priceKobo: Kobo;
  /** The service's own fields, in the order the receipt shows them. */
  fields: Record<string, string | number>;
  /** Numbers (phone, decoder, meter) the history search should find. */
  searchText: string;
  /** What the purchase goes to (phone, decoder, meter, link, card name): with the product and price it tells a repeat. */
  target: string;
  status?: 'success' | 'pending' | 'failed';
}

interface TransactionTableRow {
  id: number;
  status: string;
  record: string;
  created_at: number;
}

/** A transaction as the history lists it: the receipt record plus its id, with the current status. */
export function transactionView(row: TransactionTableRow): Record<string, unknown> {
  return { id: row.id, ...JSON.parse(row.record), status: row.status, date: formatDate(row.created_at) };
}

interface RepeatRow {
  reference: string;
  description: string;
  created_at: number;
}

/**
 * The same purchase (product, number and price) sent again within the window
 * is refused: a double tap or a retried request must not charge twice. Runs
 * inside the purchase's immediate transaction, so two identical requests
 * arriving together cannot both pass.
 */
function refuseRepeat(db: Database.Database, userId: number, purchase: Purchase, now: number, windowMs: number): void {
  const last = prepared(
    db,
    `SELECT reference, description, created_at FROM transactions
     WHERE user_id = ? AND created_at > ? AND service_id = ? AND target = ? AND amount_kobo = ? AND status != 'failed'
     ORDER BY created_at DESC, id DESC LIMIT 1`,
  ).get(userId, now - windowMs, purchase.serviceId, purchase.target, purchase.priceKobo) as RepeatRow | undefined;
  if (!last) return;
  const wait = Math.max(1, Math.ceil((last.created_at + windowMs - now) / 1000));
  refuse(
    `You already bought ${last.description} on ${formatDate(last.created_at)} (${last.reference}). To buy the same again, wait ${wait} second${wait === 1 ? '' : 's'}.`,
    409,
  );
}

/**
 * Debits the wallet and records the purchase. Throws a refusal (which rolls
 * the caller's transaction back) when the balance does not cover the price.
 * `cost` is what the app showed the customer; it is echoed, never charged.
 * `referred` false (the customer has no referrer) spares the commission update.
 */
export function recordPurchase(
  db: Database.Database,
  userId: number,
  purchase: Purchase,
  now: number,
  cost?: unknown,
  duplicateWindowMs = 0,
  referred = true,
): Record<string, unknown> {
  if (duplicateWindowMs > 0) refuseRepeat(db, userId, purchase, now, duplicateWindowMs);
  const before = balanceOf(db, userId);
  if (before < purchase.priceKobo) {
    refuse(
      `Insufficient balance: this costs ₦${formatNaira(purchase.priceKobo)} and your wallet holds ₦${formatNaira(before)}. Fund your wallet and try again.`,
      402,
    );
  }
  const status = purchase.status ?? 'success';
  // Every refusal comes before the first write (the group commit relies on it): the money is taken first.
  if (status !== 'failed') withdraw(db, userId, purchase.priceKobo);
  // Built from the row id, so two purchases never share a reference however many arrive at once.
  const { id: nextId, reference } = nextReference(db, 'transactions', 'TRX', now);
  const record: Record<string, unknown> = {
    reference,
    clientReference: `SBX-${randomCode(10)}`,
    service: CATEGORY_NAMES[purchase.category],
    description: purchase.description,
    ...purchase.fields,
    amount: formatNaira(purchase.priceKobo),
    ...(cost === undefined ? {} : { cost: typeof cost === 'number' || typeof cost === 'string' ? cost : '' }),
    balanceBefore: formatNaira(before),
    balanceAfter: formatNaira(status === 'failed' ? before : before - purchase.priceKobo),
    status,
    date: formatDate(now),
  };
  const id = Number(
    prepared(db,
        `INSERT INTO transactions (id, user_id, reference, client_reference, category, service_id, target, description, amount_kobo, status, search_text, record, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        nextId,
        userId,
        reference,
        record.clientReference,
        purchase.category,
        purchase.serviceId,
        purchase.target,
        purchase.description,
        purchase.priceKobo,
        status,
        purchase.searchText,
        JSON.stringify(record),
        now,
      ).lastInsertRowid,
  );
  // A failed purchase is kept for the history but moves no money.
  if (status !== 'failed') {
    recordDebit(db, userId, purchase.priceKobo, before - purchase.priceKobo, id, now);
    // A customer nobody referred earns no one a commission: nothing to add.
    if (referred) {
      prepared(db, 'UPDATE users SET commission_kobo = commission_kobo + ? WHERE id = ? AND referrer_id IS NOT NULL').run(
        percentOf(purchase.priceKobo, REFERRAL_COMMISSION_PERCENT),
        userId,
      );
    }
  }
  return record;
}
