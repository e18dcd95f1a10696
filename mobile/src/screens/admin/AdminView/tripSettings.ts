import type { TextKey } from 'velmora-contract/texts';

import type { Booking } from '@/api';
import { i18n } from '@/i18n';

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

const TRIP_OPTION_TEXTS: Record<TripOption, TextKey> = {
  Cancel: 'common.cancel',
  'Generate Buses': 'adminTrips.generateBuses',
  'View Passengers': 'adminTrips.viewPassengers',
  'View Buses': 'adminTrips.viewBuses',
  'Edit Trip Seats': 'adminTrips.editSeats',
  'Edit Cancellation Policy': 'adminTrips.editCancellationPolicy',
  'View Cancelled Passengers': 'adminTrips.viewCancelled',
  'Admin Notifications': 'adminTrips.adminNotifications',
  Delete: 'adminTrips.delete',
};

/** A trip action as the administrator reads it, in the app's language. */
export function tripOptionText(option: TripOption): string {
  return i18n.t(TRIP_OPTION_TEXTS[option]);
}

/** The sheet of "More Admin Settings", index 0 being the cancel option. */
export const ADMIN_SETTINGS_OPTIONS = ['Cancel', 'Send Notifications To All Users', 'Users', 'Blocked Users', 'Companies', 'Locations'] as const;
export type AdminSettingsOption = (typeof ADMIN_SETTINGS_OPTIONS)[number];

const ADMIN_SETTINGS_TEXTS: Record<AdminSettingsOption, TextKey> = {
  Cancel: 'common.cancel',
  'Send Notifications To All Users': 'adminTrips.sendToAllUsers',
  Users: 'adminTrips.users',
  'Blocked Users': 'adminTitles.blockedUsers',
  Companies: 'placesTitles.companies',
  Locations: 'placesTitles.locations',
};

/** An entry of "More Admin Settings" as the administrator reads it. */
export function adminSettingsText(option: AdminSettingsOption): string {
  return i18n.t(ADMIN_SETTINGS_TEXTS[option]);
}

/** What the trip's dialogs start from when a trip is tapped: the trip's stored settings. */
export interface TripDialogFields {
  fullyBooked: boolean;
  /** The seat limit as text; empty when the trip has none (absent, 0 or empty). */
  maxPassengers: string;
  cancellationPolicy: boolean;
  /** The stored cancellation fee as text; empty when there is none. */
  cancellationFees: string;
  adminNotifications: boolean;
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

/** The dialog fields a tapped trip sets; only an exact `true` turns a switch on. */
export function tripDialogFields(
  booking: Pick<Booking, 'fully_booked' | 'max_passengers' | 'cancellation_policy' | 'cancellation_extra_fees' | 'admin_notifications'>,
): TripDialogFields {
  return {
    fullyBooked: booking.fully_booked === true,
    maxPassengers: hasValue(booking.max_passengers) ? String(booking.max_passengers) : '',
    cancellationPolicy: booking.cancellation_policy === true,
    cancellationFees: hasValue(booking.cancellation_extra_fees) ? String(booking.cancellation_extra_fees) : '',
    adminNotifications: booking.admin_notifications === true,
  };
}

/**
 * The warning for a cancellation fee emptied in the dialog: the service keeps a stored fee it is
 * sent empty, so "updated" would be untrue. Null when the fee can go as typed.
 */
export function cancellationFeeProblem(stored: string, typed: string): string | null {
  return typed.trim() === '' && stored !== '' ? i18n.t('adminTrips.feesMissing') : null;
}
