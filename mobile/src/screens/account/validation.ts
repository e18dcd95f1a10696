// The account forms' input rules. Each check returns the error text to show under its field, or
// the empty text when the input passes, in the app's language. Patterns match the whole text;
// nothing is trimmed.

import { i18n } from '@/i18n';

// `\w` in JavaScript is exactly A-Z, a-z, 0-9 and "_" (without the u flag), as the rules intend.
//
// The email rule is "word characters, in runs joined by single dots or hyphens; an at sign; a domain
// of the same shape; one or more groups of a dot and two or three word characters at the end". Its
// usual spelling, ^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$, accepts exactly the same texts but
// backtracks exponentially: a 30-letter text without an at sign froze the field for seconds on every
// keystroke. This spelling makes every separator mandatory inside the group, so each text has one
// way to match and is checked at once.
const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;
const LOGIN_PASSWORD_PATTERN = /^[#\w@_-]{6,20}$/;
const SIGN_UP_PASSWORD_PATTERN = /^[#\w@_-]{8,20}$/;
const MOBILE_PATTERN = /^\d{11}$/;

/** The email rule shared by login, sign-up and the forgotten password. */
export function checkEmail(email: string): string {
  return EMAIL_PATTERN.test(email) ? '' : i18n.t('validation.email');
}

/** Login: too short first, then 6 to 20 allowed characters. */
export function checkLoginPassword(password: string): string {
  if (password.length < 6) return i18n.t('validation.passwordTooShort');
  return LOGIN_PASSWORD_PATTERN.test(password) ? '' : i18n.t('validation.password');
}

/** Sign-up asks for 8 to 20 allowed characters. */
export function checkSignUpPassword(password: string): string {
  return SIGN_UP_PASSWORD_PATTERN.test(password) ? '' : i18n.t('validation.password');
}

/** The confirmation is compared with the password as stored when the confirmation changes. */
export function checkConfirmation(confirmation: string, password: string): string {
  return confirmation === password ? '' : i18n.t('validation.confirmation');
}

export function checkMobile(mobile: string): string {
  return MOBILE_PATTERN.test(mobile) ? '' : i18n.t('validation.mobile');
}

/** True while any error text is shown (the form's button is then disabled). */
export function hasErrors(errors: Record<string, string>): boolean {
  return Object.values(errors).some((text) => text !== '');
}
