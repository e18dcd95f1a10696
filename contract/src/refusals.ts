/**
 * Refusal texts that move the app: the service answers with one of these as the message of a
 * refusal, and the app opens a screen of its own for it (the wrong-version screen, the blocked
 * screen, phone number verification) besides showing the message.
 */
export const NAVIGATING_REFUSALS = {
  appVersionMissing: 'App version is missing',
  appVersionNotSame: 'App version is not the same',
  blocked: 'Blocked',
  unverified: 'Please verify your phone number',
} as const;

export type NavigatingRefusal = (typeof NAVIGATING_REFUSALS)[keyof typeof NAVIGATING_REFUSALS];
