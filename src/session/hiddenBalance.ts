// Whether the wallet card hides the balance. The choice is the customer's:
// kept on the device under the username of whoever made it, so it holds
// across restarts, and a different customer signing in on the same phone
// never inherits it. Sign-out forgets it.
import { useCallback, useSyncExternalStore } from 'react';

import { secureStore } from '@/ground/secureStore';

const HIDE_BALANCE = 'hideBalance';

/** The username whose balance is hidden; null when the balance shows. */
let hiddenFor: string | null = null;
const listeners = new Set<() => void>();

function publish(next: string | null) {
  if (next === hiddenFor) return;
  hiddenFor = next;
  for (const listener of listeners) listener();
}

// Writes one after another, so quick taps on the eye end in the last choice.
let writes: Promise<unknown> = Promise.resolve();
function write(step: () => Promise<void>): Promise<void> {
  const next = writes.then(step).catch(() => undefined);
  writes = next;
  return next;
}

const keyOf = (username: unknown): string => (typeof username === 'string' ? username : '');

/** Reads the kept choice; called by the start-up restore before the first card draws. */
export async function loadHiddenBalance(): Promise<void> {
  const stored = await secureStore.get(HIDE_BALANCE).catch(() => null);
  publish(stored === null ? null : stored);
}

/** Reads the kept choice at once where the store allows it (a browser's); false where it must be awaited. */
export function loadHiddenBalanceNow(): boolean {
  let stored: string | null | undefined;
  try {
    stored = secureStore.peek(HIDE_BALANCE);
  } catch {
    stored = null;
  }
  if (stored === undefined) return false;
  publish(stored);
  return true;
}

/** Forgets the choice, on the device and in memory (sign-out). Never throws. */
export function forgetHiddenBalance(): Promise<void> {
  publish(null);
  return write(() => secureStore.delete(HIDE_BALANCE));
}

/** Hides or shows the balance of `username`, and keeps the choice. */
function setBalanceHidden(username: unknown, hidden: boolean): Promise<void> {
  if (hidden) {
    const key = keyOf(username);
    publish(key);
    return write(() => secureStore.set(HIDE_BALANCE, key));
  }
  publish(null);
  return write(() => secureStore.delete(HIDE_BALANCE));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => hiddenFor;

/** Whether the balance of `username` is hidden now, and the eye's handler that turns it over. */
export function useHiddenBalance(username: unknown): { hidden: boolean; handleToggleBalance: () => void } {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  const hidden = current !== null && current === keyOf(username);
  const handleToggleBalance = useCallback(() => {
    void setBalanceHidden(username, !hidden);
  }, [username, hidden]);
  return { hidden, handleToggleBalance };
}
