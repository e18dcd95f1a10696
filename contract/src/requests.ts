// Request fields that several endpoints share, and the requests of the endpoints that need more
// than the route's own fields. Every field here is optional: a request without them is answered as
// it always was.
import Type, { type Static } from 'typebox';

/** The longest page of users one request returns, also without a `limit`. */
export const USER_PAGE_LIMIT = 200;
/** The longest page of trips, locations or passengers one request returns. */
export const PAGE_LIMIT = 500;
/** The longest search text a list accepts. */
export const SEARCH_MAX_LENGTH = 100;

const searchText = Type.String({ maxLength: SEARCH_MAX_LENGTH });
/** A count in a query string, where every value is a text. */
const countText = Type.String({ pattern: '^[0-9]{1,7}$' });

/** Paging of a list read by GET: where the page starts and how long it is, both as digit texts. */
export const PageQuery = {
  offset: Type.Optional(countText),
  limit: Type.Optional(countText),
};

/** Paging of a list read by POST: where the page starts and how long it is. */
export const PageBody = {
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 10_000_000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_LIMIT })),
};

/** `GET auth/getUsers`: blocked users, or a search by phone digits, name or email; paged. */
export const UsersQuery = Type.Object({
  phone_number: Type.Optional(Type.String({ maxLength: 50 })),
  /** Matches the phone number's digits, the name or the email, in any letter case. */
  search: Type.Optional(searchText),
  hidden: Type.Optional(Type.Unsafe<'true' | 'false'>({ type: 'string', enum: ['true', 'false'] })),
  ...PageQuery,
});
export type UsersQuery = Static<typeof UsersQuery>;

/** `GET booking/getBookings`: the administrators' trips, searched by place or time; paged. */
export const BookingsQuery = Type.Object({
  /** Matches the start, the destination or the time ("07:30", "7:30 AM"), in any letter case. */
  search: Type.Optional(searchText),
  /** "true": only the trips that have not left yet (the targets of a passenger's move). */
  upcoming: Type.Optional(Type.Unsafe<'true' | 'false'>({ type: 'string', enum: ['true', 'false'] })),
  ...PageQuery,
});
export type BookingsQuery = Static<typeof BookingsQuery>;

/** `POST location/getLocations`: every location, or those whose name or group matches; paged. */
export const LocationsRequest = Type.Object({ search: Type.Optional(searchText), ...PageBody });
export type LocationsRequest = Static<typeof LocationsRequest>;

/** `GET booking/occupancyCsv`: one day's riders per bus, for the drivers. */
export const OccupancyCsvQuery = Type.Object({ date: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' }) });
export type OccupancyCsvQuery = Static<typeof OccupancyCsvQuery>;

/** Where a page starts and how long it is, as a client gives them (a query string writes them as text). */
export interface PageInput {
  offset?: number;
  limit?: number;
}

/** A query value as a client gives it: a flag as a boolean or its text; null leaves it out. */
type QueryValue<V> = V extends 'true' | 'false' ? boolean | V : V;

/** A query as a client gives it: counts as numbers, flags as booleans, any field left out or null. */
export type QueryInput<Query> = {
  [K in keyof Query]?: (K extends keyof PageInput ? number : QueryValue<Exclude<Query[K], undefined>>) | null;
};
