import AsyncStorage from '@react-native-async-storage/async-storage';

/** Browser: the page's local storage (through AsyncStorage). */
export const secureStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  /** The stored text at this moment, for checks that cannot wait (an address the browser moved to). */
  getItemNow: (key: string): string | null => globalThis.localStorage?.getItem(key) ?? null,
};
