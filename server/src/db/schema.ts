/*
 * Defines the tables and indexes as one SQL script and brings older database files up to the same
 * columns. The script runs at every start, so each statement in it has to do nothing when its
 * table or index is already there, and for the same reason it cannot add a column to a table that
 * exists. That gap is what migrate closes: it has to run after the script, since it alters tables
 * it expects to find, and before seeding and the handlers use the new columns. An index on a
 * column added later belongs in migrate, after its ALTER, because in the script it would fail on
 * an older file before migrate was reached.
 */
import type Database from 'better-sqlite3';

import { prepared } from '../lib/statements';

/**
 * Tables of the sandbox. Money columns are integer kobo. Tokens and codes
 * are stored only as SHA-256 digests, identity numbers and PINs only as
 * HMACs under the server key (never stored here), passwords only as scrypt
 * hashes.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  fullname TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone_number TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  pin_hash TEXT,
  pin_enabled INTEGER NOT NULL DEFAULT 0,
  pin_failures INTEGER NOT NULL DEFAULT 0,
  pin_locked_until INTEGER,
  balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0),
  referrer_id INTEGER REFERENCES users(id),
  commission_kobo INTEGER NOT NULL DEFAULT 0,
  identity_type TEXT,
  identity_digest TEXT UNIQUE,
  verified_at INTEGER,
  created_at INTEGER NOT NULL
);

-- password_at: when the password was last proven on this session (its login, a password change), or null.
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  password_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

-- One row per step of signup or password recovery: the step token the app
-- carries to the next step, and the e-mailed code when the step has one.
-- address: the client address that asked for it (a new request from there ends its older open steps).
CREATE TABLE IF NOT EXISTS steps (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'recovery', 'reset')),
  token_digest TEXT NOT NULL UNIQUE,
  code_digest TEXT,
  email TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  payload TEXT,
  tries INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  created_at INTEGER NOT NULL,
  address TEXT
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_email ON outbox(email, id);
CREATE INDEX IF NOT EXISTS outbox_created ON outbox(created_at);
CREATE INDEX IF NOT EXISTS steps_open ON steps(purpose, email, used_at);
CREATE INDEX IF NOT EXISTS steps_expiry ON steps(expires_at);

-- Throttles: codes mailed and wrong codes per e-mail address, failed logins
-- per account and per network address, kept for an hour at most.
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_subject ON attempts(kind, subject, created_at);

-- The catalogue: every product the customer can buy. "grp" is the network,
-- provider, company or category a product belongs to; price_kobo is per unit.
CREATE TABLE IF NOT EXISTS services (
  service_id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('airtime', 'data', 'cable', 'electricity', 'datacard', 'airtimepin', 'education', 'smm')),
  grp TEXT NOT NULL,
  plan_type TEXT,
  name TEXT NOT NULL,
  price_kobo INTEGER,
  discount REAL NOT NULL DEFAULT 0,
  minimum INTEGER,
  maximum INTEGER,
  placeholder TEXT,
  extra TEXT,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS services_kind ON services(kind, grp, sort);

CREATE TABLE IF NOT EXISTS decoders (
  provider TEXT NOT NULL,
  number TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  PRIMARY KEY (provider, number)
);

CREATE TABLE IF NOT EXISTS meters (
  service_id TEXT NOT NULL REFERENCES services(service_id),
  number TEXT NOT NULL,
  meter_type TEXT NOT NULL CHECK (meter_type IN ('01', '02')),
  customer_name TEXT NOT NULL,
  address TEXT NOT NULL,
  PRIMARY KEY (service_id, number)
);

-- Purchases. "record" is the receipt as the app shows it (JSON, keys in order).
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  reference TEXT NOT NULL UNIQUE,
  client_reference TEXT NOT NULL,
  category TEXT NOT NULL,
  service_id TEXT,
  -- the phone, decoder, meter, link or card name the purchase went to
  target TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  status TEXT NOT NULL,
  search_text TEXT NOT NULL,
  record TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id, created_at, id);


CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  reference TEXT NOT NULL UNIQUE,
  channel TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  charge_kobo INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  record TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS deposits_user ON deposits(user_id, created_at, id);

-- Every change of a balance, credit or debit, with the balance after it.
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_kobo INTEGER NOT NULL,
  balance_after_kobo INTEGER NOT NULL CHECK (balance_after_kobo >= 0),
  transaction_id INTEGER REFERENCES transactions(id),
  deposit_id INTEGER REFERENCES deposits(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_user ON ledger(user_id, id);

CREATE TABLE IF NOT EXISTS payment_links (
  id INTEGER PRIMARY KEY,
  link_digest TEXT NOT NULL UNIQUE,
  reference TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_kobo INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'paid')),
  deposit_id INTEGER REFERENCES deposits(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS virtual_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bank TEXT NOT NULL,
  account_number TEXT NOT NULL UNIQUE,
  account_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS beneficiaries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  reference TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  number TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS beneficiaries_user ON beneficiaries(user_id, created_at, id);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  reference TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  read_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at, id);
-- The unread count, which every user record carries, reads this index alone.
CREATE INDEX IF NOT EXISTS notifications_unread ON notifications(user_id) WHERE read_at IS NULL;

CREATE TABLE IF NOT EXISTS adverts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'text')),
  picture TEXT,
  title TEXT,
  message TEXT,
  has_route INTEGER NOT NULL,
  is_in_app_route INTEGER NOT NULL,
  route TEXT NOT NULL,
  has_button INTEGER NOT NULL DEFAULT 0,
  button_text TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);
`;

/** Brings a database made by an earlier version up to this schema. */
export function migrate(db: Database.Database): void {
  const has = (table: string, column: string) => (db.pragma(`table_info(${table})`) as { name: string }[]).some((row) => row.name === column);
  // A new file already has this column from SCHEMA and skips the step; an older file's table was
  // left as it was and gets it here. The test is needed because SQLite's ADD COLUMN has no IF NOT
  // EXISTS and throws on a duplicate name. This has to stay ahead of the transactions_repeat index
  // below, which names target and could not be built without it.
  if (!has('transactions', 'target')) {
    // SQLite refuses to add a NOT NULL column without a non-null default, and purchases already
    // stored read as that default. An added column goes to the end of the table, while SCHEMA
    // places target after service_id, so column order differs between a migrated file and a new
    // one: inserts into transactions should name their columns.
    db.exec("ALTER TABLE transactions ADD COLUMN target TEXT NOT NULL DEFAULT ''");
  }
  // Sessions of an older version carry no proof time: turning the PIN off on one needs a new login.
  if (!has('sessions', 'password_at')) db.exec('ALTER TABLE sessions ADD COLUMN password_at INTEGER');
  // The column is nullable and has no default, so steps stored before it read as null. In SQL null
  // equals nothing, so a lookup by address does not match those rows; they still end through their
  // expiry or use.
  if (!has('steps', 'address')) db.exec('ALTER TABLE steps ADD COLUMN address TEXT');
  // The repeat check looks up the same purchase of the last minute; without this index it reads every purchase of the minute.
  db.exec('CREATE INDEX IF NOT EXISTS transactions_repeat ON transactions(user_id, service_id, target, amount_kobo, created_at)');
  // A customer's unpaid links are counted and the oldest replaced at every new one.
  db.exec('CREATE INDEX IF NOT EXISTS payment_links_user ON payment_links(user_id, status, id)');
  // Identity digests were once keyed by a key kept in this table, beside them. The key now comes from the server key:
  // the old one is dropped (its page overwritten), so digests made with it can no longer be tried against numbers.
  // Those customers stay verified; a number of theirs is no longer recognised when another customer gives it.
  if (prepared(db, "SELECT 1 FROM meta WHERE key = 'identity_key'").get()) {
    // This has to be set before the DELETE, since it governs how that statement treats the space
    // it frees: with it on, SQLite writes zeros over the deleted content, where a plain delete may
    // leave the old bytes in the file until they are reused.
    db.pragma('secure_delete = ON');
    // No transaction is open here, so the delete commits by itself. If the process stops before
    // that, the row is still there and the next start does this again; afterwards the SELECT finds
    // nothing and the block is skipped. Other meta rows are untouched.
    db.exec("DELETE FROM meta WHERE key = 'identity_key'");
    // The setting belongs to the connection, which the server keeps using after migrate returns,
    // so leaving it on would make every later delete pay for the extra writes. If the DELETE
    // throws, this line is not reached, but databasePlugin then closes the connection and the
    // setting goes with it.
    db.pragma('secure_delete = OFF');
  }
}
