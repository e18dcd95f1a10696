// The request bodies of the location and company endpoints (location/..., company/...).
import Type, { type Static } from 'typebox';
import { body, optionalChoice, optionalId, optionalText, orNull, text } from './fields.js';

const sort = optionalChoice(['ascending', 'descending']);
const kind = optionalChoice(['pickup', 'dropoff']);

/** The order locations are listed in. */
export type LocationSort = 'ascending' | 'descending';
/** Whether a list is of pickup or of dropoff locations. */
export type LocationKind = 'pickup' | 'dropoff';

/** `POST location/` and `PUT location/:id`: a location of a group; `order` places it in the group's list. */
export const LocationBody = body(['location', 'group'], {
  location: text(200),
  group: text(200),
  order: orNull(Type.Integer({ maximum: 1_000_000 })),
});
export type LocationBody = Static<typeof LocationBody>;

/** `location/getLocationsByGroup`: one group's locations, or those of a trip's pickup or dropoff groups. */
export const LocationsByGroupBody = body([], { sort, type: kind, booking_id: optionalId, group: optionalText(200) });
export type LocationsByGroupBody = Static<typeof LocationsByGroupBody>;

/** `location/getRoutes`: the stops of these riders, in route order. */
export const RouteStopsBody = body(['users'], {
  sort,
  type: kind,
  bus_id: optionalId,
  users: Type.Array(body([], { pickup_location: optionalText(200), dropoff_location: optionalText(200), trip_id: optionalId }), {
    maxItems: 1000,
  }),
});
export type RouteStopsBody = Static<typeof RouteStopsBody>;

/** `POST company/` and `PUT company/:id`. */
export const CompanyBody = body(['company'], { company: text(200) });
export type CompanyBody = Static<typeof CompanyBody>;
