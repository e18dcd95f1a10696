import type { UserRow } from './records.js';

/** Administrators act on every trip and user; riders only on their own. */
export function isAdmin(user: Pick<UserRow, 'type'>): boolean {
  return user.type === 'admin';
}
