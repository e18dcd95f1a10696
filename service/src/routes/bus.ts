import { BusesCreatedReply, BusPlanReply, BusPlanRequest, BusReply, BusSummariesReply, PlanId } from 'velmora-contract';
import * as buses from '../domain/buses.js';
import { generateBuses, previewBuses } from '../domain/busPlans.js';
import { busesOfBooking } from '../domain/occupancy.js';
import { checkSelf, me } from '../http/access.js';
import { Refusal } from '../domain/refusal.js';
import * as s from '../http/schemas.js';
import { accepted, confirmation, type RoutesPlugin } from './plugin.js';

/** Buses of a booking, their routes, notifications and comments. */
export const busRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post(
    '/getBusById',
    { schema: { body: s.body(['bus_id'], { bus_id: s.id }), response: s.answers(BusReply) } },
    async (request) => accepted({ bus: await buses.busRecord(ctx, me(request), request.body.bus_id) }),
  );

  app.post(
    '/getBusesByBookingId',
    { config: { access: 'admin' }, schema: { body: s.body(['booking_id'], { booking_id: s.id }), response: s.answers(BusSummariesReply) } },
    async (request) => accepted({ buses: await busesOfBooking(ctx, request.body.booking_id) }),
  );

  app.post(
    '/orderLocationsByBus',
    {
      config: { access: 'admin' },
      schema: { body: s.body(['bus_id', 'pickup_locations'], { bus_id: s.id, pickup_locations: s.textList() }), response: s.confirms },
    },
    async (request) => {
      await buses.orderBusStops(ctx, request.body.bus_id, request.body.pickup_locations);
      return accepted({ message: 'Route is successfully updated' });
    },
  );

  app.post(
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
        response: s.confirms,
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
      return accepted({ message: 'Bus is updated successfully' });
    },
  );

  app.post(
    '/planBuses',
    { config: { access: 'admin' }, schema: { body: BusPlanRequest, response: s.answers(BusPlanReply) } },
    async (request) => accepted(await previewBuses(ctx, request.body.booking_id, request.body.no_of_passengers)),
  );

  app.post(
    '/createBus',
    {
      config: { access: 'admin' },
      schema: {
        body: s.body(['booking_id', 'no_of_passengers'], {
          ...BusPlanRequest.properties,
          notifications: s.optionalFlag,
          plan_id: s.orNull(PlanId),
        }),
        response: s.answers(BusesCreatedReply),
      },
    },
    async (request) => {
      const body = request.body;
      const generated = await generateBuses(ctx, body.booking_id, body.no_of_passengers, body.notifications === true, body.plan_id);
      return accepted({
        message: confirmation('Buses are created successfully', generated.notified, 'their passengers'),
        buses: generated.buses.map((bus) => bus.id),
      });
    },
  );

  app.post(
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
        response: s.confirms,
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      const title = request.body.title.trim();
      const description = request.body.description.trim();
      if (title === '' || description === '') throw new Refusal('Please write a title and a description');
      const riders = await buses.notifyBus(ctx, request.body.bus_id, title, description);
      if (riders === 0) throw new Refusal('There are no passengers on this bus');
      return accepted({ message: 'Notification is sent to the passengers of this bus' });
    },
  );

  app.post(
    '/createComment',
    {
      schema: {
        body: s.body(['bus_id', 'comment'], {
          bus_id: s.id,
          comment: s.text(buses.MAX_COMMENT_LENGTH * 2),
          user_id: s.optionalId,
        }),
        response: s.confirms,
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      await buses.addComment(ctx, me(request), request.body.bus_id, request.body.comment);
      return accepted({ message: 'Comment added successfully' });
    },
  );
};
