// The device's secure key-value store (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

export const secureStore = {
  /** The value now, when the store can be read at once; a phone's store answers only asynchronously (undefined). */
  peek: (_key: string): string | null | undefined => undefined,
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  delete: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
