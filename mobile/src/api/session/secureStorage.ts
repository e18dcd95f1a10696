import * as SecureStore from 'expo-secure-store';

/** Phones: the platform's encrypted key store (the session record holds the bearer token). */
export const secureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
  /** Phones have no address bar that asks who is signed in at once: nothing is read synchronously. */
  getItemNow: (_key: string): string | null => null,
};
