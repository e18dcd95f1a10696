import { routeStops } from '../domain/buses.js';
import { existingBooking } from '../domain/bookings.js';
import * as locations from '../domain/locations.js';
import { kindGroups } from '../domain/trips.js';
import { Refusal } from '../domain/refusal.js';
import { me } from '../http/access.js';
import * as s from '../http/schemas.js';
import { SharedReply } from '../http/sharedReply.js';
import type { RoutesPlugin } from './plugin.js';

const sort = { type: ['string', 'null'], enum: ['ascending', 'descending', null] } as const;
const kind = { type: ['string', 'null'], enum: ['pickup', 'dropoff', null] } as const;
const locationBody = s.body(['location', 'group'], {
  location: s.text(200),
  group: s.text(200),
  order: { type: ['integer', 'null'], maximum: 1_000_000 },
});
const locationId = { type: 'object', required: ['id'], properties: { id: s.id } } as const;

interface LocationBody {
  location: string;
  group: string;
  order?: number | null;
}

/** Pickup and dropoff locations, their groups, and the stop order of a bus's riders. */
export const locationRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post('/getLocations', { config: { access: 'admin' }, schema: { body: s.noBody } }, async () => ({
    error: false,
    locations: (await locations.listLocations(ctx)).map(locations.locationRecord),
  }));

  app.post<{ Body: LocationBody }>('/', { config: { access: 'admin' }, schema: { body: locationBody } }, async (request) => {
    const row = await locations.createLocation(ctx, request.body);
    return { error: false, message: 'Location is created', location: locations.locationRecord(row) };
  });

  app.put<{ Params: { id: string }; Body: LocationBody }>(
    '/:id',
    { config: { access: 'admin' }, schema: { params: locationId, body: locationBody } },
    async (request) => {
      const row = await locations.editLocation(ctx, request.params.id, request.body);
      return { error: false, message: 'Location is updated', location: locations.locationRecord(row) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/:id',
    { config: { access: 'admin' }, schema: { params: locationId } },
    async (request) => {
      await locations.deleteLocation(ctx, request.params.id);
      return { error: false, message: 'Location is deleted' };
    },
  );

  app.post<{ Body: { sort?: 'ascending' | 'descending' | null; type?: 'pickup' | 'dropoff' | null; booking_id?: string | null; group?: string | null } }>(
    '/getLocationsByGroup',
    {
      schema: {
        body: s.body([], { sort, type: kind, booking_id: s.optionalId, group: s.optionalText(200) }),
      },
    },
    async (request) => {
      const { booking_id: bookingId, group, type } = request.body;
      const order = request.body.sort ?? 'ascending';
      let groups: string[];
      if (group) groups = [group];
      else if (bookingId) groups = kindGroups(await existingBooking(ctx.db, bookingId), type ?? undefined);
      else throw new Refusal('Choose a location group or a trip');
      const rows = await locations.locationsOfGroups(ctx.db, groups, order);
      return { error: false, locations: rows.map(locations.locationRecord) };
    },
  );

  // Read by several screens, changed rarely: made once for everybody until a location changes.
  const groups = new SharedReply(
    () => 'groups',
    async () => ({ error: false, groups: await locations.locationGroups(ctx.db) }),
  );
  ctx.changes.subscribe((change) => {
    if (change === null || change.kind === 'places') groups.invalidate();
  });
  app.post('/getLocationGroups', { schema: { body: s.noBody } }, (request, reply) => groups.send(request, reply, ctx.now()));

  app.post<{
    Body: {
      sort?: 'ascending' | 'descending' | null;
      type?: 'pickup' | 'dropoff' | null;
      users: Array<{ pickup_location?: string | null; dropoff_location?: string | null; trip_id?: string | null }>;
      bus_id?: string | null;
    };
  }>(
    '/getRoutes',
    {
      schema: {
        body: s.body(['users'], {
          sort,
          type: kind,
          bus_id: s.optionalId,
          users: {
            type: 'array',
            maxItems: 1000,
            items: {
              type: 'object',
              properties: {
                pickup_location: s.optionalText(200),
                dropoff_location: s.optionalText(200),
                trip_id: s.optionalId,
              },
            },
          },
        }),
      },
    },
    async (request) => {
      const body = request.body;
      const found = await routeStops(ctx, me(request), {
        sort: body.sort ?? 'ascending',
        type: body.type ?? 'pickup',
        riders: body.users,
        busId: body.bus_id,
      });
      return { error: false, locations: found };
    },
  );
};
