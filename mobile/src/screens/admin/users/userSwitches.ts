import type { User } from '@/api';

/** The user dialog's two switches: blocked, and phone number verified. */
export interface UserSwitches {
  blocked: boolean;
  verified: boolean;
}

/** The switches as a user's record sets them; an absent flag counts as off. */
export function switchesOf(user: Partial<Pick<User, 'hidden' | 'phone_number_verified'>>): UserSwitches {
  return { blocked: user.hidden === true, verified: Boolean(user.phone_number_verified) };
}

/** The flags to send: only those the administrator changed since the dialog opened. */
export function changedSwitches(atOpening: UserSwitches, now: UserSwitches): Partial<UserSwitches> {
  const changes: Partial<UserSwitches> = {};
  if (now.blocked !== atOpening.blocked) changes.blocked = now.blocked;
  if (now.verified !== atOpening.verified) changes.verified = now.verified;
  return changes;
}
