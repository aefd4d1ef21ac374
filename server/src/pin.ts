/**
 * Transaction PIN checks: five wrong PINs in a row lock purchases (and PIN
 * changes) for fifteen minutes.
 */
import type { FastifyInstance } from 'fastify';
import { prepared } from './lib/statements';

import { findUser } from './accounts';
import { MINUTE } from './lib/dates';
import { refuse } from './lib/envelope';
import { hashPin, verifyPin } from './lib/pinHash';

const PIN_TRIES = 5;
const PIN_LOCK_MS = 15 * MINUTE;

/**
 * A lock that ends exactly at `now` is already over, matching the `<=` in the reset query of
 * `checkPin`.
 */
export function pinLockedUntil(lockedUntil: number | null, now: number): number | null {
  return lockedUntil !== null && lockedUntil > now ? lockedUntil : null;
}

export function lockedMessage(until: number, now: number): string {
  // Rounded up, so 61 seconds left reads as 2 minutes.
  const minutes = Math.max(1, Math.ceil((until - now) / MINUTE));
  return `Too many wrong PINs: purchases are locked. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/** Refuses unless `pin` is the customer's PIN. Wrong tries are counted even though the purchase fails. */
export async function checkPin(app: FastifyInstance, userId: number, pin: string): Promise<void> {
  const { db } = app;
  const { now, pinGuard } = app.sandbox;
  // Refused before the guard and the counter, so an empty PIN costs no try.
  if (pin === '') refuse('Enter your transaction PIN.', 400);

  // Reads the row afresh on each call. Three failures leave 2 tries; a lock that has run out
  // leaves all five, although the old count is still stored.
  const triesLeft = () => {
    const user = findUser(db, userId);
    if (pinLockedUntil(user.pin_locked_until, now())) return 0;
    return PIN_TRIES - (user.pin_locked_until === null ? user.pin_failures : 0);
  };
  const release = await pinGuard.acquire(userId, triesLeft);
  try {
    // Read after the wait for the guard, because another attempt may have changed the count or set
    // the lock meanwhile.
    const user = findUser(db, userId);
    const started = now();
    const locked = pinLockedUntil(user.pin_locked_until, started);
    if (locked) refuse(lockedMessage(locked, started), 423);
    if (!user.pin_hash) refuse('You have no transaction PIN yet. Set one under Profile.', 409);

    const { right, rehash } = await verifyPin(pin, user.pin_hash, app.sandbox.pinKey);
    if (right) {
      // The plain PIN is at hand only here, so this is where an outdated hash can be replaced.
      if (rehash) prepared(db, 'UPDATE users SET pin_hash = ? WHERE id = ?').run(hashPin(pin, app.sandbox.pinKey), userId);
      if (user.pin_failures > 0 || user.pin_locked_until !== null) {
        prepared(db,
          'UPDATE users SET pin_failures = 0, pin_locked_until = NULL WHERE id = ? AND (pin_failures > 0 OR pin_locked_until IS NOT NULL)',
        ).run(userId);
      }
      return;
    }
    const at = now();
    // The count is committed before any refusal below is thrown; refusing inside the transaction
    // would roll it back. An immediate transaction takes the write lock first, so no other writer
    // comes between the increment and the read.
    const failures = db
      .transaction(() => {
        // A lock that has run out starts the count again.
        prepared(db,
          'UPDATE users SET pin_failures = 0, pin_locked_until = NULL WHERE id = ? AND pin_locked_until IS NOT NULL AND pin_locked_until <= ?',
        ).run(userId, at);
        prepared(db, 'UPDATE users SET pin_failures = pin_failures + 1 WHERE id = ?').run(userId);
        const count = findUser(db, userId).pin_failures;
        // The fifth failure sets the lock, running from the time taken after the PIN was checked.
        if (count >= PIN_TRIES) prepared(db, 'UPDATE users SET pin_locked_until = ? WHERE id = ?').run(at + PIN_LOCK_MS, userId);
        return count;
      })
      .immediate();
    if (failures >= PIN_TRIES) refuse('Wrong transaction PIN. That was the fifth wrong PIN: purchases are locked for 15 minutes.', 423);
    const left = PIN_TRIES - failures;
    refuse(`Wrong transaction PIN. ${left} ${left === 1 ? 'try' : 'tries'} left before purchases are locked.`, 403);
  } finally {
    // Refusals leave by throwing, so the guard is released here on every way out.
    release();
  }
}
