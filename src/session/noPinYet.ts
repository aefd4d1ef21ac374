// Whether the account server has said that this customer has no transaction
// PIN yet: its refusal to turn the PIN on, or to take a purchase, for that
// reason. Only then does Profile offer "Create PIN" (no current PIN asked) and
// the first-PIN note; a customer who has a PIN is never told to type any four
// digits, which would cost a PIN try. Kept in memory per username, forgotten
// at sign-out and once a first PIN is set.
import { useSyncExternalStore } from 'react';

import type { ServerReply } from '@/api/paths';

import { forgetOnSignOut } from './forgetOnSignOut';

const noPinFor = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

function publish() {
  version += 1;
  for (const listener of listeners) listener();
}

const keyOf = (username: unknown) => (typeof username === 'string' ? username : '');

/**
 * A refusal that says the customer has no PIN yet: the server answers 409
 * with a message that says so ("... no transaction PIN yet ...", "Set a
 * transaction PIN first ..."). Other 409s (a purchase repeated too soon) are not.
 */
export function saysNoPinYet(reply: Pick<ServerReply, 'status' | 'message' | 'httpCode'> | null | undefined): boolean {
  if (!reply || reply.status === 'success' || reply.httpCode !== 409) return false;
  return /\bno (transaction )?pin yet\b|\bpin first\b/i.test(String(reply.message ?? ''));
}

/** Notes the server's word that `username` has no PIN yet, when `reply` says so. */
export function noteIfNoPinYet(username: unknown, reply: Parameters<typeof saysNoPinYet>[0]) {
  if (!saysNoPinYet(reply)) return;
  const key = keyOf(username);
  if (noPinFor.has(key)) return;
  noPinFor.add(key);
  publish();
}

/** The customer has set a first PIN: the change form applies from now on. */
export function forgetNoPinYet(username: unknown) {
  if (noPinFor.delete(keyOf(username))) publish();
}

forgetOnSignOut(() => {
  if (noPinFor.size === 0) return;
  noPinFor.clear();
  publish();
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => version;

/** Whether the server has said that `username` has no PIN yet. */
export function useNoPinYet(username: unknown): boolean {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return noPinFor.has(keyOf(username));
}
