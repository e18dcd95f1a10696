import { NAVIGATING_REFUSALS, reasonOfText, type NavigatingReason, type NavigatingRefusal } from 'velmora-contract';
import { phrase, say, type Language, type Phrase, type PhraseValues, type TextKey } from 'velmora-contract/texts';

/**
 * A text the service sends to a person, chosen by a rule that knows nothing of languages: a
 * catalogue key with its values, said in the reader's language where the reply is written. The
 * refusals that move the app to a screen of its own are given by their English text and carry
 * their `reason`, by which the app knows them in any language. `message` is always the English
 * text, for logs and for callers that read it.
 */
abstract class SaidError extends Error {
  readonly phrase: Phrase;
  readonly reason: NavigatingReason | null;

  constructor(text: TextKey | Phrase | NavigatingRefusal, values?: PhraseValues) {
    const reason = reasonOfText(text);
    const said = typeof text !== 'string' ? text : reason ? phrase(`movingRefusal.${reason}`) : phrase(text as TextKey, values);
    super(say('en', said));
    this.phrase = said;
    this.reason = reason;
  }

  /** The text in `language`. */
  textIn(language: Language): string {
    return say(language, this.phrase);
  }
}

/** A refusal the user should read: answered with HTTP 200 and `{ error: true, message }`. */
export class Refusal extends SaidError {
  override readonly name = 'Refusal';
}

/** A request without a valid session: answered with HTTP 401. */
export class Unauthorized extends SaidError {
  override readonly name = 'Unauthorized';

  constructor() {
    super('refusal.signInAgain');
  }
}

/** The service cannot take the request now (its queue is full); the user may try again shortly. */
export class Busy extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'Busy';
  }
}

/** Refusals given in several places. */
export const MESSAGES = {
  blocked: NAVIGATING_REFUSALS.blocked,
  unverified: NAVIGATING_REFUSALS.unverified,
  wrongSignIn: 'refusal.wrongSignIn',
  tooManyFailures: 'refusal.tooManyFailures',
  signInSlowed: 'refusal.signInSlowed',
  notAdmin: 'refusal.notAdmin',
  notYours: 'refusal.notYours',
} as const satisfies Record<string, TextKey | NavigatingRefusal>;

export interface RefusalReply {
  error: true;
  message: string;
  reason?: NavigatingReason;
}

export function refusal(message: string, reason?: NavigatingReason | null): RefusalReply {
  return reason ? { error: true, message, reason } : { error: true, message };
}
