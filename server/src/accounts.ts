/** Customers and their sessions. */
import type Database from 'better-sqlite3';
import { prepared } from './lib/statements';

import { CUSTOMER_COLUMNS, type CustomerRow, type UserRow } from './db/rows';
import { DAY } from './lib/dates';
import { formatNaira } from './lib/money';
import { digest, newToken } from './lib/security';
import { watchWrites, writesSoFar } from './lib/writeWatch';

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

/** A new random token per sign-in; only its digest is kept. */
export function issueSession(db: Database.Database, userId: number, now: number): string {
  const token = newToken();
  prepared(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
  prepared(db, 'INSERT INTO sessions (token_digest, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    now,
    now + SESSION_LIFETIME_MS,
  );
  return token;
}

const SESSION_USER = `FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_digest = ? AND sessions.expires_at > ?`;

/** Enough for every session of a busy sandbox; past it the records start again from none. */
const MOST_RECENT_RECORDS = 1000;

/** Customers of sessions read since a session or one of those columns last changed, by token digest (every request of a signed-in customer asks). */
const recentCustomers = new WeakMap<Database.Database, { writes: number; byDigest: Map<string, { customer: CustomerRow; expiresAt: number }> }>();

const CUSTOMER_SELECT = CUSTOMER_COLUMNS.map((column) => `users.${column}`).join(', ');

export function userForToken(db: Database.Database, token: string, now: number): CustomerRow | undefined {
  const tokenDigest = digest(token);
  const writes = writesSoFar(db, 'customers');
  let recent = recentCustomers.get(db);
  if (writes !== undefined && (!recent || recent.writes !== writes)) {
    recent = { writes, byDigest: new Map() };
    recentCustomers.set(db, recent);
  }
  const kept = writes === undefined ? undefined : recent?.byDigest.get(tokenDigest);
  if (kept && kept.expiresAt > now) return kept.customer;
  const row = prepared(db, `SELECT ${CUSTOMER_SELECT}, sessions.expires_at AS expires_at ${SESSION_USER}`).get(tokenDigest, now) as
    | (CustomerRow & { expires_at: number })
    | undefined;
  if (!row) return undefined;
  const { expires_at: expiresAt, ...customer } = row;
  if (writes !== undefined && recent) {
    if (recent.byDigest.size >= MOST_RECENT_RECORDS) recent.byDigest.clear();
    recent.byDigest.set(tokenDigest, { customer: Object.freeze(customer), expiresAt });
  }
  return customer;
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
 * User records read since the database last changed, by token digest. Every app start and every Dashboard
 * refresh asks for the record, and most of those asks find nothing written since the last one; they are
 * answered from here without running the record's statement.
 *
 * Nothing here can be older than the database: SQLite's `total_changes()` counts every row any statement or
 * trigger of this connection has inserted, changed or deleted (rolled back or not), the sandbox is the
 * database's only writer, and when the count has moved since the records were read they are all dropped.
 * A session's end time is kept beside its record, so an expired session is never answered from here.
 */
interface RecentRecords {
  changes: number;
  byDigest: Map<string, { summary: UserSummary; expiresAt: number }>;
}

const recentRecords = new WeakMap<Database.Database, RecentRecords>();

function changesSoFar(db: Database.Database): number {
  return prepared(db, 'SELECT total_changes()').pluck().get() as number;
}

/** The session's customer as the user record shows it, in one statement, or none when nothing has changed since it was read. */
export function summaryForToken(db: Database.Database, token: string, now: number): UserSummary | undefined {
  const tokenDigest = digest(token);
  const changes = changesSoFar(db);
  let recent = recentRecords.get(db);
  if (!recent || recent.changes !== changes) {
    recent = { changes, byDigest: new Map() };
    recentRecords.set(db, recent);
  }
  const kept = recent.byDigest.get(tokenDigest);
  if (kept && kept.expiresAt > now) return kept.summary;
  const row = prepared(db, `SELECT ${SUMMARY}, sessions.expires_at AS expires_at ${SESSION_USER}`).get(tokenDigest, now) as
    | (UserSummary & { expires_at: number })
    | undefined;
  if (!row) return undefined;
  const { expires_at: expiresAt, ...summary } = row;
  if (recent.byDigest.size >= MOST_RECENT_RECORDS) recent.byDigest.clear();
  recent.byDigest.set(tokenDigest, { summary, expiresAt });
  return summary;
}

/** Ends one session (logout). */
export function endSession(db: Database.Database, token: string): void {
  prepared(db, 'DELETE FROM sessions WHERE token_digest = ?').run(digest(token));
}

/** Signs a customer out everywhere, except the session given (the one making the change). */
export function revokeSessions(db: Database.Database, userId: number, keepToken?: string): void {
  prepared(db, 'DELETE FROM sessions WHERE user_id = ? AND token_digest != ?').run(userId, keepToken ? digest(keepToken) : '');
}
