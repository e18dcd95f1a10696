import { NAVIGATING_REFUSALS } from 'velmora-contract';
import { en } from 'velmora-contract/texts';

/** A refusal the user should read: answered with HTTP 200 and `{ error: true, message }`. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A request without a valid session: answered with HTTP 401. */
export class Unauthorized extends Error {
  constructor(message: string = en.refusal.signInAgain) {
    super(message);
    this.name = 'Unauthorized';
  }
}

/** The service cannot take the request now (its queue is full); the user may try again shortly. */
export class Busy extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'Busy';
  }
}

/**
 * Refusals given in several places; the app moves to a screen of its own for the first two, so
 * those stay in English on the wire. The others are the catalogue's, sent in the asked language.
 */
export const MESSAGES = {
  blocked: NAVIGATING_REFUSALS.blocked,
  unverified: NAVIGATING_REFUSALS.unverified,
  wrongSignIn: en.refusal.wrongSignIn,
  tooManyFailures: en.refusal.tooManyFailures,
  signInSlowed: en.refusal.signInSlowed,
  notAdmin: en.refusal.notAdmin,
  notYours: en.refusal.notYours,
} as const;

export interface RefusalReply {
  error: true;
  message: string;
}

export function refusal(message: string): RefusalReply {
  return { error: true, message };
}
