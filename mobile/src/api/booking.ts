import { callApi, NotSignedIn, type ApiReply } from './callApi';
import { checkError } from './checkError';
import type {
  AdminNotificationsBody,
  BookingAvailabilityBody,
  BookingCreatedReply,
  BookingIdBody,
  BookingReply,
  BookingsByDaysBody,
  BookingsPageReply,
  BookingsQuery,
  CalendarEventBody,
  CalendarEventReply,
  CancellationPolicyBody,
  CancellationReply,
  CancellationStatusQuery,
  CancellationStatusReply,
  CancelledPassengersReply,
  CancelReservationBody,
  Confirmation,
  CreateBookingBody,
  DeleteBookingBody,
  DriversCsvReply,
  MovePassengerBody,
  OccupancyCsvQuery,
  OccupancyReply,
  QueryInput,
  RidesReply,
  TripDaysReply,
  UpdateBookingBody,
  UserRidesBody,
  WaitingSeatsReply,
} from 'velmora-contract';

import { api } from './client';
import { debugLog } from './debugLog';
import { endpoints } from './endpoints';
import { get, post } from './send';
import { requireSession } from './session/requireSession';
import type { SessionRecord } from './types';

/** The create-trip screen's text for "no criterion chosen"; sent as null. */
const NO_SORTING_CHOSEN = 'Select Criteria';

/** A passenger on no bus yet has the bus id ""; the service expects null for that. */
const busIdOrNull = (bus_id: string | null | undefined) => (bus_id === '' ? null : bus_id);

const isEmptyId = (id: string | null | undefined) => id === null || id === undefined || id === '';

/** The seat limit as typed: blanks ignored, the empty text is 0, anything not a number is null. */
export function seatLimitOf(max_passengers: string | number | null | undefined): number | null {
  if (typeof max_passengers === 'number') return Number.isFinite(max_passengers) ? max_passengers : null;
  const text = (max_passengers ?? '').trim();
  if (text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export function createBooking(
  from: string,
  to: string,
  date: string,
  time: string,
  sorting: string | null,
  fees: string | number,
  pickup_location_groups: string[],
  dropoff_location_groups: string[],
  allowDuplicate = false,
) {
  // A refusal with `duplicate` asks whether a trip like an existing one is meant; sent again with
  // `allow_duplicate`, it is created.
  return callApi<BookingCreatedReply>(() =>
    post<CreateBookingBody>(endpoints.createBookingAPI, {
      from,
      to,
      date,
      time,
      sorting: sorting === NO_SORTING_CHOSEN ? null : sorting,
      fees,
      pickup_location_groups,
      dropoff_location_groups,
      ...(allowDuplicate ? { allow_duplicate: true } : {}),
    }),
  );
}

/** The administrators' trips: all of them, or a page of those a search finds, with how many it finds in all. */
export function getBookings(query?: QueryInput<BookingsQuery>) {
  return callApi<BookingsPageReply>(() => get<QueryInput<BookingsQuery>>(endpoints.getBookingsAPI, query));
}

/** The four days at a glance: each trip's seats, buses and cancellations. */
export function getOccupancy() {
  return callApi<OccupancyReply>(() => api.get(endpoints.occupancyAPI));
}

/**
 * One day's riders per bus as spreadsheet text (UTF-8, header row), for the drivers. A refusal
 * comes back as JSON and is read as one.
 */
export function getDriversCsv(date: string) {
  return callApi<DriversCsvReply>(() =>
    get<OccupancyCsvQuery>(endpoints.occupancyCsvAPI, { date }, {
      responseType: 'text',
      transformResponse: (data: string, headers) =>
        String(headers['content-type'] ?? '').includes('json') ? JSON.parse(data) : { error: false, csv: data },
    }),
  );
}

/** What getBookingsByDays gives back when the request failed: the failure, with no `data`. */
export type FailedRequest = { data?: undefined };

/**
 * The trip selection's load. Unlike the other functions it shows no toast on failure: it returns
 * the failure itself, a value without `data`, and the screen handles it.
 */
export async function getBookingsByDays(): Promise<ApiReply<TripDaysReply> | FailedRequest> {
  try {
    const response = await post<BookingsByDaysBody>(endpoints.getBookingsByDaysAPI, { days: true });
    checkError(response);
    return response as ApiReply<TripDaysReply>;
  } catch (failure) {
    return failure !== null && typeof failure === 'object' && !('data' in failure) ? (failure as FailedRequest) : {};
  }
}

export function getBookingById(booking_id: string) {
  return callApi<BookingReply>(() => post<BookingIdBody>(endpoints.getBookingByIdAPI, { booking_id }));
}

/** Reserves seats on a booking for the given user (the stored session record). */
export function updateBooking(
  user: Pick<SessionRecord, '_id'> | null,
  pickup_location: string | null,
  dropoff_location: string | null,
  booking_id: string,
  no_of_seats: number,
) {
  return callApi<Confirmation>(async () => {
    if (!user) throw new NotSignedIn();
    return post<UpdateBookingBody>(endpoints.updateBookingAPI, {
      passenger: { pickup_location, dropoff_location, booking_id, user_id: user._id, no_of_seats },
    });
  });
}

export function getPassengers(booking_id: string) {
  return callApi<WaitingSeatsReply>(() => post<BookingIdBody>(endpoints.getPassengersAPI, { booking_id }));
}

/**
 * Deletes a reservation. Without a user id the signed-in user cancels their own; with one an
 * administrator removes that user's, and the administrator's id goes along as `admin_id`.
 * An id left out (a bus's passenger known without its booking) is left out of the body.
 */
export function cancelBooking(
  user_id: string | null | undefined,
  booking_id: string | undefined,
  bus_id: string | null | undefined,
  trip_id: string | undefined,
) {
  return callApi<CancellationReply>(
    async () => {
      const session = await requireSession();
      const body: CancelReservationBody = isEmptyId(user_id)
        ? { token: session.token, booking_id, user_id: session._id, bus_id: busIdOrNull(bus_id), trip_id }
        : { token: session.token, booking_id, user_id, bus_id: busIdOrNull(bus_id), admin_id: session._id, trip_id };
      return post<CancelReservationBody>(endpoints.deletePassengerAPI, body);
    },
    { logFailures: true },
  );
}

/** An administrator moves a user's reservation to another booking. */
export function movePassenger(
  user_id: string,
  old_booking_id: string | undefined,
  old_bus_id: string | null,
  old_trip_id: string,
  new_pickup_location: string | null | undefined,
  new_dropoff_location: string | null | undefined,
  new_booking_id: string,
) {
  return callApi<Confirmation>(
    async () => {
      const session = await requireSession();
      return post<MovePassengerBody>(endpoints.movePassengerAPI, {
        token: session.token,
        user_id,
        admin_id: session._id,
        passenger: {
          old_booking_id,
          old_bus_id: busIdOrNull(old_bus_id),
          old_trip_id,
          new_pickup_location,
          new_dropoff_location,
          new_booking_id,
        },
      });
    },
    { logFailures: true },
  );
}

export function deleteBooking(booking_id: string, notifications: boolean) {
  return callApi<Confirmation>(async () => {
    const body = { booking_id, notifications };
    const response = await post<DeleteBookingBody>(endpoints.deleteBookingByIdAPI, body);
    debugLog(body);
    return response;
  });
}

export function updateBookingAvailability(booking_id: string, fully_booked: boolean, max_passengers: string | number) {
  return callApi<Confirmation>(async () => {
    const session = await requireSession();
    return post<BookingAvailabilityBody>(endpoints.updateBookingAvailabilityAPI, {
      booking_id,
      fully_booked,
      user_id: session._id,
      max_passengers: seatLimitOf(max_passengers),
    });
  });
}

export function updateCancellationPolicy(
  booking_id: string,
  cancellation_policy: boolean,
  cancellation_extra_fees: string | number | null,
) {
  return callApi<Confirmation>(async () => {
    const session = await requireSession();
    return post<CancellationPolicyBody>(endpoints.updateCancellationPolicyAPI, {
      booking_id,
      cancellation_policy,
      cancellation_extra_fees,
      user_id: session._id,
    });
  });
}

export function getCancelledPassengers(booking_id: string) {
  return callApi<CancelledPassengersReply>(() => post<BookingIdBody>(endpoints.getCancelledPassengersAPI, { booking_id }));
}

/** A user's rides: the given user's, or the signed-in user's when none is given. */
export function getBookingsByUserId(user_id?: string | null) {
  return callApi<RidesReply>(async () => {
    const id = isEmptyId(user_id) ? (await requireSession())._id : user_id;
    return post<UserRidesBody>(endpoints.getBookingsByUserIdAPI, { user_id: id });
  });
}

export function updateAdminNotificationsStatus(booking_id: string, notifications: boolean) {
  return callApi<Confirmation>(async () => {
    const session = await requireSession();
    const body = { booking_id, notifications, user_id: session._id };
    debugLog(body);
    const response = await post<AdminNotificationsBody>(endpoints.updateAdminNotificationsStatusAPI, body);
    // The reply's status and body only: the response object also carries the request's headers.
    debugLog(response ? { status: response.status, data: response.data } : response);
    return response;
  });
}

export function getCancellationPolicyStatus(booking_id: string, trip_id: string) {
  return callApi<CancellationStatusReply>(() =>
    get<CancellationStatusQuery>(endpoints.getCancellationPolicyStatusAPI, { booking_id, trip_id }),
  );
}

/** The ride as an iCalendar file for the rider's calendar: its name and its text. */
export function getRideCalendarEvent(trip_id: string) {
  return callApi<CalendarEventReply>(() => post<CalendarEventBody>(endpoints.rideCalendarEventAPI, { trip_id }));
}
