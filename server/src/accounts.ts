/** Customers and their sessions. */
import type Database from 'better-sqlite3';
import { prepared } from './lib/statements';

import { CUSTOMER_COLUMNS, type CustomerRow, type UserRow } from './db/rows';
import { DAY } from './lib/dates';
import { formatNaira } from './lib/money';
import { digest, newToken } from './lib/security';
import { KeptReads, watchWrites } from './lib/writeWatch';

/** Sessions last 30 days from sign-in; the app has no refresh, a new login issues a new token. */
export const SESSION_LIFETIME_MS = 30 * DAY;

/** The customer record the app keeps as `UserData`. */
export interface UserData {
  username: string;
  fullname: string;
  email: string;
  phoneNumber: string;
  funds: string;
  totalUnreadNotifications: number;
  enabledPin: boolean;
}

export function findUser(db: Database.Database, id: number): UserRow {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** The columns the user record shows, with the count of unread notifications beside them, read in one statement. */
export type UserSummary = Pick<UserRow, 'id' | 'username' | 'fullname' | 'email' | 'phone_number' | 'balance_kobo' | 'pin_enabled'> & {
  unread: number;
};

// Only what the record shows: the hashes and the rest of the row are not read (every app start asks for the record).
const SUMMARY = `users.id, users.username, users.fullname, users.email, users.phone_number, users.balance_kobo, users.pin_enabled,
  (SELECT COUNT(*) FROM notifications WHERE notifications.user_id = users.id AND notifications.read_at IS NULL) AS unread`;

export function describeUser(user: UserSummary): UserData {
  return {
    username: user.username,
    fullname: user.fullname,
    email: user.email,
    phoneNumber: user.phone_number,
    funds: formatNaira(user.balance_kobo),
    totalUnreadNotifications: user.unread,
    enabledPin: user.pin_enabled === 1,
  };
}

export function userData(db: Database.Database, userId: number): UserData {
  return describeUser(prepared(db, `SELECT ${SUMMARY} FROM users WHERE id = ?`).get(userId) as UserSummary);
}

export interface NewUser {
  username: string;
  fullname: string;
  email: string;
  phoneNumber: string;
  passwordHash: string;
  referrerId?: number | null;
}

export function insertUser(db: Database.Database, user: NewUser, now: number): number {
  const result = prepared(db,
      `INSERT INTO users (username, fullname, email, phone_number, password_hash, referrer_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(user.username, user.fullname, user.email, user.phoneNumber, user.passwordHash, user.referrerId ?? null, now);
  return Number(result.lastInsertRowid);
}

/**
 * A new random token per sign-in; only its digest is kept. `passwordAt` is when the password was proven for it
 * (the login itself, or the signup that chose it), which turning the PIN off asks about.
 */
export function issueSession(db: Database.Database, userId: number, now: number, passwordAt: number | null = now): string {
  const token = newToken();
  prepared(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
  prepared(db, 'INSERT INTO sessions (token_digest, user_id, created_at, expires_at, password_at) VALUES (?, ?, ?, ?, ?)').run(
    digest(token),
    userId,
    now,
    now + SESSION_LIFETIME_MS,
    passwordAt,
  );
  return token;
}

/** Records that the password was proven on this session just now (a password change made on it). */
export function provePassword(db: Database.Database, token: string, now: number): void {
  prepared(db, 'UPDATE sessions SET password_at = ? WHERE token_digest = ?').run(now, digest(token));
}

/** When the password was last proven on this session, or null when never (a session of an older version). */
export function passwordProvenAt(db: Database.Database, token: string): number | null {
  const row = prepared(db, 'SELECT password_at FROM sessions WHERE token_digest = ?').get(digest(token)) as { password_at: number | null } | undefined;
  return row?.password_at ?? null;
}

const SESSION_USER = `FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_digest = ? AND sessions.expires_at > ?`;

/** Enough for every session of a busy sandbox; past it the kept ones start again from none. */
const MOST_SESSIONS_KEPT = 1000;

/** The customer of each session read since a session or one of the columns read last changed (every request of a signed-in customer asks). */
const keptCustomers = new KeptReads<CustomerRow>('customers', MOST_SESSIONS_KEPT);

const CUSTOMER_SELECT = CUSTOMER_COLUMNS.map((column) => `users.${column}`).join(', ');

export function userForToken(db: Database.Database, token: string, now: number): CustomerRow | undefined {
  return keptSessionRead(db, keptCustomers, CUSTOMER_SELECT, token, now);
}

/**
 * What `select` reads of a session's customer, kept in `kept` until a write to it, with the session's end
 * time beside it so that a kept session still ends on time.
 */
function keptSessionRead<T extends object>(db: Database.Database, kept: KeptReads<T>, select: string, token: string, now: number): T | undefined {
  const tokenDigest = digest(token);
  const found = kept.get(db, tokenDigest, now);
  if (found) return found;
  const row = prepared(db, `SELECT ${select}, sessions.expires_at AS expires_at ${SESSION_USER}`).get(tokenDigest, now) as
    | (T & { expires_at: number })
    | undefined;
  if (!row) return undefined;
  const { expires_at: expiresAt, ...value } = row;
  kept.keep(db, tokenDigest, Object.freeze(value) as T, expiresAt);
  return value as T;
}

/** What a customer's session lookup reads: its kept customers are dropped when any of it changes. */
export function watchCustomers(db: Database.Database): void {
  watchWrites(db, 'customers', [
    'INSERT ON sessions',
    'UPDATE ON sessions',
    'DELETE ON sessions',
    `UPDATE OF ${CUSTOMER_COLUMNS.join(', ')} ON users`,
    'DELETE ON users',
  ]);
}

/**
 * The user record of each session read since a session, a shown column or a
 * notification last changed. Every app start and Dashboard refresh asks for it,
 * and most asks find nothing written since the last one.
 */
const keptRecords = new KeptReads<UserSummary>('user_records', MOST_SESSIONS_KEPT);

/** What the user record reads: its kept records are dropped when any of it changes. */
export function watchUserRecords(db: Database.Database): void {
  watchWrites(db, 'user_records', [
    'INSERT ON sessions',
    'UPDATE ON sessions',
    'DELETE ON sessions',
    'UPDATE OF id, username, fullname, email, phone_number, balance_kobo, pin_enabled ON users',
    'DELETE ON users',
    'INSERT ON notifications',
    'UPDATE OF user_id, read_at ON notifications',
    'DELETE ON notifications',
  ]);
}

/** The session's customer as the user record shows it, in one statement, or none while nothing it reads has changed. */
export function summaryForToken(db: Database.Database, token: string, now: number): UserSummary | undefined {
  return keptSessionRead(db, keptRecords, SUMMARY, token, now);
}

/** Ends one session (logout). */
export function endSession(db: Database.Database, token: string): void {
  prepared(db, 'DELETE FROM sessions WHERE token_digest = ?').run(digest(token));
}

/** Signs a customer out everywhere, except the session given (the one making the change). */
export function revokeSessions(db: Database.Database, userId: number, keepToken?: string): void {
  prepared(db, 'DELETE FROM sessions WHERE user_id = ? AND token_digest != ?').run(userId, keepToken ? digest(keepToken) : '');
}
