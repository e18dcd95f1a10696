import type { ComponentType } from 'react';

import type { RouteName } from '../navigation/routeNames';
import { AdminPassengers } from '../screens/admin/AdminPassengers/AdminPassengers';
import { AdminView } from '../screens/admin/AdminView/AdminView';
import { Buses } from '../screens/admin/Buses/Buses';
import { BusRoute } from '../screens/admin/BusRoute/BusRoute';
import { Passengers as CancelledPassengers } from '../screens/admin/CancelledPassengers/Passengers';
import { CreateBusesForm } from '../screens/admin/CreateBusesForm/CreateBusesForm';
import { CreateTripStepOne } from '../screens/admin/CreateTripStepOne/CreateTripStepOne';
import { CreateTripStepTwo } from '../screens/admin/CreateTripStepTwo/CreateTripStepTwo';
import { Trips } from '../screens/admin/Trips/Trips';
import { SelectTripForm } from '../screens/rider/SelectTripForm/SelectTripForm';
import { YourRideForm } from '../screens/rider/YourRideForm/YourRideForm';
import { YourRides } from '../screens/rider/YourRides/YourRides';
import { CancellationPolicy } from '../screens/rider/CancellationPolicy';
import { BlockedScreen } from '../screens/account/BlockedScreen';
import { ForgotPassword } from '../screens/account/ForgotPassword';
import { LoginForm } from '../screens/account/LoginForm';
import { PhoneNumberVerificationScreen } from '../screens/account/PhoneNumberVerificationScreen';
import { SignUpForm } from '../screens/account/SignUpForm';
import { BlockedUsers } from '../screens/admin/users/BlockedUsers';
import { SearchUsers } from '../screens/admin/users/SearchUsers';
import { UserTrips } from '../screens/admin/users/UserTrips';
import { CompaniesView } from '../screens/places/companies/CompaniesView';
import { LocationGroups } from '../screens/places/groups/LocationGroups';
import { LocationsByGroup } from '../screens/places/groups/LocationsByGroup';
import { LocationsItem } from '../screens/places/locations/LocationsItem';
import { DrawerNavigator } from './DrawerNavigator';
import { ErrorForm } from './ErrorForm';
import { Splashscreen } from './Splashscreen';

/** The component behind each stack route. */
export const stackScreens: Record<RouteName, ComponentType<any>> = {
  splashscreen: Splashscreen,
  homescreen: DrawerNavigator,
  login: LoginForm,
  signUp: SignUpForm,
  forgotPassword: ForgotPassword,
  selectTrip: SelectTripForm,
  yourRide: YourRideForm,
  yourRides: YourRides,
  createBuses: CreateBusesForm,
  adminView: AdminView,
  adminTripsView: Trips,
  createTripStepOne: CreateTripStepOne,
  createTripStepTwo: CreateTripStepTwo,
  passengers: AdminPassengers,
  blockedUsers: BlockedUsers,
  companies: CompaniesView,
  locations: LocationsItem,
  locationGroups: LocationGroups,
  locationsByGroup: LocationsByGroup,
  searchUsers: SearchUsers,
  userTrips: UserTrips,
  blockedScreen: BlockedScreen,
  phoneNumberVerificationScreen: PhoneNumberVerificationScreen,
  cancelledPassengers: CancelledPassengers,
  buses: Buses,
  busRoute: BusRoute,
  error: ErrorForm,
  policy: CancellationPolicy,
};
