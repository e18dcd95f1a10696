/*
 * Defines the company list and the pickup and dropoff points, leaving unique indexes to refuse
 * duplicates: company names across the whole table, point names only within one group.
 */
import { sql } from 'drizzle-orm';
import { index, integer, pgTable, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';
import { idColumn } from './ids.js';

/**
 * Unique on the lowercased name, so "North" and "NORTH" cannot both exist and the case-insensitive
 * lookup at registration matches one row at most.
 */
export const companies = pgTable(
  'companies',
  {
    id: idColumn(),
    name: text('name').notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [uniqueIndex('companies_name_lower_idx').on(sql`lower(${table.name})`)],
);

/** Pickup and dropoff points; a location group is just the `group` text they share. */
export const locations = pgTable(
  'locations',
  {
    id: idColumn(),
    name: text('location').notNull(),
    order: integer('order').notNull().default(0),
    group: text('group').notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [
    uniqueIndex('locations_group_name_idx').on(table.group, table.name),
    index('locations_group_order_idx').on(table.group, table.order),
  ],
);
