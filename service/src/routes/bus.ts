/*
 * Registers the routes for a booking's buses: reading them, planning and creating them, ordering
 * their stops, editing them, and sending notices or comments. Reading one bus and commenting are
 * open to ordinary users and pass the caller to the domain module; the rest need an administrator.
 * Handlers check ids and texts first, then make one domain call and build the reply from its
 * result.
 */
import {
  BusCommentBody,
  BusesCreatedReply,
  BusIdBody,
  BusNoticeBody,
  BusPlanReply,
  BusPlanRequest,
  BusReply,
  BusStopOrderBody,
  BusSummariesReply,
  CreateBusesBody,
  EditBusBody,
  TripBusesBody,
} from 'velmora-contract';
import * as buses from '../domain/buses.js';
import { generateBuses, previewBuses } from '../domain/busPlans.js';
import { busesOfBooking } from '../domain/occupancy.js';
import { checkSelf, me } from '../http/access.js';
import { Refusal } from '../domain/refusal.js';
import { languageOf, sayTo } from '../http/replyLanguage.js';
import * as s from '../http/schemas.js';
import { accepted, confirmation, type RoutesPlugin } from './plugin.js';

/** Buses of a booking, their routes, notifications and comments. */
export const busRoutes: RoutesPlugin = async (app, { ctx }) => {
  // The caller is passed with the bus id, so what may be read is settled in `busRecord` and not by
  // a role in the route's config.
  app.post(
    '/getBusById',
    { schema: { body: BusIdBody, response: s.answers(BusReply) } },
    async (request) => accepted({ bus: await buses.busRecord(ctx, me(request), request.body.bus_id) }),
  );

  app.post(
    '/getBusesByBookingId',
    { config: { access: 'admin' }, schema: { body: TripBusesBody, response: s.answers(BusSummariesReply) } },
    async (request) => accepted({ buses: await busesOfBooking(ctx, request.body.booking_id) }),
  );

  app.post(
    '/orderLocationsByBus',
    {
      config: { access: 'admin' },
      schema: { body: BusStopOrderBody, response: s.confirms },
    },
    async (request) => {
      // The stops are passed on in the order the body lists them, and that order is the content of
      // the request.
      await buses.orderBusStops(ctx, request.body.bus_id, request.body.pickup_locations);
      return accepted({ message: sayTo(request, 'confirmation.routeUpdated') });
    },
  );

  app.post(
    '/editBus',
    {
      config: { access: 'admin' },
      schema: {
        body: EditBusBody,
        response: s.confirms,
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      const body = request.body;
      // Fields left out of the body arrive as undefined, so `editBus` can tell "not given" from an
      // empty text.
      await buses.editBus(ctx, body.bus_id, {
        driveName: body.drive_name,
        driveNumber: body.drive_number,
        plateNo: body.plate_no,
        fees: body.fees,
      });
      return accepted({ message: sayTo(request, 'confirmation.busUpdated') });
    },
  );

  // Takes the same booking and passenger count as `/createBus` and returns the plan itself, with
  // texts in the caller's language.
  app.post(
    '/planBuses',
    { config: { access: 'admin' }, schema: { body: BusPlanRequest, response: s.answers(BusPlanReply) } },
    async (request) => accepted(await previewBuses(ctx, request.body.booking_id, request.body.no_of_passengers, languageOf(request))),
  );

  app.post(
    '/createBus',
    {
      config: { access: 'admin' },
      schema: {
        body: CreateBusesBody,
        response: s.answers(BusesCreatedReply),
      },
    },
    async (request) => {
      const body = request.body;
      // Only an explicit true asks for notices to passengers. `plan_id` goes along beside the
      // booking and count, so the creation can be tied to a particular plan.
      const generated = await generateBuses(ctx, body.booking_id, body.no_of_passengers, body.notifications === true, body.plan_id);
      // Returns just the ids of the new buses; their details have to be read through the other
      // routes.
      return accepted({
        message: sayTo(request, confirmation('confirmation.busesCreated', generated.notified, 'confirmation.theirPassengers')),
        buses: generated.buses.map((bus) => bus.id),
      });
    },
  );

  app.post(
    '/sendNotificationsToBus',
    {
      config: { access: 'admin' },
      schema: {
        body: BusNoticeBody,
        response: s.confirms,
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      // Both texts are trimmed before the check and sent in that form, so one made only of spaces
      // is refused.
      const title = request.body.title.trim();
      const description = request.body.description.trim();
      if (title === '' || description === '') throw new Refusal('refusal.titleAndDescription');
      const riders = await buses.notifyBus(ctx, request.body.bus_id, title, description);
      // `notifyBus` returns how many riders the notice concerned. Zero becomes a refusal, so the
      // administrator is not told that a notice went out when nobody was there to get it.
      if (riders === 0) throw new Refusal('busRefusal.noPassengers');
      return accepted({ message: sayTo(request, 'confirmation.busNotified') });
    },
  );

  app.post(
    '/createComment',
    {
      schema: {
        body: BusCommentBody,
        response: s.confirms,
      },
    },
    async (request) => {
      // Confirms the id in the body first; the comment itself is stored under the caller taken
      // from the session.
      checkSelf(request, request.body.user_id);
      await buses.addComment(ctx, me(request), request.body.bus_id, request.body.comment);
      return accepted({ message: sayTo(request, 'confirmation.commentAdded') });
    },
  );
};
