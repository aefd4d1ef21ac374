/**
 * Balance changes. Every function here must run inside the caller's
 * `db.transaction(...).immediate()`, so a balance, its ledger entry and the
 * record that explains it are written together or not at all.
 */
import type Database from 'better-sqlite3';

import { formatDate, referenceStamp } from './lib/dates';
import { refuse } from './lib/envelope';
import { formatNaira, type Kobo } from './lib/money';
import { randomCode } from './lib/security';

export function newReference(prefix: string, now: number): string {
  return `${prefix}${referenceStamp(now)}${randomCode(6)}`;
}

export function balanceOf(db: Database.Database, userId: number): Kobo {
  return (db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(userId) as { balance_kobo: number }).balance_kobo;
}

export function debit(db: Database.Database, userId: number, kobo: Kobo, transactionId: number, now: number): Kobo {
  // The WHERE clause is the last word on overdrafts, whatever the caller checked before.
  const changed = db
    .prepare('UPDATE users SET balance_kobo = balance_kobo - ? WHERE id = ? AND balance_kobo >= ?')
    .run(kobo, userId, kobo).changes;
  if (changed !== 1) refuse('Insufficient balance. Fund your wallet and try again.', 402);
  const after = balanceOf(db, userId);
  db.prepare(
    'INSERT INTO ledger (user_id, amount_kobo, balance_after_kobo, transaction_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, -kobo, after, transactionId, now);
  return after;
}

export function credit(db: Database.Database, userId: number, kobo: Kobo, depositId: number, now: number): Kobo {
  db.prepare('UPDATE users SET balance_kobo = balance_kobo + ? WHERE id = ?').run(kobo, userId);
  const after = balanceOf(db, userId);
  db.prepare(
    'INSERT INTO ledger (user_id, amount_kobo, balance_after_kobo, deposit_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, kobo, after, depositId, now);
  return after;
}

export function notify(db: Database.Database, userId: number, title: string, message: string, now: number): void {
  db.prepare('INSERT INTO notifications (user_id, reference, title, message, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    newReference('NTF', now),
    title,
    message,
    now,
  );
}

export type DepositChannel = 'Bank Transfer' | 'Card' | 'USSD';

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
  const reference = entry.reference ?? newReference('DEP', now);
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
    db
      .prepare(
        'INSERT INTO deposits (user_id, reference, channel, amount_kobo, charge_kobo, status, record, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(userId, reference, entry.channel, credited, entry.chargeKobo, status, JSON.stringify(record), now).lastInsertRowid,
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
export function depositRow(db: Database.Database, id: number): Record<string, unknown> {
  const row = db.prepare('SELECT id, status, record, created_at FROM deposits WHERE id = ?').get(id) as DepositTableRow;
  return depositView(row);
}

export function depositView(row: DepositTableRow): Record<string, unknown> {
  return { id: row.id, ...JSON.parse(row.record), status: row.status, date: formatDate(row.created_at) };
}
