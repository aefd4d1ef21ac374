/**
 * Balance changes. Every function here must run inside the caller's
 * `db.transaction(...).immediate()`, so a balance, its ledger entry and the
 * record that explains it are written together or not at all.
 */
import type Database from 'better-sqlite3';
import { prepared } from './lib/statements';

import { formatDate, referenceStamp } from './lib/dates';
import { refuse } from './lib/envelope';
import { formatNaira, type Kobo } from './lib/money';
import { randomCode, REFERENCE_ALPHABET } from './lib/security';

/** A reference with a random tail, for rows made rarely (beneficiaries). */
export function newReference(prefix: string, now: number): string {
  return `${prefix}${referenceStamp(now)}${randomCode(6)}`;
}

const SIX_CHARACTERS = 2 ** 30;

/**
 * The tail of a reference made from a row id. Below 2^30 the id is spread
 * over six characters by multiplying with an odd number modulo 2^30, which is
 * a one-to-one map, so two ids never share a tail; larger ids are written out
 * in seven or more characters.
 */
export function referenceTail(id: number): string {
  let value = id < SIX_CHARACTERS ? Math.imul(id, 0x2545f491) & (SIX_CHARACTERS - 1) : id;
  let out = '';
  const width = id < SIX_CHARACTERS ? 6 : 7;
  while (out.length < width || value > 0) {
    out = REFERENCE_ALPHABET[value % 32] + out;
    value = Math.floor(value / 32);
  }
  return out;
}

type ReferencedTable = 'transactions' | 'deposits' | 'notifications' | 'payment_links';

/**
 * The id the next row of `table` gets, and a reference built from it, which
 * no other row of the table can have. Call it inside an immediate transaction
 * (which holds the write lock) and insert the row with this id.
 */
export function nextReference(db: Database.Database, table: ReferencedTable, prefix: string, now: number): { id: number; reference: string } {
  const { id } = prepared(db, `SELECT COALESCE(MAX(id), 0) + 1 AS id FROM ${table}`).get() as { id: number };
  return { id, reference: `${prefix}${referenceStamp(now)}${referenceTail(id)}` };
}

export function balanceOf(db: Database.Database, userId: number): Kobo {
  return (prepared(db, 'SELECT balance_kobo FROM users WHERE id = ?').get(userId) as { balance_kobo: number }).balance_kobo;
}

/**
 * Takes `kobo` from the wallet, or refuses (changing nothing) when it holds less:
 * the WHERE clause is the last word on overdrafts, whatever the caller checked before.
 */
export function withdraw(db: Database.Database, userId: number, kobo: Kobo): void {
  const changed = prepared(db, 'UPDATE users SET balance_kobo = balance_kobo - ? WHERE id = ? AND balance_kobo >= ?')
    .run(kobo, userId, kobo).changes;
  if (changed !== 1) refuse('Insufficient balance. Fund your wallet and try again.', 402);
}

/** The ledger entry of a purchase's debit, with the balance it left. */
export function recordDebit(db: Database.Database, userId: number, kobo: Kobo, after: Kobo, transactionId: number, now: number): void {
  prepared(db, 'INSERT INTO ledger (user_id, amount_kobo, balance_after_kobo, transaction_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    -kobo,
    after,
    transactionId,
    now,
  );
}

export function credit(db: Database.Database, userId: number, kobo: Kobo, depositId: number, now: number): Kobo {
  prepared(db, 'UPDATE users SET balance_kobo = balance_kobo + ? WHERE id = ?').run(kobo, userId);
  const after = balanceOf(db, userId);
  prepared(db,
    'INSERT INTO ledger (user_id, amount_kobo, balance_after_kobo, deposit_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, kobo, after, depositId, now);
  return after;
}

export function notify(db: Database.Database, userId: number, title: string, message: string, now: number): void {
  const { id, reference } = nextReference(db, 'notifications', 'NTF', now);
  prepared(db, 'INSERT INTO notifications (id, user_id, reference, title, message, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    userId,
    reference,
    title,
    message,
    now,
  );
}

type DepositChannel = 'Bank Transfer' | 'Card' | 'USSD';

export interface NewDeposit {
  channel: DepositChannel;
  /** What the customer paid. */
  paidKobo: Kobo;
  /** Our charge, taken from what was paid. */
  chargeKobo: Kobo;
  description: string;
  /** Shown on the receipt after the amounts. */
  details?: Record<string, string>;
  /** "pending" deposits are recorded but not credited until resolved. */
  status?: 'success' | 'pending';
  reference?: string;
}

/** Records a deposit and, unless it is pending, credits the wallet with what was paid less the charge. */
export function deposit(db: Database.Database, userId: number, entry: NewDeposit, now: number): Record<string, unknown> {
  const next = nextReference(db, 'deposits', 'DEP', now);
  const reference = entry.reference ?? next.reference;
  const credited = entry.paidKobo - entry.chargeKobo;
  const status = entry.status ?? 'success';
  const record = {
    reference,
    channel: entry.channel,
    description: entry.description,
    amountPaid: formatNaira(entry.paidKobo),
    charge: formatNaira(entry.chargeKobo),
    amount: formatNaira(credited),
    ...entry.details,
    status,
    // Filled from created_at when listed; kept here so the key keeps its place.
    date: formatDate(now),
  };
  const id = Number(
    prepared(db,
        'INSERT INTO deposits (id, user_id, reference, channel, amount_kobo, charge_kobo, status, record, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(next.id, userId, reference, entry.channel, credited, entry.chargeKobo, status, JSON.stringify(record), now).lastInsertRowid,
  );
  if (status === 'success') {
    credit(db, userId, credited, id, now);
    notify(db, userId, 'Wallet funded', `Your wallet was credited with ₦${formatNaira(credited)} (${entry.channel}, ${reference}).`, now);
  }
  return depositRow(db, id);
}

interface DepositTableRow {
  id: number;
  status: string;
  record: string;
  created_at: number;
}

/** A deposit as the deposit history lists it. */
function depositRow(db: Database.Database, id: number): Record<string, unknown> {
  const row = prepared(db, 'SELECT id, status, record, created_at FROM deposits WHERE id = ?').get(id) as DepositTableRow;
  return depositView(row);
}

export function depositView(row: DepositTableRow): Record<string, unknown> {
  return { id: row.id, ...JSON.parse(row.record), status: row.status, date: formatDate(row.created_at) };
}
