/**
 * Counting attempts for throttles: codes mailed and wrong codes per e-mail
 * address, failed logins per account and per network address. Each attempt
 * is a row; a throttle counts the rows of its kind and subject in its window.
 */
import type Database from 'better-sqlite3';

import { prepared } from './statements';

export type AttemptKind =
  | 'code-sent:signup'
  | 'code-sent:recovery'
  | 'code-sent-pair:signup'
  | 'code-sent-pair:recovery'
  | 'code-wrong:signup'
  | 'code-wrong:recovery'
  | 'code-wrong-pair:signup'
  | 'code-wrong-pair:recovery'
  | 'verify:customer'
  | 'verify:address'
  | 'login-failed:account'
  | 'login-failed:pair'
  | 'login-failed:address'
  | 'login-ok:pair';

/** The longest window any throttle looks back over; older rows are purged. */
const LONGEST_WINDOW_MS = 60 * 60 * 1000;
/** How long a successful sign-in of an account from an address is remembered (see the login throttle). */
export const KNOWN_PAIR_MS = 30 * 24 * LONGEST_WINDOW_MS;

export interface AttemptCount {
  count: number;
  /** When the oldest counted attempt was made, or null with none. */
  oldest: number | null;
}

export function attemptsSince(db: Database.Database, kind: AttemptKind, subject: string, since: number): AttemptCount {
  const row = prepared(db, 'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM attempts WHERE kind = ? AND subject = ? AND created_at > ?').get(
    kind,
    subject,
    since,
  ) as AttemptCount;
  return row;
}

/** Records an attempt; returns its id, so one attempt can be taken back. */
export function recordAttempt(db: Database.Database, kind: AttemptKind, subject: string, now: number): number {
  return Number(prepared(db, 'INSERT INTO attempts (kind, subject, created_at) VALUES (?, ?, ?)').run(kind, subject, now).lastInsertRowid);
}

export function forgetAttempt(db: Database.Database, id: number): void {
  prepared(db, 'DELETE FROM attempts WHERE id = ?').run(id);
}

export function clearAttempts(db: Database.Database, kind: AttemptKind, subject: string): void {
  prepared(db, 'DELETE FROM attempts WHERE kind = ? AND subject = ?').run(kind, subject);
}

/** Minutes until the oldest counted attempt leaves the window, at least 1. */
export function minutesLeft(oldest: number | null, windowMs: number, now: number): number {
  return Math.max(1, Math.ceil(((oldest ?? now) + windowMs - now) / 60_000));
}

/** Drops attempts older than every window (remembered sign-ins after 30 days), steps that expired an hour ago and mail older than a day. */
export function purgeOld(db: Database.Database, now: number): void {
  prepared(db, "DELETE FROM attempts WHERE created_at <= ? AND kind != 'login-ok:pair'").run(now - LONGEST_WINDOW_MS);
  prepared(db, "DELETE FROM attempts WHERE created_at <= ? AND kind = 'login-ok:pair'").run(now - KNOWN_PAIR_MS);
  prepared(db, 'DELETE FROM steps WHERE expires_at <= ?').run(now - LONGEST_WINDOW_MS);
  prepared(db, 'DELETE FROM outbox WHERE created_at <= ?').run(now - 24 * LONGEST_WINDOW_MS);
}
