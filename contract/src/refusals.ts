import { en } from './texts/en.js';

/**
 * Refusals that move the app: the service answers with one of these as the `reason` of a refusal
 * (its `message` is the text in the asked language, these English words when none), and the app
 * opens a screen of its own for it (the wrong-version screen, the blocked screen, phone number
 * verification) besides showing the message. An app that finds no reason goes by the English text.
 */
export const NAVIGATING_REFUSALS = en.movingRefusal;

export type NavigatingReason = keyof typeof NAVIGATING_REFUSALS;
export type NavigatingRefusal = (typeof NAVIGATING_REFUSALS)[NavigatingReason];

export const NAVIGATING_REASONS = Object.keys(NAVIGATING_REFUSALS) as NavigatingReason[];

/** The reason a refusal's English text stands for, or null when it moves the app nowhere. */
export function reasonOfText(message: unknown): NavigatingReason | null {
  return NAVIGATING_REASONS.find((reason) => NAVIGATING_REFUSALS[reason] === message) ?? null;
}
