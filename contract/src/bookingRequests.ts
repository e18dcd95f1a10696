// The request bodies and queries of the trip and reservation endpoints (booking/...).
import Type, { type Static } from 'typebox';
import { body, flag, id, numberOrText, optionalFlag, optionalId, optionalText, optionalTextList, orNull, text } from './fields.js';

/** The most seats one rider reserves on a trip. */
export const MAX_SEATS = 5;

/** `booking/createbooking`; `allow_duplicate` creates a trip like one that exists. */
export const CreateBookingBody = body(['from', 'to', 'date', 'time', 'fees'], {
  from: text(200),
  to: text(200),
  date: text(40),
  time: text(20),
  sorting: optionalText(100),
  fees: numberOrText,
  pickup_location_groups: optionalTextList(),
  dropoff_location_groups: optionalTextList(),
  allow_duplicate: optionalFlag,
});
export type CreateBookingBody = Static<typeof CreateBookingBody>;

/** The endpoints about one trip that need only its id. */
export const BookingIdBody = body(['booking_id'], { booking_id: id });
export type BookingIdBody = Static<typeof BookingIdBody>;

/** `booking/getBookingsByDays`: the riders' trip list by day. */
export const BookingsByDaysBody = body([], { days: optionalFlag });
export type BookingsByDaysBody = Static<typeof BookingsByDaysBody>;

/** `booking/updateBooking`: seats for a rider on a trip, with the stops chosen. */
export const UpdateBookingBody = body(['passenger'], {
  passenger: body(['booking_id', 'no_of_seats'], {
    booking_id: id,
    user_id: optionalId,
    no_of_seats: Type.Integer({ minimum: 1, maximum: MAX_SEATS }),
    pickup_location: optionalText(200),
    dropoff_location: optionalText(200),
  }),
});
export type UpdateBookingBody = Static<typeof UpdateBookingBody>;

/** `booking/deletePassenger`: a rider cancels, or an administrator (`admin_id`) removes a rider. */
export const CancelReservationBody = body([], {
  token: optionalText(200),
  booking_id: optionalId,
  user_id: optionalId,
  bus_id: optionalId,
  admin_id: optionalId,
  trip_id: optionalId,
});
export type CancelReservationBody = Static<typeof CancelReservationBody>;

/** `booking/deleteBookingById`; `notifications` tells the trip's riders. */
export const DeleteBookingBody = body(['booking_id'], { booking_id: id, notifications: optionalFlag });
export type DeleteBookingBody = Static<typeof DeleteBookingBody>;

/** `booking/updateBookingAvailability`: fully booked or not, and the seat limit (null: not a number). */
export const BookingAvailabilityBody = body(['booking_id', 'fully_booked'], {
  booking_id: id,
  fully_booked: flag,
  user_id: optionalId,
  max_passengers: orNull(Type.Number({ maximum: 100_000 })),
});
export type BookingAvailabilityBody = Static<typeof BookingAvailabilityBody>;

/** `booking/updateCancellationPolicy`. */
export const CancellationPolicyBody = body(['booking_id', 'cancellation_policy'], {
  booking_id: id,
  cancellation_policy: flag,
  cancellation_extra_fees: numberOrText,
  user_id: optionalId,
});
export type CancellationPolicyBody = Static<typeof CancellationPolicyBody>;

/** `booking/getBookingsByUserId`: the given user's rides, or the caller's. */
export const UserRidesBody = body([], { user_id: optionalId });
export type UserRidesBody = Static<typeof UserRidesBody>;

/** `GET booking/cancellationPolicyStatus`. */
export const CancellationStatusQuery = body(['booking_id'], { booking_id: id, trip_id: text(100) });
export type CancellationStatusQuery = Static<typeof CancellationStatusQuery>;

/** `booking/movePassenger`: an administrator moves a rider's reservation to another trip. */
export const MovePassengerBody = body(['user_id', 'passenger'], {
  token: optionalText(200),
  user_id: id,
  admin_id: optionalId,
  passenger: body(['new_booking_id'], {
    old_booking_id: optionalId,
    old_bus_id: optionalId,
    old_trip_id: optionalId,
    new_pickup_location: optionalText(200),
    new_dropoff_location: optionalText(200),
    new_booking_id: id,
  }),
});
export type MovePassengerBody = Static<typeof MovePassengerBody>;

/** `booking/updateAdminNotificationsStatus`. */
export const AdminNotificationsBody = body(['booking_id', 'notifications'], { booking_id: id, notifications: flag, user_id: optionalId });
export type AdminNotificationsBody = Static<typeof AdminNotificationsBody>;
