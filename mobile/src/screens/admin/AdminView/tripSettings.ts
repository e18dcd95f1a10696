import type { Booking } from '../../../api';

/** The trip action sheet, index 0 being the cancel option and "Delete" the destructive one. */
export const TRIP_OPTIONS = [
  'Cancel',
  'Generate Buses',
  'View Passengers',
  'View Buses',
  'Edit Trip Seats',
  'Edit Cancellation Policy',
  'View Cancelled Passengers',
  'Admin Notifications',
  'Delete',
] as const;
export type TripOption = (typeof TRIP_OPTIONS)[number];

/** The sheet of "More Admin Settings", index 0 being the cancel option. */
export const ADMIN_SETTINGS_OPTIONS = ['Cancel', 'Send Notifications To All Users', 'Users', 'Blocked Users', 'Companies', 'Locations'] as const;
export type AdminSettingsOption = (typeof ADMIN_SETTINGS_OPTIONS)[number];

/** What the seats and cancellation policy dialogs start from when a trip is tapped. */
export interface TripDialogFields {
  fullyBooked: boolean;
  /** The seat limit as text; empty when the trip has none (absent, 0 or empty). */
  maxPassengers: string;
  cancellationPolicy: boolean;
}

/** The dialog fields a tapped trip sets; only an exact `true` turns a switch on. */
export function tripDialogFields(booking: Pick<Booking, 'fully_booked' | 'max_passengers' | 'cancellation_policy'>): TripDialogFields {
  const limit = booking.max_passengers;
  const hasLimit = limit !== undefined && limit !== null && limit !== 0 && limit !== '';
  return {
    fullyBooked: booking.fully_booked === true,
    maxPassengers: hasLimit ? String(limit) : '',
    cancellationPolicy: booking.cancellation_policy === true,
  };
}
