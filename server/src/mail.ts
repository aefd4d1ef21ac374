/** No mail leaves the machine: messages go to the outbox table, read at GET /sandbox/outbox. */
import type Database from 'better-sqlite3';
import { prepared } from './lib/statements';

export function sendMail(db: Database.Database, email: string, subject: string, body: string, code: string | null, now: number): void {
  prepared(db, 'INSERT INTO outbox (email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)').run(email, subject, body, code, now);
}

export interface OutboxMail {
  email: string;
  subject: string;
  code: string | null;
  body: string;
  createdAt: string;
}

/** Newest first; all mail when no address is given. */
export function readOutbox(db: Database.Database, email: string | undefined): OutboxMail[] {
  const rows = (
    email
      ? prepared(db, 'SELECT * FROM outbox WHERE email = ? ORDER BY id DESC LIMIT 200').all(email.trim())
      : prepared(db, 'SELECT * FROM outbox ORDER BY id DESC LIMIT 200').all()
  ) as { email: string; subject: string; code: string | null; body: string; created_at: number }[];
  return rows.map((row) => ({
    email: row.email,
    subject: row.subject,
    code: row.code,
    body: row.body,
    createdAt: new Date(row.created_at).toISOString(),
  }));
}
