// Every table of the service, for queries and for Drizzle's typed client.
export * from './schema/accounts.js';
export * from './schema/places.js';
export * from './schema/requests.js';
export * from './schema/trips.js';
