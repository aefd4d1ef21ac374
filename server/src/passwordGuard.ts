/**
 * Every check of a customer's password (login, and the current password of a
 * password change) goes through one throttle, so neither is an oracle the
 * other is not. Failures are counted over 15 minutes three ways:
 *
 * - per name and client address (the pair): a few free, then each next try
 *   waits longer, then that pair is refused;
 * - per name over every address: the same, with room enough that one address
 *   stopped at its pair limit never reaches it, so an attacker at one address
 *   cannot keep the owner at another out;
 * - per address over every name (password spraying): slowed, then refused,
 *   except for an account this address has signed in to before, so the owner
 *   behind the same shared address still gets in.
 *
 * A name is what was typed (a username or an e-mail address), folded as the
 * look-up folds it (ASCII case only, as SQLite's NOCASE does), whether or not
 * an account has it. A customer's username and e-mail address are two names
 * with counts of their own, so a limit reached under one never shows under the
 * other, and no count says which names belong together or exist at all. A
 * success clears the counts of both of the account's names (everywhere, and
 * its pairs from this address). A try is counted before its check, so
 * concurrent tries see one another.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { MINUTE } from './lib/dates';
import { refuse } from './lib/envelope';
import { attemptsSince, clearAttempts, forgetAttempt, KNOWN_PAIR_MS, minutesLeft, recordAttempt, type AttemptCount } from './lib/throttle';
import { prepared } from './lib/statements';
import { foldAscii } from './lib/fold';

export const LOGIN_WINDOW_MS = 15 * MINUTE;

export interface Limit {
  /** Failures in the window before tries start to wait. */
  free: number;
  /** Failures in the window at which tries are refused. */
  limit: number;
}

export const LOGIN_LIMITS: Record<'pair' | 'account' | 'address', Limit> = {
  pair: { free: 3, limit: 10 },
  account: { free: 20, limit: 100 },
  // Many customers may share one address (a campus, a mobile carrier), so it gets more room.
  address: { free: 20, limit: 50 },
};

const DELAY_MS = 1000;
const DELAY_MAX_MS = 8000;

/** The wait before the next check with `failures` recent failures: 1 s doubling to 8 s once the free ones are spent. */
function loginDelay(failures: number, free: number): number {
  return failures < free ? 0 : Math.min(DELAY_MS * 2 ** (failures - free), DELAY_MAX_MS);
}

/** The counter of a typed name: trimmed and folded as the account look-up folds it (ASCII letters only). */
export function nameKey(typed: string): string {
  return foldAscii(typed.trim());
}

export interface Guarded {
  /** The name typed, as nameKey gives it. */
  name: string;
  /** The account the name belongs to, if any: its names' counts are cleared on success. */
  account?: { id: number; username: string; email: string };
  /** The client's network address. */
  address: string;
  /** The refusal once a limit is reached. */
  tooMany: (minutes: number) => string;
}

function knownPair(db: Database.Database, accountId: number | undefined, address: string, now: number): boolean {
  if (accountId === undefined) return false;
  return Boolean(
    prepared(db, "SELECT 1 FROM attempts WHERE kind = 'login-ok:pair' AND subject = ? AND created_at > ? LIMIT 1").get(`user:${accountId}|${address}`, now - KNOWN_PAIR_MS),
  );
}

/**
 * Forgets every failed password check counted under an account's names, from every address: a password reset
 * proven by the mailbox lifts what guessing (by anyone) had built up, so the owner signs in with the new password.
 */
export function clearPasswordFailures(db: Database.Database, account: { username: string; email: string }): void {
  for (const name of new Set([nameKey(account.username), nameKey(account.email)])) {
    clearAttempts(db, 'login-failed:account', name);
    // Every pair of the name: their subjects are the name, "|", then the address.
    prepared(db, "DELETE FROM attempts WHERE kind = 'login-failed:pair' AND subject >= ? AND subject < ?").run(`${name}|`, `${name}}`);
  }
}

/**
 * Runs `check` (the password comparison) under the throttle and returns its
 * verdict; refuses with 429 without running it once a limit is reached.
 */
export async function guardPassword(app: FastifyInstance, guarded: Guarded, check: () => Promise<boolean>): Promise<boolean> {
  const { db } = app;
  const { now, delay, hashing } = app.sandbox;
  const { name, address } = guarded;
  const pair = `${name}|${address}`;
  const since = now() - LOGIN_WINDOW_MS;
  const counts: Record<keyof typeof LOGIN_LIMITS, AttemptCount> = {
    pair: attemptsSince(db, 'login-failed:pair', pair, since),
    account: attemptsSince(db, 'login-failed:account', name, since),
    address: attemptsSince(db, 'login-failed:address', address, since),
  };
  // An account this address has signed in to is not held back by the address's other failures.
  const known = counts.address.count >= LOGIN_LIMITS.address.free && knownPair(db, guarded.account?.id, address, now());
  const counted = (Object.keys(counts) as (keyof typeof counts)[]).filter((kind) => kind !== 'address' || !known);
  const over = counted.filter((kind) => counts[kind].count >= LOGIN_LIMITS[kind].limit);
  if (over.length) {
    const minutes = Math.max(...over.map((kind) => minutesLeft(counts[kind].oldest, LOGIN_WINDOW_MS, now())));
    refuse(guarded.tooMany(minutes), 429);
  }
  const attempt = db
    .transaction(() => ({
      pair: recordAttempt(db, 'login-failed:pair', pair, now()),
      account: recordAttempt(db, 'login-failed:account', name, now()),
      address: recordAttempt(db, 'login-failed:address', address, now()),
    }))
    .immediate();
  const wait = Math.max(...counted.map((kind) => loginDelay(counts[kind].count, LOGIN_LIMITS[kind].free)));
  if (wait > 0) await delay(wait);

  const right = await hashing.run(address, check);
  const owner = guarded.account;
  if (right && owner) {
    db.transaction(() => {
      // The owner is in: both names' failures and their pairs from here are forgotten, and this try was no failure.
      for (const own of new Set([nameKey(owner.username), nameKey(owner.email)])) {
        clearAttempts(db, 'login-failed:account', own);
        clearAttempts(db, 'login-failed:pair', `${own}|${address}`);
      }
      forgetAttempt(db, attempt.address);
      const remembered = `user:${owner.id}|${address}`;
      clearAttempts(db, 'login-ok:pair', remembered);
      recordAttempt(db, 'login-ok:pair', remembered, now());
    }).immediate();
  }
  return right;
}
