// A browser keeps what the app shows offline in its localStorage, the same
// store AsyncStorage uses there, read directly so that an address opened
// with no connection finds its record before the first frame.

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const keptStore = {
  get: async (key: string): Promise<string | null> => storage()?.getItem(key) ?? null,
  set: async (key: string, value: string): Promise<void> => {
    storage()?.setItem(key, value);
  },
  /** Every key the store holds. */
  keys: async (): Promise<string[]> => {
    const store = storage();
    if (!store) return [];
    return Array.from({ length: store.length }, (_, index) => store.key(index)).filter((key): key is string => key !== null);
  },
  deleteMany: async (keys: string[]): Promise<void> => {
    for (const key of keys) storage()?.removeItem(key);
  },
  /** Reads an entry at once. */
  peek: (key: string): string | null => storage()?.getItem(key) ?? null,
};
