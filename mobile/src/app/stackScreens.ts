import type { ComponentType } from 'react';

import type { RouteName } from '../navigation/routeNames';
import { AdminView } from '../screens/admin/AdminView/AdminView';
import { SelectTripForm } from '../screens/rider/SelectTripForm/SelectTripForm';
import { YourRideForm } from '../screens/rider/YourRideForm/YourRideForm';
import { YourRides } from '../screens/rider/YourRides/YourRides';
import { BlockedScreen } from '../screens/account/BlockedScreen';
import { ForgotPassword } from '../screens/account/ForgotPassword';
import { LoginForm } from '../screens/account/LoginForm';
import { PhoneNumberVerificationScreen } from '../screens/account/PhoneNumberVerificationScreen';
import { SignUpForm } from '../screens/account/SignUpForm';
import { DrawerNavigator } from './DrawerNavigator';
import { ErrorForm } from './ErrorForm';
import { PlaceholderScreen } from './PlaceholderScreen';
import { Splashscreen } from './Splashscreen';

/** The component behind each stack route. Routes still to be built show their title. */
export const stackScreens: Record<RouteName, ComponentType<any>> = {
  splashscreen: Splashscreen,
  homescreen: DrawerNavigator,
  login: LoginForm,
  signUp: SignUpForm,
  forgotPassword: ForgotPassword,
  selectTrip: SelectTripForm,
  yourRide: YourRideForm,
  yourRides: YourRides,
  createBuses: PlaceholderScreen,
  adminView: AdminView,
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
  blockedScreen: BlockedScreen,
  phoneNumberVerificationScreen: PhoneNumberVerificationScreen,
  cancelledPassengers: PlaceholderScreen,
  buses: PlaceholderScreen,
  busRoute: PlaceholderScreen,
  error: ErrorForm,
};
