import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RideEntry, User } from '../api/types';

/** Routes inside the drawer of "homescreen". */
export type DrawerParamList = {
  home: undefined;
  settings: undefined;
  feedback: undefined;
  cancellationPolicy: undefined;
};

/** Loosely typed parameters of screens that pass records to one another. */
type Params = Record<string, unknown> | undefined;

/** Every route of the stack, with the parameters its screen expects. */
export type RootStackParamList = {
  splashscreen: undefined;
  homescreen: NavigatorScreenParams<DrawerParamList> | undefined;
  login: undefined;
  signUp: undefined;
  forgotPassword: undefined;
  selectTrip: undefined;
  yourRide: { trip: RideEntry };
  yourRides: undefined;
  createBuses: Params;
  adminView: undefined;
  adminTripsView: Params;
  createTripStepOne: undefined;
  createTripStepTwo: Params;
  passengers: Params;
  blockedUsers: undefined;
  companies: undefined;
  locations: undefined;
  locationGroups: undefined;
  locationsByGroup: { groupName: string };
  searchUsers: undefined;
  userTrips: { user: User };
  blockedScreen: undefined;
  phoneNumberVerificationScreen: undefined;
  cancelledPassengers: Params;
  buses: Params;
  busRoute: Params;
  error: undefined;
};

export type RouteName = keyof RootStackParamList;
