/*
 * Answers the location requests of the app: the administrators' paged list and their create, edit
 * and delete, plus the lookups by group, by booking and by bus that carry no admin access of their
 * own. Each handler takes a body already checked by its route schema, calls a domain function with
 * the context or its database, and wraps the result with accepted. Rows from the locations module
 * pass through locationRecord before they leave. The group list alone is kept between requests, in
 * one SharedReply made when the plugin registers.
 */
import {
  LocationBody,
  LocationChangedReply,
  LocationGroupsReply,
  LocationsByGroupBody,
  LocationsPageReply,
  LocationsReply,
  LocationsRequest,
  PAGE_LIMIT,
  RouteStopsBody,
} from 'velmora-contract';
import { routeStops } from '../domain/buses.js';
import { existingBooking } from '../domain/bookings.js';
import * as locations from '../domain/locations.js';
import { kindGroups } from '../domain/trips.js';
import { Refusal } from '../domain/refusal.js';
import { me } from '../http/access.js';
import { requestedPage } from '../http/paging.js';
import * as s from '../http/schemas.js';
import { SharedReply } from '../http/sharedReply.js';
import { accepted, type RoutesPlugin } from './plugin.js';
import { sayTo } from '../http/replyLanguage.js';

/** Pickup and dropoff locations, their groups, and the stop order of a bus's riders. */
export const locationRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post(
    '/getLocations',
    { config: { access: 'admin' }, schema: { body: LocationsRequest, response: s.answers(LocationsPageReply) } },
    async (request) => {
      // The body may be absent, and is then read as an empty object: no search term, and the page
      // requestedPage gives for no fields.
      const body = request.body ?? {};
      const found = await locations.listLocations(ctx, { search: body.search, page: requestedPage(body, PAGE_LIMIT, null) });
      return accepted({ locations: found.rows.map(locations.locationRecord), total: found.total });
    },
  );

  app.post(
    '/',
    { config: { access: 'admin' }, schema: { body: LocationBody, response: s.answers(LocationChangedReply) } },
    async (request) => {
      const row = await locations.createLocation(ctx, request.body);
      return accepted({ message: sayTo(request, 'confirmation.locationCreated'), location: locations.locationRecord(row) });
    },
  );

  app.put(
    '/:id',
    { config: { access: 'admin' }, schema: { params: s.idParam, body: LocationBody, response: s.answers(LocationChangedReply) } },
    async (request) => {
      const row = await locations.editLocation(ctx, request.params.id, request.body);
      return accepted({ message: sayTo(request, 'confirmation.locationUpdated'), location: locations.locationRecord(row) });
    },
  );

  app.delete('/:id', { config: { access: 'admin' }, schema: { params: s.idParam, response: s.confirms } }, async (request) => {
    await locations.deleteLocation(ctx, request.params.id);
    return accepted({ message: sayTo(request, 'confirmation.locationDeleted') });
  });

  app.post(
    '/getLocationsByGroup',
    {
      schema: {
        body: LocationsByGroupBody,
        response: s.answers(LocationsReply),
      },
    },
    async (request) => {
      // An explicit group wins over the booking: with both sent, the booking is never looked up
      // and type plays no part. An empty group counts as none. With only a booking, its kind and
      // the optional type decide the groups, and a null type is passed on as undefined. With
      // neither, the request is refused before locations are read.
      const { booking_id: bookingId, group, type } = request.body;
      const order = request.body.sort ?? 'ascending';
      let groups: string[];
      if (group) groups = [group];
      else if (bookingId) groups = kindGroups(await existingBooking(ctx.db, bookingId), type ?? undefined);
      else throw new Refusal('placeRefusal.chooseGroupOrTrip');
      const rows = await locations.locationsOfGroups(ctx.db, groups, order);
      return accepted({ locations: rows.map(locations.locationRecord) });
    },
  );

  // Read by several screens, changed rarely: made once for everybody until a location changes.
  const groups = new SharedReply<LocationGroupsReply>(
    () => 'groups',
    async () => accepted({ groups: await locations.locationGroups(ctx.db) }),
  );
  // The key above is the constant 'groups', so all callers share one entry; this subscription to
  // 'places' changes is what ties that entry to edits.
  groups.invalidateOn(ctx.changes, 'places');
  app.post('/getLocationGroups', { schema: { body: s.noBody, response: s.answers(LocationGroupsReply) } }, (request, reply) =>
    groups.send(request, reply, ctx.now()),
  );

  app.post(
    '/getRoutes',
    {
      schema: {
        body: RouteStopsBody,
        response: s.answers(LocationsReply),
      },
    },
    async (request) => {
      const body = request.body;
      // routeStops gets the caller as well as the filters, which default to pickup stops in
      // ascending order. Its result is sent as it comes, without locationRecord, so it must
      // already have the shape of LocationsReply.
      const found = await routeStops(ctx, me(request), {
        sort: body.sort ?? 'ascending',
        type: body.type ?? 'pickup',
        riders: body.users,
        busId: body.bus_id,
      });
      return accepted({ locations: found });
    },
  );
};
