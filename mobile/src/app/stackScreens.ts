import type { ComponentType } from 'react';

import type { RouteName } from '../navigation/routeNames';
import { SelectTripForm } from '../screens/rider/SelectTripForm/SelectTripForm';
import { YourRideForm } from '../screens/rider/YourRideForm/YourRideForm';
import { YourRides } from '../screens/rider/YourRides/YourRides';
import { DrawerNavigator } from './DrawerNavigator';
import { PlaceholderScreen } from './PlaceholderScreen';
import { Splashscreen } from './Splashscreen';

/** The component behind each stack route. Routes still to be built show their title. */
export const stackScreens: Record<RouteName, ComponentType<any>> = {
  splashscreen: Splashscreen,
  homescreen: DrawerNavigator,
  login: PlaceholderScreen,
  signUp: PlaceholderScreen,
  forgotPassword: PlaceholderScreen,
  selectTrip: SelectTripForm,
  yourRide: YourRideForm,
  yourRides: YourRides,
  createBuses: PlaceholderScreen,
  adminView: PlaceholderScreen,
  adminTripsView: PlaceholderScreen,
  createTripStepOne: PlaceholderScreen,
  createTripStepTwo: PlaceholderScreen,
  passengers: PlaceholderScreen,
  blockedUsers: PlaceholderScreen,
  companies: PlaceholderScreen,
  locations: PlaceholderScreen,
  locationGroups: PlaceholderScreen,
  locationsByGroup: PlaceholderScreen,
  searchUsers: PlaceholderScreen,
  userTrips: PlaceholderScreen,
  blockedScreen: PlaceholderScreen,
  phoneNumberVerificationScreen: PlaceholderScreen,
  cancelledPassengers: PlaceholderScreen,
  buses: PlaceholderScreen,
  busRoute: PlaceholderScreen,
  error: PlaceholderScreen,
};
