import type { TextKey } from 'velmora-contract/texts';

/**
 * The input rules the app applies while typing, enforced again here. The email rule accepts the
 * same addresses as the app's pattern `^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$`, written
 * without its nested repetition, which takes exponential time on some inputs.
 */
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;
const PASSWORD = /^[#\w@_-]{8,20}$/;
const MOBILE = /^\d{11}$/;

export const MAX_EMAIL_LENGTH = 254;
export const MAX_NAME_LENGTH = 100;

export function isValidEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email);
}

/** 8 to 20 letters, digits, "_", "#", "@" or "-". */
export function isValidPassword(password: string): boolean {
  return PASSWORD.test(password);
}

/** Exactly eleven digits. */
export function isValidMobile(mobile: string): boolean {
  return MOBILE.test(mobile);
}

export const RULE_MESSAGES = {
  email: 'validation.email',
  password: 'accountRefusal.passwordRule',
  mobile: 'validation.mobile',
} as const satisfies Record<string, TextKey>;

/** A money amount typed as text or sent as a number; null when it is not one. */
/** The largest amount a fare or fee may hold (what the database column keeps). */
export const MAX_AMOUNT = 99_999_999;

export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value >= 0 && value <= MAX_AMOUNT ? Math.round(value * 100) / 100 : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(text)) return null;
  return Number(text);
}
