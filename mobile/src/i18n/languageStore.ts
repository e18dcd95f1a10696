import AsyncStorage from '@react-native-async-storage/async-storage';
import { languageOfTag, type Language } from 'velmora-contract/texts';

/** Where the language a person chose is kept on the device. */
const LANGUAGE_KEY = 'velmora.language';

/** The language chosen on this device, kept apart from the session so that logging out keeps it. */
export const languageStore = {
  read: async (): Promise<Language | null> => languageOfTag(await AsyncStorage.getItem(LANGUAGE_KEY)),
  write: (language: Language): Promise<void> => AsyncStorage.setItem(LANGUAGE_KEY, language),
  /** The stored choice without waiting, where the platform keeps it at hand (the browser); else null. */
  readNow: (): Language | null => languageOfTag(globalThis.localStorage?.getItem(LANGUAGE_KEY)),
};
