// The browser has no secure store. For development in a browser the same
// interface is kept in localStorage: convenient, but readable by any script
// on the page, so it is not a secure store.

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const secureStore = {
  /** The value now: local storage answers at once, so the first frame can already follow a stored sign-in. */
  peek: (key: string): string | null => storage()?.getItem(key) ?? null,
  get: async (key: string): Promise<string | null> => storage()?.getItem(key) ?? null,
  set: async (key: string, value: string): Promise<void> => {
    storage()?.setItem(key, value);
  },
  delete: async (key: string): Promise<void> => {
    storage()?.removeItem(key);
  },
};
