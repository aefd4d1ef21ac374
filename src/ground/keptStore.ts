// The phone's plain key-value store for what the app keeps to show with no
// connection (the last balance, a first page of history, receipts opened):
// AsyncStorage, in the app's own storage (a browser uses its localStorage,
// keptStore.web.ts). Nothing secret goes here: the sign-in token and the PIN
// stay in the secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keptStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  /** Every key the store holds. */
  keys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  deleteMany: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
  /** The phone's store answers only asynchronously. */
  peek: undefined as ((key: string) => string | null) | undefined,
};
