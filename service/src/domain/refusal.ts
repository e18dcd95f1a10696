import { NAVIGATING_REFUSALS } from 'velmora-contract';

/** A refusal the user should read: answered with HTTP 200 and `{ error: true, message }`. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A request without a valid session: answered with HTTP 401. */
export class Unauthorized extends Error {
  constructor(message = 'Please sign in again') {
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

/** Refusals given in several places; the app moves to a screen of its own for the first two. */
export const MESSAGES = {
  blocked: NAVIGATING_REFUSALS.blocked,
  unverified: NAVIGATING_REFUSALS.unverified,
  wrongSignIn: 'Email or password is not correct',
  tooManyFailures: 'Too many failed sign-ins, please try again in an hour',
  signInSlowed: 'Too many failed sign-ins on this account, please try again in a minute',
  notAdmin: 'Only administrators can do this',
  notYours: 'You can only do this for your own account',
} as const;

export interface RefusalReply {
  error: true;
  message: string;
}

export function refusal(message: string): RefusalReply {
  return { error: true, message };
}
