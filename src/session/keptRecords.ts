// What the device keeps of the signed-in customer's records, to show when
// there is no connection: the last user record (the balance), the first page
// of the transaction history and of the notifications, and the last receipts
// opened. Each is kept under the customer's username with the time it was
// kept, so a second customer on the same device never sees the first one's,
// and all of it is deleted at sign-out. Held in memory too, so a screen
// opened from its address finds its record at once.
import type { UserData } from '@/api/paths';
import { keptStore } from '@/ground/keptStore';

import { isSignedIn } from './signedIn';

const PREFIX = 'kept:';

/** How many opened receipts are kept, newest first. */
export const RECEIPTS_KEPT = 20;
/** How many rows of a first page are kept. */
export const ROWS_KEPT = 50;
/** A receipt longer than this (as JSON text) is not kept. */
export const RECEIPT_TEXT_LIMIT = 20_000;
/**
 * Keys that are never kept: the pins and meter tokens a purchase hands out
 * are worth money, and the plain store is not a secure one.
 */
const SECRET_KEYS = new Set(['pin', 'pins', 'token']);

/** A kept record and when it was kept (milliseconds since 1970). */
export interface Kept<T> {
  at: number;
  value: T;
}

export interface KeptReceipt {
  reference: string;
  data: Record<string, unknown>;
  skipFields: string[];
}

type Row = Record<string, unknown>;

interface Shelf {
  user: Kept<UserData> | null;
  history: Kept<Row[]> | null;
  notifications: Kept<Row[]> | null;
  receipts: Kept<KeptReceipt>[];
}

type Kind = keyof Shelf;
const KINDS: Kind[] = ['user', 'history', 'notifications', 'receipts'];

const emptyShelf = (): Shelf => ({ user: null, history: null, notifications: null, receipts: [] });

let owner: string | null = null;
let shelf: Shelf = emptyShelf();
let loading: Promise<void> = Promise.resolve();
// Writes go one after another, so the store ends with the last one.
let writes: Promise<unknown> = Promise.resolve();

const keyOf = (username: string, kind: Kind) => `${PREFIX}${encodeURIComponent(username)}:${kind}`;

const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

const isKept = (value: unknown): value is Kept<unknown> =>
  isRecord(value) && typeof value.at === 'number' && Number.isFinite(value.at) && 'value' in value;

const usernameOf = (record: unknown): string | null =>
  isRecord(record) && typeof record.username === 'string' && record.username !== '' ? record.username : null;

/** A record without the keys that must not be kept, or null when it is not a record. */
function withoutSecrets(value: unknown): Row | null {
  if (!isRecord(value)) return null;
  const kept: Row = {};
  for (const [key, entry] of Object.entries(value)) {
    if (SECRET_KEYS.has(key) || typeof entry === 'function') continue;
    // A row's display copy and meta record are records of the same kind.
    kept[key] = isRecord(entry) ? withoutSecrets(entry) : entry;
  }
  return kept;
}

const rowsOf = (rows: unknown): Row[] =>
  Array.isArray(rows) ? rows.slice(0, ROWS_KEPT).map(withoutSecrets).filter((row): row is Row => row !== null) : [];

function parse(kind: Kind, text: string | null): Shelf[Kind] {
  if (text === null) return kind === 'receipts' ? [] : null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return kind === 'receipts' ? [] : null;
  }
  if (kind === 'receipts') {
    return Array.isArray(value) ? value.filter(isKept).slice(0, RECEIPTS_KEPT) as Kept<KeptReceipt>[] : [];
  }
  return isKept(value) ? (value as Kept<never>) : null;
}

function safePeek(peek: (key: string) => string | null, key: string): string | null {
  try {
    return peek(key);
  } catch {
    return null;
  }
}

/** Stores one kind of the owner's shelf; a store that refuses only loses the copy. */
function write(username: string, kind: Kind) {
  const text = JSON.stringify(shelf[kind]);
  writes = writes.then(() => (owner === username ? keptStore.set(keyOf(username, kind), text) : undefined)).catch(() => undefined);
  return writes;
}

/**
 * Makes `username` the customer whose records are kept and shown, reading
 * what the device holds for them. Another customer's shelf is let go first.
 * Resolves once the records are read.
 */
export function keepFor(username: unknown): Promise<void> {
  const name = typeof username === 'string' && username !== '' ? username : null;
  if (name === owner) return loading;
  owner = name;
  shelf = emptyShelf();
  if (name === null) {
    loading = Promise.resolve();
    return loading;
  }
  const merge = (read: Partial<Shelf>) => {
    // Another customer may have signed in meanwhile; records kept since the read began stay.
    if (owner !== name) return;
    shelf = {
      user: shelf.user ?? read.user ?? null,
      history: shelf.history ?? read.history ?? null,
      notifications: shelf.notifications ?? read.notifications ?? null,
      receipts: shelf.receipts.length > 0 ? shelf.receipts : read.receipts ?? [],
    };
  };
  const { peek } = keptStore;
  if (peek) {
    // A store that answers at once (a browser's) is read at once.
    const read: Partial<Shelf> = {};
    for (const kind of KINDS) (read as Record<Kind, unknown>)[kind] = parse(kind, safePeek(peek, keyOf(name, kind)));
    merge(read);
    loading = Promise.resolve();
    return loading;
  }
  loading = (async () => {
    const read: Partial<Shelf> = {};
    for (const kind of KINDS) {
      const text = await keptStore.get(keyOf(name, kind)).catch(() => null);
      (read as Record<Kind, unknown>)[kind] = parse(kind, text);
    }
    merge(read);
  })();
  return loading;
}

/** Keeps the customer's user record (their balance) with the time. */
export async function keepUserRecordCopy(record: UserData, at = Date.now()) {
  const username = usernameOf(record);
  // A reply that lands after a sign-out keeps nothing.
  if (username === null || !isSignedIn()) return;
  await keepFor(username);
  if (owner !== username || !isSignedIn()) return;
  shelf.user = { at, value: record };
  await write(username, 'user');
}

/** The current customer's kept user record, if any. */
export const keptUserRecord = (): Kept<UserData> | null => shelf.user;

/** Keeps the rows of the first page of the transaction history, without secrets. */
export function keepHistoryPage(rows: unknown, at = Date.now()) {
  if (owner === null) return Promise.resolve();
  shelf.history = { at, value: rowsOf(rows) };
  return write(owner, 'history');
}

/** The current customer's kept first page of history. */
export const keptHistoryPage = (): Kept<Row[]> | null => shelf.history;

/** Keeps the first page of notifications. */
export function keepNotificationsPage(rows: unknown, at = Date.now()) {
  if (owner === null) return Promise.resolve();
  shelf.notifications = { at, value: rowsOf(rows) };
  return write(owner, 'notifications');
}

/** The current customer's kept first page of notifications. */
export const keptNotificationsPage = (): Kept<Row[]> | null => shelf.notifications;

/** A receipt's reference as text; null when it has none that an address can carry. */
export function receiptReferenceOf(record: unknown): string | null {
  if (!isRecord(record)) return null;
  const { reference } = record;
  const text = typeof reference === 'number' && Number.isFinite(reference) ? String(reference) : reference;
  return typeof text === 'string' && /^[A-Za-z0-9._-]{1,80}$/.test(text) ? text : null;
}

/**
 * Keeps a receipt the customer opened, newest first, at most RECEIPTS_KEPT;
 * opening one again moves it to the front. Not kept: one without a
 * reference, or longer than RECEIPT_TEXT_LIMIT.
 */
export function keepReceipt(data: unknown, skipFields: unknown, at = Date.now()) {
  const reference = receiptReferenceOf(data);
  const record = withoutSecrets(data);
  if (owner === null || reference === null || record === null) return Promise.resolve();
  const skip = Array.isArray(skipFields) ? skipFields.filter((key): key is string => typeof key === 'string') : [];
  // The same record opened again (from its address, say) keeps the time it was had from the server.
  const before = shelf.receipts.find((kept) => kept.value.reference === reference);
  const same = before !== undefined && JSON.stringify(before.value) === JSON.stringify({ reference, data: record, skipFields: skip });
  const entry: Kept<KeptReceipt> = { at: same ? before.at : at, value: { reference, data: record, skipFields: skip } };
  if (JSON.stringify(entry).length > RECEIPT_TEXT_LIMIT) return Promise.resolve();
  shelf.receipts = [entry, ...shelf.receipts.filter((kept) => kept.value.reference !== reference)].slice(0, RECEIPTS_KEPT);
  return write(owner, 'receipts');
}

/** The current customer's kept receipt with this reference. */
export function keptReceipt(reference: unknown): Kept<KeptReceipt> | null {
  if (typeof reference !== 'string') return null;
  return shelf.receipts.find((kept) => kept.value.reference === reference) ?? null;
}

/**
 * Sign-out: forgets every kept record, in memory and on the device (every
 * customer's, so nothing is left for whoever uses the device next). Never
 * throws: a store that refuses leaves records only the same customer can
 * read after signing in again.
 */
export async function forgetKeptRecords(): Promise<void> {
  owner = null;
  shelf = emptyShelf();
  loading = Promise.resolve();
  await writes;
  try {
    const keys = (await keptStore.keys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await keptStore.deleteMany(keys);
  } catch {
    // Nothing to report: see above.
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Offline — as of 14:32, 5 Jan": the line beside a kept record, in the device's time. */
export function offlineAsOf(at: number): string {
  const when = new Date(at);
  const hours = String(when.getHours()).padStart(2, '0');
  const minutes = String(when.getMinutes()).padStart(2, '0');
  return `Offline — as of ${hours}:${minutes}, ${when.getDate()} ${MONTHS[when.getMonth()]}`;
}
