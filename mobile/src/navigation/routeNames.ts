import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Booking, RideEntry, User } from '@/api/types';

/** Routes inside the drawer of "homescreen". */
export type DrawerParamList = {
  home: undefined;
  settings: undefined;
  feedback: undefined;
  cancellationPolicy: undefined;
};

/** A new trip's details from its first creation step, as typed. */
export type NewTripInformation = { from: string; to: string; date: string; time: string; selecting_criteria: string; fees: string };

/** The passengers of a booking, or of a bus (then without a booking id). */
export type PassengersOf = { admin?: boolean; booking?: Booking } & ({ booking_id: string; bus_id?: undefined } | { bus_id: string; booking_id?: undefined });

/** The passenger to move to another trip; `old_booking_id` is absent for a passenger listed by bus. */
export type MovedPassenger = { old_booking_id?: string; user_id: string; old_bus_id: string; old_trip_id: string };

/** The web address of a screen a run was asked to open, kept while the splash and login come first. */
export type WantedScreen = { next?: string };

/** Every route of the stack, with the parameters its screen expects. */
export type RootStackParamList = {
  splashscreen: WantedScreen | undefined;
  homescreen: NavigatorScreenParams<DrawerParamList> | undefined;
  login: WantedScreen | undefined;
  signUp: undefined;
  forgotPassword: undefined;
  selectTrip: undefined;
  yourRide: { trip: RideEntry };
  yourRides: undefined;
  createBuses: { booking: string };
  adminView: undefined;
  adminTripsView: MovedPassenger;
  createTripStepOne: undefined;
  createTripStepTwo: NewTripInformation;
  passengers: PassengersOf;
  blockedUsers: undefined;
  companies: undefined;
  locations: undefined;
  locationGroups: undefined;
  locationsByGroup: { groupName: string };
  searchUsers: undefined;
  userTrips: { user: User };
  blockedScreen: undefined;
  phoneNumberVerificationScreen: undefined;
  cancelledPassengers: { booking_id: string };
  buses: { booking_id: string };
  occupancy: undefined;
  busRoute: { bus_id: string; booking?: Booking };
  error: undefined;
  // The cancellation policy above the screen that asked for it, so coming back finds that screen as it was.
  policy: undefined;
};

export type RouteName = keyof RootStackParamList;
