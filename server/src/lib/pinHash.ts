/**
 * Transaction PINs are four digits: a slow password hash would cost a
 * purchase hundreds of milliseconds and still guard only 10,000 values. What
 * protects a PIN is the lock after five wrong tries and a server key: the
 * stored value is an HMAC-SHA256 of a random salt and the PIN under a key that
 * never enters the database, so a copied database file does not give the PINs
 * away. The key is a setting (SANDBOX_PIN_KEY), or is made on first start and
 * kept in a file beside the database.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type Database from 'better-sqlite3';

import { prepared } from './statements';
import { verifySecret } from './security';

const SALT_LENGTH = 16;
const KEY_BYTES = 32;

/** One random key per process for in-memory databases, which end with the process anyway. */
let memoryKey: Buffer | null = null;

/** Where the key of a database file is kept when no setting gives one. */
export function pinKeyPath(dbPath: string): string {
  return `${dbPath}.pin-key`;
}

function decodeKey(text: string, where: string): Buffer {
  const key = Buffer.from(text.trim(), 'base64url');
  if (key.length < KEY_BYTES) throw new Error(`The PIN key in ${where} must be at least ${KEY_BYTES} bytes, written in base64url.`);
  return key;
}

/**
 * The PIN key of a database: the setting when there is one; else, for a file,
 * the key file beside it (made with owner-only access on first start); for
 * ":memory:", the process's random key.
 */
export function loadPinKey(dbPath: string, setting?: string): Buffer {
  if (setting) return decodeKey(setting, 'SANDBOX_PIN_KEY');
  if (dbPath === ':memory:') {
    memoryKey ??= randomBytes(KEY_BYTES);
    return memoryKey;
  }
  const file = pinKeyPath(dbPath);
  if (existsSync(file)) return decodeKey(readFileSync(file, 'utf8'), file);
  const key = randomBytes(KEY_BYTES);
  // "wx" fails rather than overwrite a key another process has just written.
  writeFileSync(file, `${key.toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}

/**
 * Refuses to start with a key other than the one the database's PINs were
 * made with: every PIN would then read as wrong and lock its customer out.
 */
export function checkPinKey(db: Database.Database, key: Buffer): void {
  const check = createHmac('sha256', key).update('pin-key-check').digest('hex');
  const stored = (prepared(db, "SELECT value FROM meta WHERE key = 'pin_key_check'").get() as { value: string } | undefined)?.value;
  if (stored === undefined) prepared(db, "INSERT INTO meta (key, value) VALUES ('pin_key_check', ?)").run(check);
  else if (stored !== check) {
    throw new Error('The PIN key does not match this database (SANDBOX_PIN_KEY or the .pin-key file beside it). Restore the key, or delete the database to start over.');
  }
}

function mac(key: Buffer, salt: Buffer, pin: string): Buffer {
  return createHmac('sha256', key).update(salt).update(pin.normalize('NFKC'), 'utf8').digest();
}

/** Stored form: hmac$salt$digest (base64). */
export function hashPin(pin: string, key: Buffer): string {
  const salt = randomBytes(SALT_LENGTH);
  return ['hmac', salt.toString('base64'), mac(key, salt, pin).toString('base64')].join('$');
}

export interface PinCheck {
  right: boolean;
  /** The stored value is an older scrypt hash: store hashPin's form once the PIN is known right. */
  rehash: boolean;
}

export async function verifyPin(pin: string, stored: string, key: Buffer): Promise<PinCheck> {
  const parts = stored.split('$');
  if (parts[0] === 'hmac' && parts.length === 3) {
    const expected = Buffer.from(parts[2], 'base64');
    const actual = mac(key, Buffer.from(parts[1], 'base64'), pin);
    return { right: expected.length === actual.length && timingSafeEqual(actual, expected), rehash: false };
  }
  // PINs set before the keyed hash were scrypt hashes; they still work once and are then replaced.
  return { right: await verifySecret(pin, stored), rehash: true };
}
