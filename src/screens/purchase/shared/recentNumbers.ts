// The numbers a customer bought for lately (phones, decoders, meters), per
// service and newest first, so a repeat purchase starts with one tap. Kept on
// this device for the signed-in customer only: the entry names its owner, a
// record of anyone else is never shown, and sign-out forgets it altogether.

import { useCallback, useSyncExternalStore } from 'react';

import { ownedEntry } from '@/session/ownedEntry';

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

const entry = ownedEntry<Kept>(RECENT_NUMBERS_KEY, ({ owner, lists }) => {
  if (!lists || typeof lists !== 'object') return null;
  const capped: Kept['lists'] = {};
  for (const [service, list] of Object.entries(lists)) {
    if (Array.isArray(list)) {
      capped[service as RecentService] = list
        .filter((item): item is RecentNumber => typeof item?.number === 'string')
        .slice(0, RECENT_LIMIT);
    }
  }
  return { owner, lists: capped };
});

/** The customer's recent numbers for a service, newest first; none for anyone but their owner. */
export function recentNumbers(owner: string | undefined, service: RecentService): readonly RecentNumber[] {
  // The same list object until it changes, so a screen can tell when to draw its chips again.
  return entry.of(owner)?.lists[service] ?? NONE;
}

const NONE: readonly RecentNumber[] = Object.freeze([]);

/** Puts a number bought for at the front of the service's list (once), keeping the newest five. */
export async function recordRecent(owner: string | undefined, service: RecentService, recent: RecentNumber) {
  const number = recent.number.trim();
  if (!owner || number === '') return;
  await entry.change(owner, (mine) => {
    const lists = mine?.lists ?? {};
    const rest = (lists[service] ?? []).filter((old) => old.number !== number).slice(0, RECENT_LIMIT - 1);
    return { owner, lists: { ...lists, [service]: [{ ...recent, number }, ...rest] } };
  });
}

/**
 * The signed-in customer's recent numbers for a service, drawn again when they
 * change. A read or change that leaves this list as it was (the same object)
 * draws nothing, so the store's first read on an empty phone costs no redraw.
 */
export function useRecentNumbers(owner: string | undefined, service: RecentService): readonly RecentNumber[] {
  const snapshot = useCallback(() => recentNumbers(owner, service), [owner, service]);
  return useSyncExternalStore(entry.subscribe, snapshot, snapshot);
}
