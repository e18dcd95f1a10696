// What the Velmora app and service exchange: records, replies, day names and push frames, each as
// a TypeBox schema (for the service's validation and serialisation) and its static type.
export * from './accountRequests.js';
export * from './bookingRequests.js';
export * from './busPlans.js';
export * from './busRequests.js';
export * from './days.js';
export * as fields from './fields.js';
export * from './push.js';
export * from './records.js';
export * from './placeRequests.js';
export * from './replies.js';
export * from './requests.js';
export * from './riderRequests.js';
export * from './refusals.js';
export * from './reply.js';
export * from './waitlist.js';
export * from './standing.js';
