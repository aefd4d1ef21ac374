// The customer's last purchases (airtime, data, cable, electricity), kept on
// this device so that the Dashboard can offer each again with one press. Up to
// five distinct purchases, newest first, plus the ones the customer starred,
// which stay first until unstarred. Kept for the signed-in customer only, in
// the secure store beside the recent numbers: the entry names its owner, a
// list of anyone else is never shown, and sign-out forgets it altogether.

import { useCallback, useSyncExternalStore } from 'react';

import { ownedEntry } from '@/session/ownedEntry';
import type { PurchaseParams, RootStackParamList } from '@/session/routes';

import { nairaLabel } from './numbers';

type KeptService = 'airtime' | 'data' | 'cable' | 'electricity';

const SERVICES: readonly KeptService[] = ['airtime', 'data', 'cable', 'electricity'];

/** One purchase as its form held it when it went through. */
export interface KeptPurchase {
  service: KeptService;
  /** The phone, decoder or meter number. */
  number: string;
  /** Airtime: the network's name; Data: the card's network word; Cable: the provider; Electricity: the company. */
  choice?: string;
  /** An amount as typed (airtime, electricity). */
  amount?: string;
  /** Airtime: an amount of the quick row. */
  quickAmount?: string;
  /** Data: the plan type's name. */
  planType?: string;
  /** Data: the plan's description; Cable: the package's. */
  plan?: string;
  /** Electricity: "Prepaid" or "Postpaid". */
  meterType?: string;
  /** Starred: stays first in the row and is not pushed out by newer purchases. */
  starred?: boolean;
}

interface Kept {
  owner: string;
  purchases: KeptPurchase[];
}

/** The store entry; one for the device, naming the customer it belongs to. */
export const KEPT_PURCHASES_KEY = 'keptPurchases';
/** How many purchases that are not starred the row offers. */
const KEPT_LIMIT = 5;
/** A bound on starred ones too, so a stored entry stays small. */
const STARRED_LIMIT = 20;

const TEXT_KEYS = ['choice', 'amount', 'quickAmount', 'planType', 'plan', 'meterType'] as const;

/** An amount as a number's shortest text, so "200", "200.00" and a quick 200 are one amount. */
const amountKey = (entry: KeptPurchase) => {
  const text = entry.quickAmount ?? entry.amount ?? '';
  const value = Number(text.replace(/,/g, ''));
  return text.trim() !== '' && Number.isFinite(value) ? String(value) : text;
};

/**
 * What makes two purchases the same one: the service, the number, what it
 * went to and the amount or plan; not the star, nor whether the amount was
 * typed or pressed (the newest way is the one kept).
 */
const sameKey = (entry: KeptPurchase) =>
  JSON.stringify([
    entry.service,
    entry.number,
    (entry.choice ?? '').toLowerCase(),
    amountKey(entry),
    entry.planType ?? '',
    entry.plan ?? '',
    entry.meterType ?? '',
  ]);

/** A stored entry as a purchase, or null when it is not one (an older or damaged entry). */
function purchaseOf(value: unknown): KeptPurchase | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (!SERVICES.includes(record.service as KeptService)) return null;
  if (typeof record.number !== 'string' || record.number.trim() === '') return null;
  const entry: KeptPurchase = { service: record.service as KeptService, number: record.number };
  for (const key of TEXT_KEYS) {
    if (typeof record[key] === 'string' && record[key] !== '') entry[key] = record[key] as string;
  }
  if (record.starred === true) entry.starred = true;
  return entry;
}

/** Starred first, then the rest, each newest first; at most five that are not starred. */
function ordered(list: KeptPurchase[]): KeptPurchase[] {
  const starred = list.filter((entry) => entry.starred).slice(0, STARRED_LIMIT);
  const rest = list.filter((entry) => !entry.starred).slice(0, KEPT_LIMIT);
  return [...starred, ...rest];
}

const entry = ownedEntry<Kept>(KEPT_PURCHASES_KEY, ({ owner, purchases }) => {
  if (!Array.isArray(purchases)) return null;
  const seen = new Set<string>();
  const list: KeptPurchase[] = [];
  for (const item of purchases) {
    const purchase = purchaseOf(item);
    if (!purchase || seen.has(sameKey(purchase))) continue;
    seen.add(sameKey(purchase));
    list.push(purchase);
  }
  return { owner, purchases: ordered(list) };
});

const NONE: readonly KeptPurchase[] = Object.freeze([]);

/** The customer's kept purchases, starred first, then newest first; none for anyone but their owner. */
export function keptPurchases(owner: string | undefined): readonly KeptPurchase[] {
  return entry.of(owner)?.purchases ?? NONE;
}

async function change(owner: string | undefined, write: (list: KeptPurchase[]) => KeptPurchase[]) {
  if (!owner) return;
  await entry.change(owner, (mine) => ({ owner, purchases: ordered(write(mine?.purchases ?? [])) }));
}

/**
 * Puts a purchase that went through at the front of the list (once). The
 * same purchase made again keeps its star; a sixth purchase that is not
 * starred pushes the oldest unstarred one out.
 */
export function keepPurchase(owner: string | undefined, purchase: KeptPurchase) {
  const entry = purchaseOf({ ...purchase, number: purchase.number.trim(), starred: undefined });
  if (!entry) return Promise.resolve();
  return change(owner, (list) => {
    const old = list.find((item) => sameKey(item) === sameKey(entry));
    const fresh = old?.starred ? { ...entry, starred: true } : entry;
    return [fresh, ...list.filter((item) => sameKey(item) !== sameKey(entry))];
  });
}

/** Stars or unstars a purchase; starring one that is not kept (an older receipt) keeps it, starred. */
export function starPurchase(owner: string | undefined, purchase: KeptPurchase, starred: boolean) {
  const entry = purchaseOf({ ...purchase, number: purchase.number.trim(), starred: undefined });
  if (!entry) return Promise.resolve();
  return change(owner, (list) => {
    const index = list.findIndex((item) => sameKey(item) === sameKey(entry));
    if (index === -1) return starred ? [{ ...entry, starred: true }, ...list] : list;
    const { starred: _old, ...plain } = list[index];
    const next = [...list];
    next[index] = starred ? { ...plain, starred: true } : plain;
    return next;
  });
}

/** Whether the customer starred this purchase. */
export function isStarred(list: readonly KeptPurchase[], purchase: KeptPurchase): boolean {
  return list.some((item) => item.starred === true && sameKey(item) === sameKey({ ...purchase, starred: undefined }));
}

/** A stable key for a kept purchase (a list key, a test name). */
export const keptKey = sameKey;

/** The signed-in customer's kept purchases, drawn again when they change. */
export function useKeptPurchases(owner: string | undefined): readonly KeptPurchase[] {
  const snapshot = useCallback(() => keptPurchases(owner), [owner]);
  return useSyncExternalStore(entry.subscribe, snapshot, snapshot);
}

export type RepeatTarget =
  | { route: 'Airtime'; params: PurchaseParams }
  | { route: 'Data'; params: RootStackParamList['Data'] }
  | { route: 'Cable'; params: PurchaseParams }
  | { route: 'Electricity'; params: PurchaseParams };

/** The params that fill a service screen with this purchase; `confirm` goes on to the confirmation once filled. */
export function repeatTarget(purchase: KeptPurchase, confirm: boolean): RepeatTarget {
  const params: PurchaseParams = { number: purchase.number };
  for (const key of TEXT_KEYS) {
    if (purchase[key] !== undefined && !(purchase.service === 'data' && key === 'choice')) params[key] = purchase[key];
  }
  if (confirm) params.confirm = 'yes';
  switch (purchase.service) {
    case 'airtime':
      return { route: 'Airtime', params };
    case 'data':
      return { route: 'Data', params: { type: purchase.choice ?? '', ...params } };
    case 'cable':
      return { route: 'Cable', params };
    default:
      return { route: 'Electricity', params };
  }
}

const NETWORK_WORDS: Record<string, string> = { mtn: 'MTN', glo: 'Glo', airtel: 'Airtel', '9mobile': '9mobile' };

/** "₦8,000" for "8000"; the text as it is when it is no amount. */
function amountText(amount: string | undefined): string {
  const value = Number(amount);
  return amount !== undefined && Number.isFinite(value) && amount.trim() !== '' ? nairaLabel(value) : (amount ?? '');
}

/** What a card shows of a kept purchase: a title, the amount or plan, and the number; `spoken` says it all in one line. */
export function describeKept(purchase: KeptPurchase) {
  const amount = amountText(purchase.quickAmount ?? purchase.amount);
  let title: string;
  let detail: string;
  switch (purchase.service) {
    case 'airtime':
      title = `${purchase.choice ?? ''} Airtime`.trim();
      detail = amount;
      break;
    case 'data':
      title = `${NETWORK_WORDS[purchase.choice ?? ''] ?? purchase.choice ?? ''} Data`.trim();
      detail = purchase.plan ?? '';
      break;
    case 'cable':
      title = purchase.choice ?? 'Cable';
      detail = purchase.plan ?? '';
      break;
    default:
      title = purchase.choice ?? 'Electricity';
      detail = [amount, purchase.meterType].filter(Boolean).join(' · ');
  }
  const spoken = `${title}${detail ? `, ${detail}` : ''}, for ${purchase.number}`;
  return { title, detail, number: purchase.number, spoken };
}
