import type { User } from '@/api';

/** A row of the users list: the phone number, then the name. */
export function userRowText(user: Pick<User, 'phone_number' | 'name'>): string {
  return `${user.phone_number}, ${user.name}`;
}

/** The four cards of the user dialog, top to bottom. */
export function userCardTexts(user: Pick<User, 'name' | 'phone_number' | 'email' | 'company'>): string[] {
  return [`Name: ${user.name}`, `Phone Number: ${user.phone_number}`, `Email: ${user.email}`, `Company: ${user.company}`];
}

export const BLOCK_SWITCH_TEXT = "Edit User's Block Status";
export const VERIFICATION_SWITCH_TEXT = "Edit User's Phone Number Verification";
export const NO_USERS_TEXT = 'No Users';
