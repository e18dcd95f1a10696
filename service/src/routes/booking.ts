/*
 * Registers the routes for scheduled trips, seat reservations, cancellations, ride lists and
 * occupancy. Handlers settle whose data a request concerns, turn optional fields into definite
 * values and leave rules and storage to the domain modules. Changes that may notify riders get
 * back a `notified` value, which shapes the confirmation text. The one state kept between requests
 * is the shared trip list, made from the time and dropped when trips change.
 */
import Type from 'typebox';
import {
  AdminNotificationsBody,
  BookingAvailabilityBody,
  BookingIdBody,
  BookingsByDaysBody,
  CancellationPolicyBody,
  CancellationStatusQuery,
  CancelReservationBody,
  CreateBookingBody,
  DeleteBookingBody,
  MovePassengerBody,
  UpdateBookingBody,
  UserRidesBody,
  BookingCreatedReply,
  CalendarEventBody,
  CalendarEventReply,
  BookingReply,
  BookingsPageReply,
  BookingsQuery,
  OccupancyCsvQuery,
  OccupancyReply,
  PAGE_LIMIT,
  CancellationReply,
  CancellationStatusReply,
  CancelledPassengersReply,
  DuplicateTripRefusal,
  Refusal as RefusalReply,
  RidesReply,
  TripDaysReply,
  WaitingSeatsReply,
} from 'velmora-contract';
import * as bookings from '../domain/bookings.js';
import { rideCalendarEvent } from '../domain/calendar.js';
import { driversCsv, occupancy } from '../domain/occupancy.js';
import { parseCalendarDate } from '../domain/time.js';
import { ridesOf } from '../domain/passengers.js';
import * as reservations from '../domain/reservations.js';
import { isAdmin } from '../domain/roles.js';
import { tripLabel } from '../domain/trips.js';
import { administeredUser, checkSelf, me } from '../http/access.js';
import { SharedReply } from '../http/sharedReply.js';
import { MESSAGES, Refusal } from '../domain/refusal.js';
import { requestedPage } from '../http/paging.js';
import * as s from '../http/schemas.js';
import { accepted, confirmation, type RoutesPlugin } from './plugin.js';
import { languageOf, sayTo } from '../http/replyLanguage.js';

/**
 * Turns the seat limit as the app sends it (a number, or null for a text that was not one) into
 * seats. Its refusals name the field as the dialog does ("Max seats"), as the schema's do.
 */
function seatLimit(value: unknown): number {
  // An absent limit and 0 both give 0, before the type test. Null is not covered here: it goes on
  // to the next check and is refused as not being a whole number.
  if (value === undefined || value === 0) return 0;
  // 12 passes, while 2.5, null and NaN are refused. -3 is an integer, so it gets past this line
  // and is refused by the next; -2.5 stops here and gets the message about whole numbers.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Refusal('tripRefusal.maxSeatsWhole');
  if (value < 0) throw new Refusal('tripRefusal.maxSeatsNotNegative');
  return value;
}

/** Bookings (scheduled trips), seat reservations and the administrators' trip settings. */
export const bookingRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post(
    '/createbooking',
    {
      config: { access: 'admin' },
      schema: {
        body: CreateBookingBody,
        // The question about a twin first: a plain refusal's schema would drop its `duplicate`.
        response: { ...s.answers(BookingCreatedReply), 200: Type.Union([BookingCreatedReply, DuplicateTripRefusal, RefusalReply]) },
      },
    },
    async (request) => {
      // The result holds either `twin`, an existing trip like the one asked for, or `created`. An
      // absent `allow_duplicate` counts as false.
      const made = await bookings.createBooking(ctx, request.body, request.body.allow_duplicate === true);
      // Answers with a 200 that carries `error` and `duplicate`, instead of throwing, so the app
      // can tell this question from a plain refusal and send the request again with
      // `allow_duplicate` set.
      if ('twin' in made) return { error: true as const, message: sayTo(request, 'tripRefusal.alreadyExists', { trip: tripLabel(made.twin) }), duplicate: true as const };
      // Read back by id, so the reply holds the booking's record form and not the row from the
      // insert.
      return accepted({ message: sayTo(request, 'confirmation.tripCreated'), booking: await bookings.bookingRecordById(ctx, made.created.id) });
    },
  );

  app.get(
    '/getBookings',
    { config: { access: 'admin' }, schema: { querystring: BookingsQuery, response: s.answers(BookingsPageReply) } },
    async (request) => {
      // Without a limit the whole list, as it always was.
      const page = requestedPage(request.query, PAGE_LIMIT, null);
      // `upcoming` arrives as text and only "true" switches it on. A truth test would also accept
      // "false".
      const { search, upcoming } = request.query;
      const found = await bookings.bookingsForAdministrators(ctx, { search, upcoming: upcoming === 'true', page });
      return accepted({ bookings: found.rows, total: found.total });
    },
  );

  app.get(
    '/occupancy',
    { config: { access: 'admin' }, schema: { querystring: s.noQuery, response: s.answers(OccupancyReply) } },
    async () => accepted({ days: await occupancy(ctx) }),
  );

  app.get(
    '/occupancyCsv',
    { config: { access: 'admin' }, schema: { querystring: OccupancyCsvQuery, response: s.textAnswers } },
    async (request, reply) => {
      // The file name and the export both use the parsed date, not the raw query text, so only
      // what the parser returned gets into the header.
      const date = parseCalendarDate(request.query.date);
      // Refused before the CSV headers are set, so the refusal does not go out as a download.
      if (!date) throw new Refusal('tripRefusal.dateFormDashed');
      // A Fastify reply is thenable, so `void` marks that this chain is deliberately not awaited.
      // The body is the value returned below.
      void reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="velmora-riders-${date}.csv"`);
      return driversCsv(ctx, date, languageOf(request));
    },
  );

  // The riders' trip list is the same for every rider within a minute: made once, sent to all.
  const tripList = new SharedReply<TripDaysReply>(
    (now) => String(bookings.listMinute(now)),
    async (now) => accepted(await bookings.bookingsByDays(ctx, now)),
  );
  // The key alone would keep a list until `listMinute` gives a new value. Dropping it on a "trips"
  // change lets a new or altered trip show up within the same minute.
  tripList.invalidateOn(ctx.changes, 'trips');
  app.post(
    '/getBookingsByDays',
    { schema: { body: BookingsByDaysBody, response: s.answers(TripDaysReply) } },
    (request, reply) => tripList.send(request, reply, ctx.now()),
  );

  // The caller goes along with the id, so the record can depend on who asks.
  app.post(
    '/getBookingById',
    { schema: { body: BookingIdBody, response: s.answers(BookingReply) } },
    async (request) => accepted({ booking: await bookings.bookingRecordFor(ctx, request.body.booking_id, me(request)) }),
  );

  app.post(
    '/updateBooking',
    {
      schema: {
        body: UpdateBookingBody,
        response: s.confirms,
      },
    },
    async (request) => {
      const passenger = request.body.passenger;
      // Gets both the caller and the user named in the body, where other routes here settle that
      // question with `checkSelf` first.
      await reservations.reserveSeats(ctx, me(request), {
        bookingId: passenger.booking_id,
        userId: passenger.user_id,
        seats: passenger.no_of_seats,
        pickup: passenger.pickup_location,
        dropoff: passenger.dropoff_location,
      });
      return accepted({ message: sayTo(request, 'confirmation.rideBooked') });
    },
  );

  // The reply is a number despite the path: the count from `seatsWithoutBus`, not a list of
  // people.
  app.post(
    '/getPassengers',
    { config: { access: 'admin' }, schema: { body: BookingIdBody, response: s.answers(WaitingSeatsReply) } },
    async (request) => accepted({ no_of_passengers: await bookings.seatsWithoutBus(ctx, request.body.booking_id) }),
  );

  app.post(
    '/deletePassenger',
    {
      schema: {
        body: CancelReservationBody,
        response: s.answers(CancellationReply),
      },
    },
    async (request) => {
      const caller = me(request);
      const body = request.body;
      // The presence of `admin_id` alone picks the path. It decides how the ids are checked, is
      // passed on to the cancellation and selects the wording of the reply.
      const byAdministrator = Boolean(body.admin_id);
      let userId = caller.id;
      // `userId` starts as the caller and is replaced only by what `administeredUser` returns. On
      // the rider's path the body's id is compared and then left unused.
      if (byAdministrator) userId = administeredUser(request, body.admin_id, body.user_id);
      else checkSelf(request, body.user_id);
      const { chargeable, notified } = await reservations.cancelReservation(ctx, {
        userId,
        byAdministrator,
        tripId: body.trip_id,
        bookingId: body.booking_id,
      });
      // `notified` matters only in the administrator's wording, since riders cancelling for
      // themselves need not be told about it. `chargeable` is returned on both paths.
      return accepted({
        message: sayTo(request, byAdministrator ? confirmation('confirmation.userRemoved', notified, 'confirmation.theUser') : 'confirmation.rideCancelled'),
        chargeable,
      });
    },
  );

  app.post(
    '/deleteBookingById',
    {
      config: { access: 'admin' },
      schema: { body: DeleteBookingBody, response: s.confirms },
    },
    async (request) => {
      // Riders are notified only on an explicit true; leaving the field out deletes without asking
      // for notices.
      const { notified } = await bookings.deleteBooking(ctx, request.body.booking_id, request.body.notifications === true);
      return accepted({ message: sayTo(request, confirmation('confirmation.deleted', notified, 'confirmation.itsRiders')) });
    },
  );

  app.post(
    '/updateBookingAvailability',
    {
      config: { access: 'admin' },
      schema: {
        body: BookingAvailabilityBody,
        response: s.confirms,
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      // Worked out before the update, so a refused limit leaves `fully_booked` unchanged as well.
      const limit = seatLimit(request.body.max_passengers);
      await bookings.updateAvailability(ctx, request.body.booking_id, request.body.fully_booked, limit);
      return accepted({ message: sayTo(request, 'confirmation.seatsUpdated') });
    },
  );

  app.post(
    '/updateCancellationPolicy',
    {
      config: { access: 'admin' },
      schema: {
        body: CancellationPolicyBody,
        response: s.confirms,
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      const body = request.body;
      await bookings.updateCancellationPolicy(ctx, body.booking_id, body.cancellation_policy, body.cancellation_extra_fees);
      return accepted({ message: sayTo(request, 'confirmation.policyUpdated') });
    },
  );

  app.post(
    '/getCancelledPassengers',
    { config: { access: 'admin' }, schema: { body: BookingIdBody, response: s.answers(CancelledPassengersReply) } },
    async (request) => accepted({ cancelledPassengers: await bookings.cancelledPassengersOf(ctx, request.body.booking_id) }),
  );

  app.post(
    '/getBookingsByUserId',
    { schema: { body: UserRidesBody, response: s.answers(RidesReply) } },
    async (request) => {
      const caller = me(request);
      // An absent or empty id means the caller. Naming oneself passes the check below without the
      // role; naming someone else needs an administrator.
      const userId = request.body.user_id || caller.id;
      if (userId !== caller.id && !isAdmin(caller)) throw new Refusal(MESSAGES.notYours);
      return accepted({ trips: await ridesOf(ctx, userId) });
    },
  );

  app.post(
    '/calendarEvent',
    { schema: { body: CalendarEventBody, response: s.answers(CalendarEventReply) } },
    async (request) => {
      const caller = me(request);
      // The role is passed as a plain boolean beside the caller's id, and the language as well,
      // because the event's texts are made in the domain function.
      return accepted(await rideCalendarEvent(ctx, caller.id, isAdmin(caller), request.body.trip_id, languageOf(request)));
    },
  );

  app.get(
    '/cancellationPolicyStatus',
    {
      schema: {
        querystring: CancellationStatusQuery,
        response: s.answers(CancellationStatusReply),
      },
    },
    async (request) => accepted({
      cancellationStatus: await reservations.cancellationStatus(ctx, me(request), request.query.booking_id, request.query.trip_id),
    }),
  );

  app.post(
    '/movePassenger',
    {
      config: { access: 'admin' },
      schema: {
        body: MovePassengerBody,
        response: s.confirms,
      },
    },
    async (request) => {
      // Here the caller is named by `admin_id`, while `user_id` is the passenger to move.
      // Comparing `user_id`, as the neighbouring routes do, would refuse every move of another
      // person.
      checkSelf(request, request.body.admin_id);
      const passenger = request.body.passenger;
      // The old trip and booking ids say which reservation is moved, and only a booking id is
      // given for the destination. The new stops come with the move, so they need no second
      // request.
      const { notified } = await reservations.movePassenger(ctx, {
        userId: request.body.user_id,
        oldTripId: passenger.old_trip_id,
        oldBookingId: passenger.old_booking_id,
        newBookingId: passenger.new_booking_id,
        pickup: passenger.new_pickup_location,
        dropoff: passenger.new_dropoff_location,
      });
      return accepted({ message: sayTo(request, confirmation('confirmation.passengerMoved', notified, 'confirmation.thePassenger')) });
    },
  );

  app.post(
    '/updateAdminNotificationsStatus',
    {
      config: { access: 'admin' },
      schema: {
        body: AdminNotificationsBody,
        response: s.confirms,
      },
    },
    async (request) => {
      // In this route `user_id` is the administrator making the change, not a rider.
      checkSelf(request, request.body.user_id);
      await bookings.updateAdminNotifications(ctx, request.body.booking_id, request.body.notifications);
      return accepted({ message: sayTo(request, 'confirmation.adminNotificationsUpdated') });
    },
  );
};
