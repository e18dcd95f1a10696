import { sql } from 'drizzle-orm';
import { boolean, index, integer, pgTable, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';
import { LANGUAGES } from 'velmora-contract/texts';
import { idColumn } from './ids.js';

export const users = pgTable(
  'users',
  {
    id: idColumn(),
    email: text('email').notNull(),
    passwordHash: text('password_hash').notNull(),
    name: text('name').notNull(),
    phoneNumber: text('phone_number').notNull(),
    /** The company's name, as the app shows it. */
    company: text('company').notNull(),
    type: text('type', { enum: ['user', 'admin'] }).notNull().default('user'),
    hidden: boolean('hidden').notNull().default(false),
    phoneNumberVerified: boolean('phone_number_verified').notNull().default(false),
    /** Departure reminders before each reserved trip. */
    reminders: boolean('reminders').notNull().default(true),
    /** The language the user reads what the service sends unasked (notifications, reminders, mail); null is English. */
    language: text('language', { enum: LANGUAGES }),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [
    uniqueIndex('users_email_lower_idx').on(sql`lower(${table.email})`),
    index('users_phone_idx').on(table.phoneNumber),
  ],
);

/** Bearer tokens; only their SHA-256 digest is kept. */
export const sessions = pgTable(
  'sessions',
  {
    id: idColumn(),
    userId: text('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    tokenHash: text('token_hash').notNull().unique(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    revokedAt: timestamp('revoked_at', { withTimezone: true }),
  },
  (table) => [index('sessions_user_idx').on(table.userId)],
);

/**
 * Push device tokens of each user (one user may sign in on several devices). The push gateway's own
 * tokens are credentials (whoever holds one receives that device's messages), so of those only the
 * SHA-256 digest is kept; tokens that another push service issued are kept as they came.
 */
export const deviceTokens = pgTable(
  'device_tokens',
  {
    /** The digest for kind "gateway", the token itself otherwise. */
    token: text('token').primaryKey(),
    kind: text('kind', { enum: ['gateway', 'other'] }).notNull().default('other'),
    userId: text('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** The sign-in that gave the token; once it has ended, the device no longer gets the user's messages. */
    sessionId: text('session_id').references(() => sessions.id, { onDelete: 'cascade' }),
    updatedAt: timestamp('updated_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('device_tokens_user_idx').on(table.userId)],
);

export const passwordResets = pgTable(
  'password_resets',
  {
    id: idColumn(),
    userId: text('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    tokenHash: text('token_hash').notNull().unique(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    usedAt: timestamp('used_at', { withTimezone: true }),
  },
  (table) => [index('password_resets_user_idx').on(table.userId)],
);

/**
 * Asked-for reset links, waiting to be mailed. The request only queues the address, the same for
 * known and unknown ones; a worker looks it up, applies the account's hourly limit and mails.
 */
export const passwordResetRequests = pgTable(
  'password_reset_requests',
  {
    id: idColumn(),
    email: text('email').notNull(),
    /** The address the mailed link leads to. */
    linkBase: text('link_base').notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('password_reset_requests_created_idx').on(table.createdAt)],
);

export const smsCodes = pgTable(
  'sms_codes',
  {
    id: idColumn(),
    userId: text('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    codeHash: text('code_hash').notNull(),
    attempts: integer('attempts').notNull().default(0),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    usedAt: timestamp('used_at', { withTimezone: true }),
  },
  (table) => [index('sms_codes_user_idx').on(table.userId)],
);

/**
 * Failed sign-ins, for the hourly limits: by the email address typed (lower case, whether an account
 * uses it or not, so both answer alike) and the client address they came from.
 */
export const loginFailures = pgTable(
  'login_failures',
  {
    id: idColumn(),
    account: text('account').notNull(),
    address: text('address').notNull(),
    at: timestamp('at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('login_failures_account_at_idx').on(table.account, table.at)],
);
