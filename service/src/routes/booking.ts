import * as bookings from '../domain/bookings.js';
import { ridesOf } from '../domain/passengers.js';
import * as reservations from '../domain/reservations.js';
import { isAdmin } from '../domain/roles.js';
import { checkSelf, me } from '../http/access.js';
import { SharedReply } from '../http/sharedReply.js';
import { MESSAGES, Refusal } from '../domain/refusal.js';
import * as s from '../http/schemas.js';
import { confirmation, type RoutesPlugin } from './plugin.js';

const bookingId = s.body(['booking_id'], { booking_id: s.id });

/** Turns the seat limit as the app sends it (a number, or null for a text that was not one) into seats. */
function seatLimit(value: unknown): number {
  if (value === undefined || value === 0) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new Refusal('Max seats must be a whole number');
  }
  return value;
}

/** Bookings (scheduled trips), seat reservations and the administrators' trip settings. */
export const bookingRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post<{ Body: bookings.NewBooking }>(
    '/createbooking',
    {
      config: { access: 'admin' },
      schema: {
        body: s.body(['from', 'to', 'date', 'time', 'fees'], {
          from: s.text(200),
          to: s.text(200),
          date: s.text(40),
          time: s.text(20),
          sorting: s.optionalText(100),
          fees: s.numberOrText,
          pickup_location_groups: { type: ['array', 'null'], items: { type: 'string', maxLength: 200 }, maxItems: 100 },
          dropoff_location_groups: { type: ['array', 'null'], items: { type: 'string', maxLength: 200 }, maxItems: 100 },
        }),
      },
    },
    async (request) => {
      const booking = await bookings.createBooking(ctx, request.body);
      return { error: false, message: 'Trip is created successfully', booking: await bookings.bookingRecordById(ctx, booking.id) };
    },
  );

  app.get('/getBookings', { config: { access: 'admin' }, schema: { querystring: s.noQuery } }, async () => ({
    error: false,
    bookings: await bookings.bookingsForAdministrators(ctx),
  }));

  // The riders' trip list is the same for every rider within a minute: made once, sent to all.
  const tripList = new SharedReply(
    (now) => String(bookings.listMinute(now)),
    async (now) => ({ error: false, ...(await bookings.bookingsByDays(ctx, now)) }),
  );
  ctx.changes.subscribe((change) => {
    if (change === null || change.kind === 'trips') tripList.invalidate();
  });
  app.post('/getBookingsByDays', { schema: { body: s.body([], { days: s.optionalFlag }) } }, (request, reply) =>
    tripList.send(request, reply, ctx.now()),
  );

  app.post<{ Body: { booking_id: string } }>('/getBookingById', { schema: { body: bookingId } }, async (request) => ({
    error: false,
    booking: await bookings.bookingRecordById(ctx, request.body.booking_id),
  }));

  app.post<{
    Body: {
      passenger: {
        booking_id: string;
        user_id?: string | null;
        no_of_seats: number;
        pickup_location?: string | null;
        dropoff_location?: string | null;
      };
    };
  }>(
    '/updateBooking',
    {
      schema: {
        body: s.body(['passenger'], {
          passenger: s.body(['booking_id', 'no_of_seats'], {
            booking_id: s.id,
            user_id: s.optionalId,
            no_of_seats: { type: 'integer', minimum: 1, maximum: reservations.MAX_SEATS },
            pickup_location: s.optionalText(200),
            dropoff_location: s.optionalText(200),
          }),
        }),
      },
    },
    async (request) => {
      const passenger = request.body.passenger;
      await reservations.reserveSeats(ctx, me(request), {
        bookingId: passenger.booking_id,
        userId: passenger.user_id,
        seats: passenger.no_of_seats,
        pickup: passenger.pickup_location,
        dropoff: passenger.dropoff_location,
      });
      return { error: false, message: 'Ride is booked successfully' };
    },
  );

  app.post<{ Body: { booking_id: string } }>(
    '/getPassengers',
    { config: { access: 'admin' }, schema: { body: bookingId } },
    async (request) => ({ error: false, no_of_passengers: await bookings.seatsWithoutBus(ctx, request.body.booking_id) }),
  );

  app.post<{
    Body: { user_id?: string | null; admin_id?: string | null; booking_id?: string | null; trip_id?: string | null };
  }>(
    '/deletePassenger',
    {
      schema: {
        body: s.body([], {
          token: s.optionalText(200),
          booking_id: s.optionalId,
          user_id: s.optionalId,
          bus_id: s.optionalId,
          admin_id: s.optionalId,
          trip_id: s.optionalId,
        }),
      },
    },
    async (request) => {
      const caller = me(request);
      const body = request.body;
      const byAdministrator = Boolean(body.admin_id);
      if (byAdministrator) {
        checkSelf(request, body.admin_id);
        if (!isAdmin(caller)) throw new Refusal(MESSAGES.notAdmin);
        if (!body.user_id) throw new Refusal('User is required');
      } else {
        checkSelf(request, body.user_id);
      }
      const { chargeable, notified } = await reservations.cancelReservation(ctx, {
        userId: byAdministrator ? body.user_id! : caller.id,
        byAdministrator,
        tripId: body.trip_id,
        bookingId: body.booking_id,
      });
      return {
        error: false,
        message: byAdministrator
          ? confirmation('User is removed from the trip', notified, 'the user')
          : 'Ride is cancelled successfully',
        chargeable,
      };
    },
  );

  app.post<{ Body: { booking_id: string; notifications?: boolean | null } }>(
    '/deleteBookingById',
    {
      config: { access: 'admin' },
      schema: { body: s.body(['booking_id'], { booking_id: s.id, notifications: s.optionalFlag }) },
    },
    async (request) => {
      const { notified } = await bookings.deleteBooking(ctx, request.body.booking_id, request.body.notifications === true);
      return { error: false, message: confirmation('Deleted successfully', notified, 'its riders') };
    },
  );

  app.post<{ Body: { booking_id: string; fully_booked: boolean; user_id?: string | null; max_passengers?: number | null } }>(
    '/updateBookingAvailability',
    {
      config: { access: 'admin' },
      schema: {
        body: s.body(['booking_id', 'fully_booked'], {
          booking_id: s.id,
          fully_booked: s.flag,
          user_id: s.optionalId,
          max_passengers: { type: ['number', 'null'], maximum: 100_000 },
        }),
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      const limit = seatLimit(request.body.max_passengers);
      await bookings.updateAvailability(ctx, request.body.booking_id, request.body.fully_booked, limit);
      return { error: false, message: 'Trip seats are updated' };
    },
  );

  app.post<{ Body: { booking_id: string; cancellation_policy: boolean; cancellation_extra_fees?: unknown; user_id?: string | null } }>(
    '/updateCancellationPolicy',
    {
      config: { access: 'admin' },
      schema: {
        body: s.body(['booking_id', 'cancellation_policy'], {
          booking_id: s.id,
          cancellation_policy: s.flag,
          cancellation_extra_fees: s.numberOrText,
          user_id: s.optionalId,
        }),
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      const body = request.body;
      await bookings.updateCancellationPolicy(ctx, body.booking_id, body.cancellation_policy, body.cancellation_extra_fees);
      return { error: false, message: 'Cancellation policy is updated' };
    },
  );

  app.post<{ Body: { booking_id: string } }>(
    '/getCancelledPassengers',
    { config: { access: 'admin' }, schema: { body: bookingId } },
    async (request) => ({
      error: false,
      cancelledPassengers: await bookings.cancelledPassengersOf(ctx, request.body.booking_id),
    }),
  );

  app.post<{ Body: { user_id?: string | null } }>(
    '/getBookingsByUserId',
    { schema: { body: s.body([], { user_id: s.optionalId }) } },
    async (request) => {
      const caller = me(request);
      const userId = request.body.user_id || caller.id;
      if (userId !== caller.id && !isAdmin(caller)) throw new Refusal(MESSAGES.notYours);
      return { error: false, trips: await ridesOf(ctx, userId) };
    },
  );

  app.get<{ Querystring: { booking_id: string; trip_id?: string } }>(
    '/cancellationPolicyStatus',
    {
      schema: {
        querystring: { type: 'object', required: ['booking_id'], properties: { booking_id: s.id, trip_id: s.text(100) } },
      },
    },
    async (request) => ({
      error: false,
      cancellationStatus: await reservations.cancellationStatus(ctx, me(request), request.query.booking_id, request.query.trip_id),
    }),
  );

  app.post<{
    Body: {
      user_id: string;
      admin_id?: string | null;
      passenger: {
        old_booking_id?: string | null;
        old_bus_id?: string | null;
        old_trip_id?: string | null;
        new_pickup_location?: string | null;
        new_dropoff_location?: string | null;
        new_booking_id: string;
      };
    };
  }>(
    '/movePassenger',
    {
      config: { access: 'admin' },
      schema: {
        body: s.body(['user_id', 'passenger'], {
          token: s.optionalText(200),
          user_id: s.id,
          admin_id: s.optionalId,
          passenger: s.body(['new_booking_id'], {
            old_booking_id: s.optionalId,
            old_bus_id: s.optionalId,
            old_trip_id: s.optionalId,
            new_pickup_location: s.optionalText(200),
            new_dropoff_location: s.optionalText(200),
            new_booking_id: s.id,
          }),
        }),
      },
    },
    async (request) => {
      checkSelf(request, request.body.admin_id);
      const passenger = request.body.passenger;
      const { notified } = await reservations.movePassenger(ctx, {
        userId: request.body.user_id,
        oldTripId: passenger.old_trip_id,
        oldBookingId: passenger.old_booking_id,
        newBookingId: passenger.new_booking_id,
        pickup: passenger.new_pickup_location,
        dropoff: passenger.new_dropoff_location,
      });
      return { error: false, message: confirmation('Passenger is moved to the new trip', notified, 'the passenger') };
    },
  );

  app.post<{ Body: { booking_id: string; notifications: boolean; user_id?: string | null } }>(
    '/updateAdminNotificationsStatus',
    {
      config: { access: 'admin' },
      schema: {
        body: s.body(['booking_id', 'notifications'], { booking_id: s.id, notifications: s.flag, user_id: s.optionalId }),
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      await bookings.updateAdminNotifications(ctx, request.body.booking_id, request.body.notifications);
      return { error: false, message: 'Admin notifications are updated' };
    },
  );
};
