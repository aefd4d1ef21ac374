/**
 * Every check of a customer's password (login, and the current password of a
 * password change) goes through one throttle, so neither is an oracle the
 * other is not. Failures are counted over 15 minutes three ways:
 *
 * - per account and client address (the pair): a few free, then each next
 *   try waits longer, then that pair is refused;
 * - per account over every address: the same, with room enough that one
 *   address stopped at its pair limit never reaches it, so an attacker at one
 *   address cannot keep the owner at another out;
 * - per address over every account (password spraying): slowed, then refused,
 *   except for an account this address has signed in to before, so the owner
 *   behind the same shared address still gets in.
 *
 * The account is the customer, whether it was named by username or e-mail
 * (one counter); an unknown name is counted under the name typed. A success
 * clears the account's count and its pair's. A try is counted before its
 * check, so concurrent tries see one another.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { MINUTE } from './lib/dates';
import { refuse } from './lib/envelope';
import { attemptsSince, clearAttempts, forgetAttempt, KNOWN_PAIR_MS, minutesLeft, recordAttempt, type AttemptCount } from './lib/throttle';
import { prepared } from './lib/statements';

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

/** The counter of a customer, or of a typed name that is no customer's. */
export function accountKey(userId: number | undefined, typed: string): string {
  return userId === undefined ? `name:${typed.trim().toLowerCase()}` : `user:${userId}`;
}

export interface Guarded {
  /** The account's counter (see accountKey). */
  account: string;
  /** The client's network address. */
  address: string;
  /** The refusal once a limit is reached. */
  tooMany: (minutes: number) => string;
}

function knownPair(db: Database.Database, pair: string, now: number): boolean {
  return Boolean(prepared(db, "SELECT 1 FROM attempts WHERE kind = 'login-ok:pair' AND subject = ? AND created_at > ? LIMIT 1").get(pair, now - KNOWN_PAIR_MS));
}

/**
 * Runs `check` (the password comparison) under the throttle and returns its
 * verdict; refuses with 429 without running it once a limit is reached.
 */
export async function guardPassword(app: FastifyInstance, guarded: Guarded, check: () => Promise<boolean>): Promise<boolean> {
  const { db } = app;
  const { now, delay, hashing } = app.sandbox;
  const { account, address } = guarded;
  const pair = `${account}|${address}`;
  const since = now() - LOGIN_WINDOW_MS;
  const counts: Record<keyof typeof LOGIN_LIMITS, AttemptCount> = {
    pair: attemptsSince(db, 'login-failed:pair', pair, since),
    account: attemptsSince(db, 'login-failed:account', account, since),
    address: attemptsSince(db, 'login-failed:address', address, since),
  };
  // An account this address has signed in to is not held back by the address's other failures.
  const known = counts.address.count >= LOGIN_LIMITS.address.free && knownPair(db, pair, now());
  const counted = (Object.keys(counts) as (keyof typeof counts)[]).filter((kind) => kind !== 'address' || !known);
  const over = counted.filter((kind) => counts[kind].count >= LOGIN_LIMITS[kind].limit);
  if (over.length) {
    const minutes = Math.max(...over.map((kind) => minutesLeft(counts[kind].oldest, LOGIN_WINDOW_MS, now())));
    refuse(guarded.tooMany(minutes), 429);
  }
  const attempt = db
    .transaction(() => ({
      pair: recordAttempt(db, 'login-failed:pair', pair, now()),
      account: recordAttempt(db, 'login-failed:account', account, now()),
      address: recordAttempt(db, 'login-failed:address', address, now()),
    }))
    .immediate();
  const wait = Math.max(...counted.map((kind) => loginDelay(counts[kind].count, LOGIN_LIMITS[kind].free)));
  if (wait > 0) await delay(wait);

  const right = await hashing.run(address, check);
  if (right) {
    db.transaction(() => {
      // The owner is in: the account's and this pair's failures are forgotten, and this try was no failure.
      clearAttempts(db, 'login-failed:account', account);
      clearAttempts(db, 'login-failed:pair', pair);
      forgetAttempt(db, attempt.address);
      clearAttempts(db, 'login-ok:pair', pair);
      recordAttempt(db, 'login-ok:pair', pair, now());
    }).immediate();
  }
  return right;
}
