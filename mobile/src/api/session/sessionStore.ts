import type { SessionRecord } from '../types';
import { secureStorage } from './secureStorage';
import { createSerialQueue } from './serialQueue';

/** The one storage key the app keeps: the signed-in user's record. */
const SESSION_KEY = 'user';

/** The stored text as a record; a missing key, or text that is not a JSON object, is no record. */
export function parseSession(text: string | null | undefined): SessionRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SessionRecord) : null;
  } catch {
    return null;
  }
}

const enqueue = createSerialQueue();

/**
 * The only code that touches the session record. Reads and writes apply in the order they were
 * issued, so a screen that writes the record and then moves on is sure the next read sees it.
 * Every call reads storage anew: nobody keeps a copy in memory.
 */
export const sessionStore = {
  read: (): Promise<SessionRecord | null> => enqueue(async () => parseSession(await secureStorage.getItem(SESSION_KEY))),
  write: (record: unknown): Promise<void> => enqueue(() => secureStorage.setItem(SESSION_KEY, JSON.stringify(record))),
  remove: (): Promise<void> => enqueue(() => secureStorage.removeItem(SESSION_KEY)),
  /**
   * The record as stored at this moment, outside the queue, for the browser's address changes,
   * which must be answered at once; null on phones, where none are asked.
   */
  readNow: (): SessionRecord | null => parseSession(secureStorage.getItemNow(SESSION_KEY)),
};
