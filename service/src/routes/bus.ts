import * as buses from '../domain/buses.js';
import { checkSelf, me } from '../http/access.js';
import { Refusal } from '../domain/refusal.js';
import * as s from '../http/schemas.js';
import { confirmation, type RoutesPlugin } from './plugin.js';

/** Buses of a booking, their routes, notifications and comments. */
export const busRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post<{ Body: { bus_id: string } }>(
    '/getBusById',
    { schema: { body: s.body(['bus_id'], { bus_id: s.id }) } },
    async (request) => ({ error: false, bus: await buses.busRecord(ctx, me(request), request.body.bus_id) }),
  );

  app.post<{ Body: { bus_id: string; pickup_locations: string[] } }>(
    '/orderLocationsByBus',
    {
      config: { access: 'admin' },
      schema: { body: s.body(['bus_id', 'pickup_locations'], { bus_id: s.id, pickup_locations: s.textList() }) },
    },
    async (request) => {
      await buses.orderBusStops(ctx, request.body.bus_id, request.body.pickup_locations);
      return { error: false, message: 'Route is successfully updated' };
    },
  );

  app.post<{
    Body: { bus_id: string; user_id?: string | null; drive_name?: string | null; drive_number?: string | null; plate_no?: string | null; fees?: unknown };
  }>(
    '/editBus',
    {
      config: { access: 'admin' },
      schema: {
        body: s.body(['bus_id'], {
          bus_id: s.id,
          user_id: s.optionalId,
          drive_name: s.optionalText(200),
          drive_number: s.optionalText(200),
          plate_no: s.optionalText(200),
          fees: s.numberOrText,
        }),
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      const body = request.body;
      await buses.editBus(ctx, body.bus_id, {
        driveName: body.drive_name,
        driveNumber: body.drive_number,
        plateNo: body.plate_no,
        fees: body.fees,
      });
      return { error: false, message: 'Bus is updated successfully' };
    },
  );

  app.post<{ Body: { booking_id: string; no_of_passengers: number[]; notifications?: boolean | null } }>(
    '/createBus',
    {
      config: { access: 'admin' },
      schema: {
        body: s.body(['booking_id', 'no_of_passengers'], {
          booking_id: s.id,
          no_of_passengers: { type: 'array', items: { type: 'integer', minimum: 1, maximum: 10_000 }, minItems: 1, maxItems: 100 },
          notifications: s.optionalFlag,
        }),
      },
    },
    async (request) => {
      const body = request.body;
      const generated = await buses.generateBuses(ctx, body.booking_id, body.no_of_passengers, body.notifications === true);
      return {
        error: false,
        message: confirmation('Buses are created successfully', generated.notified, 'their passengers'),
        buses: generated.buses.map((bus) => bus.id),
      };
    },
  );

  app.post<{ Body: { user_id?: string | null; bus_id: string; title: string; description: string } }>(
    '/sendNotificationsToBus',
    {
      config: { access: 'admin' },
      schema: {
        body: s.body(['bus_id', 'title', 'description'], {
          user_id: s.optionalId,
          bus_id: s.id,
          title: s.text(200),
          description: s.text(2000),
        }),
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      const title = request.body.title.trim();
      const description = request.body.description.trim();
      if (title === '' || description === '') throw new Refusal('Please write a title and a description');
      const riders = await buses.notifyBus(ctx, request.body.bus_id, title, description);
      if (riders === 0) throw new Refusal('There are no passengers on this bus');
      return { error: false, message: 'Notification is sent to the passengers of this bus' };
    },
  );

  app.post<{ Body: { bus_id: string; comment: string; user_id?: string | null } }>(
    '/createComment',
    {
      schema: {
        body: s.body(['bus_id', 'comment'], {
          bus_id: s.id,
          comment: s.text(buses.MAX_COMMENT_LENGTH * 2),
          user_id: s.optionalId,
        }),
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      await buses.addComment(ctx, me(request), request.body.bus_id, request.body.comment);
      return { error: false, message: 'Comment added successfully' };
    },
  );
};
