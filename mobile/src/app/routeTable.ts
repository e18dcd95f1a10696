import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { DrawerParamList, RootStackParamList, RouteName } from '../navigation/routeNames';
import { AdminPassengers } from '../screens/admin/AdminPassengers/AdminPassengers';
import { AdminView } from '../screens/admin/AdminView/AdminView';
import { Buses } from '../screens/admin/Buses/Buses';
import { BusRoute } from '../screens/admin/BusRoute/BusRoute';
import { Passengers as CancelledPassengers } from '../screens/admin/CancelledPassengers/Passengers';
import { CreateBusesForm } from '../screens/admin/CreateBusesForm/CreateBusesForm';
import { CreateTripStepOne } from '../screens/admin/CreateTripStepOne/CreateTripStepOne';
import { CreateTripStepTwo } from '../screens/admin/CreateTripStepTwo/CreateTripStepTwo';
import { Trips } from '../screens/admin/Trips/Trips';
import { BlockedUsers } from '../screens/admin/users/BlockedUsers';
import { SearchUsers } from '../screens/admin/users/SearchUsers';
import { UserTrips } from '../screens/admin/users/UserTrips';
import { BlockedScreen } from '../screens/account/BlockedScreen';
import { ForgotPassword } from '../screens/account/ForgotPassword';
import { LoginForm } from '../screens/account/LoginForm';
import { PhoneNumberVerificationScreen } from '../screens/account/PhoneNumberVerificationScreen';
import { Settings } from '../screens/account/Settings/Settings';
import { SignUpForm } from '../screens/account/SignUpForm';
import { CompaniesView } from '../screens/places/companies/CompaniesView';
import { LocationGroups } from '../screens/places/groups/LocationGroups';
import { LocationsByGroup } from '../screens/places/groups/LocationsByGroup';
import { LocationsItem } from '../screens/places/locations/LocationsItem';
import { CancellationPolicy } from '../screens/rider/CancellationPolicy';
import { Feedback } from '../screens/rider/Feedback';
import { SelectTripForm } from '../screens/rider/SelectTripForm/SelectTripForm';
import { YourRideForm } from '../screens/rider/YourRideForm/YourRideForm';
import { YourRides } from '../screens/rider/YourRides/YourRides';
import { ErrorForm } from './ErrorForm';
import { HomeForm } from './HomeForm';
import { lazyScreen } from './lazyScreen';
import { Splashscreen } from './Splashscreen';

// The drawer's own module reads this table, so it is loaded when "homescreen" is first shown.
const DrawerNavigator = lazyScreen(() => import('./DrawerNavigator'), (module) => module.DrawerNavigator);

/** One route: the screen it shows, its title (none for screens that show no title) and whether the navigator draws a header. */
interface RouteEntry<Name extends string, Props> {
  name: Name;
  /** A screen that takes the route's props, or one that takes none. */
  component: ComponentType<Props> | ComponentType<object>;
  title?: string;
  header: boolean;
}

type StackEntries = { [N in RouteName]: RouteEntry<N, NativeStackScreenProps<RootStackParamList, N>> };
type DrawerEntries = {
  [N in keyof DrawerParamList]: RouteEntry<N, CompositeScreenProps<DrawerScreenProps<DrawerParamList, N>, NativeStackScreenProps<RootStackParamList>>>;
};
export type StackRoute<N extends RouteName = RouteName> = StackEntries[N];
export type DrawerRoute<N extends keyof DrawerParamList = keyof DrawerParamList> = DrawerEntries[N];

/** The stack, in order; its first route is where every run starts. */
export const stackRoutes: StackRoute[] = [
  { name: 'splashscreen', component: Splashscreen, header: false },
  { name: 'homescreen', component: DrawerNavigator, header: false },
  { name: 'login', component: LoginForm, header: false },
  { name: 'signUp', component: SignUpForm, header: true, title: 'Create new account' },
  { name: 'forgotPassword', component: ForgotPassword, header: true, title: 'Create new password' },
  { name: 'selectTrip', component: SelectTripForm, header: false, title: 'Select Trip' },
  { name: 'yourRide', component: YourRideForm, header: false, title: 'Trip Details' },
  { name: 'yourRides', component: YourRides, header: true, title: 'Your Trips' },
  { name: 'createBuses', component: CreateBusesForm, header: true, title: 'Generate buses' },
  { name: 'adminView', component: AdminView, header: true, title: 'Admin Settings' },
  { name: 'adminTripsView', component: Trips, header: true, title: 'Admin Trips View' },
  { name: 'createTripStepOne', component: CreateTripStepOne, header: true, title: 'Trip Information' },
  { name: 'createTripStepTwo', component: CreateTripStepTwo, header: true, title: 'Select Route' },
  { name: 'passengers', component: AdminPassengers, header: true, title: 'Passengers' },
  { name: 'blockedUsers', component: BlockedUsers, header: true, title: 'Blocked Users' },
  { name: 'companies', component: CompaniesView, header: true, title: 'Companies' },
  { name: 'locations', component: LocationsItem, header: true, title: 'Locations' },
  { name: 'locationGroups', component: LocationGroups, header: true, title: 'Location Groups' },
  { name: 'locationsByGroup', component: LocationsByGroup, header: true, title: 'Locations by a group' },
  { name: 'searchUsers', component: SearchUsers, header: true, title: 'Search Users By Phone Number' },
  { name: 'userTrips', component: UserTrips, header: true, title: 'User Trips' },
  { name: 'blockedScreen', component: BlockedScreen, header: true, title: 'Blocked' },
  { name: 'phoneNumberVerificationScreen', component: PhoneNumberVerificationScreen, header: true, title: 'Phone Number Verification' },
  { name: 'cancelledPassengers', component: CancelledPassengers, header: true, title: 'Cancelled Passengers' },
  { name: 'buses', component: Buses, header: true, title: 'View Buses' },
  { name: 'busRoute', component: BusRoute, header: true, title: 'Bus Route' },
  { name: 'error', component: ErrorForm, header: false },
];

/** The drawer inside "homescreen"; it starts on "home". Its side bar draws its own entries. */
export const drawerRoutes: DrawerRoute[] = [
  { name: 'home', component: HomeForm, header: true, title: 'Home' },
  { name: 'settings', component: Settings, header: true, title: 'Settings' },
  { name: 'feedback', component: Feedback, header: true, title: 'Feedback' },
  { name: 'cancellationPolicy', component: CancellationPolicy, header: true, title: 'Cancellation Policy' },
];
