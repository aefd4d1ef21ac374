/**
 * Keeps PIN guesses for one customer from running ahead of the lock. A PIN
 * check takes a few hundred milliseconds of scrypt, so without this a burst of
 * concurrent purchases could try far more than five PINs before the first
 * failure is counted. The guard lets at most as many checks run at once as
 * the customer has tries left; the rest wait their turn.
 */
interface Slot {
  inFlight: number;
  waiters: (() => void)[];
}

export class PinGuard {
  private readonly slots = new Map<number, Slot>();

  /** Waits for a turn; the returned function gives it back. */
  async acquire(userId: number, triesLeft: () => number): Promise<() => void> {
    let slot = this.slots.get(userId);
    if (!slot) {
      slot = { inFlight: 0, waiters: [] };
      this.slots.set(userId, slot);
    }
    const current = slot;
    // With nothing in flight one check may always run, so the count is read only when others are running.
    while (current.inFlight > 0 && current.inFlight >= Math.max(1, triesLeft())) {
      await new Promise<void>((resolve) => current.waiters.push(resolve));
    }
    current.inFlight += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      current.inFlight -= 1;
      const next = current.waiters.shift();
      if (next) next();
      else if (current.inFlight === 0) this.slots.delete(userId);
    };
  }
}
