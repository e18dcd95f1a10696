// Every table of the service, for queries and for Drizzle's typed client.
export * from './schema/accounts.js';
export * from './schema/changes.js';
export * from './schema/feedback.js';
export * from './schema/limits.js';
export * from './schema/outbox.js';
export * from './schema/places.js';
export * from './schema/tripRequests.js';
export * from './schema/trips.js';
