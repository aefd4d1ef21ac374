// The numbers a customer bought for lately (phones, decoders, meters), per
// service and newest first, so a repeat purchase starts with one tap. Kept on
// this device for the signed-in customer only: the entry names its owner, a
// record of anyone else is never shown, and sign-out forgets it altogether.

import { useCallback, useSyncExternalStore } from 'react';

import { forgetOnSignOut } from '@/session/forgetOnSignOut';
import { secureStore } from '@/ground/secureStore';

export type RecentService = 'airtime' | 'data' | 'cable' | 'electricity';

/** One number bought for, with what the purchase had beside it. */
export interface RecentNumber {
  number: string;
  /** The network, provider or company the purchase went to, as its form showed it. */
  choice?: string;
  /** Electricity: the meter type's label ("Prepaid", "Postpaid"). */
  meterType?: string;
}

interface Kept {
  owner: string;
  lists: Partial<Record<RecentService, RecentNumber[]>>;
}

/** The store entry; one for the device, naming the customer it belongs to. */
export const RECENT_NUMBERS_KEY = 'recentNumbers';
/** How many numbers each service offers. */
const RECENT_LIMIT = 5;

let kept: Kept | null = null;
let loading: Promise<void> | null = null;
// Bumped by sign-out, so a read that started before it cannot bring the old list back.
let generation = 0;
const listeners = new Set<() => void>();

const tell = () => listeners.forEach((listener) => listener());

function parse(text: string | null): Kept | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { owner, lists } = value as Partial<Kept>;
    if (typeof owner !== 'string' || !lists || typeof lists !== 'object') return null;
    const capped: Kept['lists'] = {};
    for (const [service, list] of Object.entries(lists)) {
      if (Array.isArray(list)) {
        capped[service as RecentService] = list
          .filter((entry): entry is RecentNumber => typeof entry?.number === 'string')
          .slice(0, RECENT_LIMIT);
      }
    }
    return { owner, lists: capped };
  } catch {
    return null;
  }
}

/** Reads the kept list once per run (and again after a sign-out). */
function load(): Promise<void> {
  if (!loading) {
    const started = generation;
    loading = secureStore
      .get(RECENT_NUMBERS_KEY)
      .then((text) => {
        if (started !== generation || kept) return;
        kept = parse(text);
        tell();
      })
      .catch(() => undefined);
  }
  return loading;
}

/** The customer's recent numbers for a service, newest first; none for anyone but their owner. */
export function recentNumbers(owner: string | undefined, service: RecentService): readonly RecentNumber[] {
  if (!owner || !kept || kept.owner !== owner) return NONE;
  // The same list object until it changes, so a screen can tell when to draw its chips again.
  return kept.lists[service] ?? NONE;
}

const NONE: readonly RecentNumber[] = Object.freeze([]);

/** Puts a number bought for at the front of the service's list (once), keeping the newest five. */
export async function recordRecent(owner: string | undefined, service: RecentService, entry: RecentNumber) {
  const number = entry.number.trim();
  if (!owner || number === '') return;
  await load();
  const mine: Kept = kept && kept.owner === owner ? kept : { owner, lists: {} };
  const rest = (mine.lists[service] ?? []).filter((old) => old.number !== number).slice(0, RECENT_LIMIT - 1);
  kept = { owner, lists: { ...mine.lists, [service]: [{ ...entry, number }, ...rest] } };
  tell();
  await secureStore.set(RECENT_NUMBERS_KEY, JSON.stringify(kept)).catch(() => undefined);
}

/** Keeps `listener` told of every change to the kept lists, and reads them in once. */
function subscribe(listener: () => void) {
  listeners.add(listener);
  void load();
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The signed-in customer's recent numbers for a service, drawn again when they
 * change. A read or change that leaves this list as it was (the same object)
 * draws nothing, so the store's first read on an empty phone costs no redraw.
 */
export function useRecentNumbers(owner: string | undefined, service: RecentService): readonly RecentNumber[] {
  const snapshot = useCallback(() => recentNumbers(owner, service), [owner, service]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

forgetOnSignOut(() => {
  generation += 1;
  kept = null;
  loading = Promise.resolve();
  tell();
  void secureStore.delete(RECENT_NUMBERS_KEY).catch(() => undefined);
});
