import type { SessionRecord, User } from 'velmora-contract';
import type { users } from '../db/tables.js';

export type UserRow = typeof users.$inferSelect;

/** A user as replies show it; never the password digest. */
export function userRecord(user: UserRow): User {
  return {
    _id: user.id,
    name: user.name,
    email: user.email,
    phone_number: user.phoneNumber,
    company: user.company,
    type: user.type,
    hidden: user.hidden,
    phone_number_verified: user.phoneNumberVerified,
    reminders: user.reminders,
  };
}

/** The signed-in user's own record with the bearer token, which the app keeps as its session. */
export function sessionRecord(user: UserRow, token: string): SessionRecord {
  return { ...userRecord(user), token };
}
