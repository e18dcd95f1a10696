import { NotSignedIn } from '../callApi';
import type { SessionRecord } from '../types';
import { sessionStore } from './sessionStore';

/** The session record as stored right now; throws NotSignedIn when nobody is signed in. */
export async function requireSession(): Promise<SessionRecord> {
  const record = await sessionStore.read();
  if (!record) throw new NotSignedIn();
  return record;
}
