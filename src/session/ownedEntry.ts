// One entry of the secure store that belongs to one customer: it names its
// owner, it is read once per run (and again after a sign-out), a value of
// anyone else is never handed out, and sign-out forgets it altogether. The
// recent numbers and the kept purchases are each one such entry.

import { secureStore } from '@/ground/secureStore';

import { forgetOnSignOut } from './forgetOnSignOut';

export interface Owned {
  owner: string;
}

/**
 * The entry under `key`. `parse` turns a stored record that names an owner into
 * the kept value, or null when it is not one (an older or damaged entry).
 */
export function ownedEntry<K extends Owned>(key: string, parse: (record: Record<string, unknown> & Owned) => K | null) {
  let kept: K | null = null;
  let loading: Promise<void> | null = null;
  // Bumped by sign-out, so a read that started before it cannot bring the old value back.
  let generation = 0;
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());

  function parseText(text: string | null): K | null {
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (!value || typeof value !== 'object') return null;
      const record = value as Record<string, unknown>;
      if (typeof record.owner !== 'string') return null;
      return parse(record as Record<string, unknown> & Owned);
    } catch {
      return null;
    }
  }

  function load(): Promise<void> {
    if (!loading) {
      const started = generation;
      loading = secureStore
        .get(key)
        .then((text) => {
          if (started !== generation || kept) return;
          kept = parseText(text);
          tell();
        })
        .catch(() => undefined);
    }
    return loading;
  }

  forgetOnSignOut(() => {
    generation += 1;
    kept = null;
    loading = Promise.resolve();
    tell();
    void secureStore.delete(key).catch(() => undefined);
  });

  return {
    /** The kept value when it is `owner`'s, else null. */
    of(owner: string | undefined): K | null {
      return owner && kept && kept.owner === owner ? kept : null;
    },
    /** Reads the entry in (once), then replaces it with what `next` makes of `owner`'s value, and stores it. */
    async change(owner: string, next: (mine: K | null) => K) {
      await load();
      kept = next(kept && kept.owner === owner ? kept : null);
      tell();
      await secureStore.set(key, JSON.stringify(kept)).catch(() => undefined);
    },
    /** Keeps `listener` told of every change, and reads the entry in once. */
    subscribe(listener: () => void) {
      listeners.add(listener);
      void load();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
