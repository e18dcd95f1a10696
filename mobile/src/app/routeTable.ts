import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { TextKey } from 'velmora-contract/texts';

import type { ContentWidth } from '@/ui';

import type { DrawerParamList, RootStackParamList, RouteName } from '@/navigation/routeNames';
import { LoginForm } from '@/screens/account/LoginForm';
import { HomeForm } from './HomeForm';
import { lazyScreen } from './lazyScreen';
import { Splashscreen } from './Splashscreen';

// Only the splash, the login and the small home screen load with the app; every other screen's
// code loads the first time it is shown (on the web, as a chunk of its own). The drawer's module
// reads this table.
const BlockedScreen = lazyScreen(() => import('@/screens/account/BlockedScreen'), (module) => module.BlockedScreen);
const ForgotPassword = lazyScreen(() => import('@/screens/account/ForgotPassword'), (module) => module.ForgotPassword);
const PhoneNumberVerificationScreen = lazyScreen(() => import('@/screens/account/PhoneNumberVerificationScreen'), (module) => module.PhoneNumberVerificationScreen);
const Settings = lazyScreen(() => import('@/screens/account/Settings/Settings'), (module) => module.Settings);
const SignUpForm = lazyScreen(() => import('@/screens/account/SignUpForm'), (module) => module.SignUpForm);
const AdminPassengers = lazyScreen(() => import('@/screens/admin/AdminPassengers/AdminPassengers'), (module) => module.AdminPassengers);
const AdminView = lazyScreen(() => import('@/screens/admin/AdminView/AdminView'), (module) => module.AdminView);
const BusRoute = lazyScreen(() => import('@/screens/admin/BusRoute/BusRoute'), (module) => module.BusRoute);
const Buses = lazyScreen(() => import('@/screens/admin/Buses/Buses'), (module) => module.Buses);
const CancelledPassengers = lazyScreen(() => import('@/screens/admin/CancelledPassengers/Passengers'), (module) => module.Passengers);
const CreateBusesForm = lazyScreen(() => import('@/screens/admin/CreateBusesForm/CreateBusesForm'), (module) => module.CreateBusesForm);
const CreateTripStepOne = lazyScreen(() => import('@/screens/admin/CreateTripStepOne/CreateTripStepOne'), (module) => module.CreateTripStepOne);
const CreateTripStepTwo = lazyScreen(() => import('@/screens/admin/CreateTripStepTwo/CreateTripStepTwo'), (module) => module.CreateTripStepTwo);
const OccupancyView = lazyScreen(() => import('@/screens/admin/Occupancy/OccupancyView'), (module) => module.OccupancyView);
const Trips = lazyScreen(() => import('@/screens/admin/Trips/Trips'), (module) => module.Trips);
const BlockedUsers = lazyScreen(() => import('@/screens/admin/users/BlockedUsers'), (module) => module.BlockedUsers);
const SearchUsers = lazyScreen(() => import('@/screens/admin/users/SearchUsers'), (module) => module.SearchUsers);
const UserTrips = lazyScreen(() => import('@/screens/admin/users/UserTrips'), (module) => module.UserTrips);
const CompaniesView = lazyScreen(() => import('@/screens/places/companies/CompaniesView'), (module) => module.CompaniesView);
const LocationGroups = lazyScreen(() => import('@/screens/places/groups/LocationGroups'), (module) => module.LocationGroups);
const LocationsByGroup = lazyScreen(() => import('@/screens/places/groups/LocationsByGroup'), (module) => module.LocationsByGroup);
const LocationsItem = lazyScreen(() => import('@/screens/places/locations/LocationsItem'), (module) => module.LocationsItem);
const CancellationPolicy = lazyScreen(() => import('@/screens/rider/CancellationPolicy'), (module) => module.CancellationPolicy);
const Feedback = lazyScreen(() => import('@/screens/rider/Feedback'), (module) => module.Feedback);
const SelectTripForm = lazyScreen(() => import('@/screens/rider/SelectTripForm/SelectTripForm'), (module) => module.SelectTripForm);
const YourRideForm = lazyScreen(() => import('@/screens/rider/YourRideForm/YourRideForm'), (module) => module.YourRideForm);
const YourRides = lazyScreen(() => import('@/screens/rider/YourRides/YourRides'), (module) => module.YourRides);
const DrawerNavigator = lazyScreen(() => import('./DrawerNavigator'), (module) => module.DrawerNavigator);
const ErrorForm = lazyScreen(() => import('./ErrorForm'), (module) => module.ErrorForm);

/** Loads the home screen's code in the background (while the login is shown, so signing in does not wait for it). */
export function preloadHome(): void {
  // Starts the same import that rendering "homescreen" would start. lazyScreen keeps the first
  // promise, so calling this repeatedly, or showing the screen while the load is still running,
  // does not begin a second import. Only the drawer's module needs this, since HomeForm is
  // imported statically above.
  DrawerNavigator.preload();
}

/**
 * One route: the screen it shows, its title (none for screens that show no title), whether the
 * navigator draws a header, and how wide its content grows.
 */
interface RouteEntry<Name extends string, Props> {
  name: Name;
  /** A screen that takes the route's props, or one that takes none. */
  component: ComponentType<Props> | ComponentType<object>;
  /** The catalogue's key of its title. */
  title?: TextKey;
  header: boolean;
  /** How wide its content may grow on a tablet or a desk: a readable column unless given. */
  width?: ContentWidth;
}

/**
 * Each key N fixes both the name and the props. The entry named 'buses', for example, accepts a
 * component written for the props of the 'buses' route, or one that takes none.
 */
type StackEntries = { [N in RouteName]: RouteEntry<N, NativeStackScreenProps<RootStackParamList, N>> };
/**
 * A drawer screen's props combine its own drawer navigation with that of the surrounding stack, so
 * a screen inside the drawer can also open stack routes such as 'yourRides'.
 */
type DrawerEntries = {
  [N in keyof DrawerParamList]: RouteEntry<N, CompositeScreenProps<DrawerScreenProps<DrawerParamList, N>, NativeStackScreenProps<RootStackParamList>>>;
};
/**
 * With the default N this is a union of the entries, one per route, so the array below checks each
 * element's name and component as a pair. The array type does not demand that every route is
 * present: a name added to the parameter list but left out of the table still compiles.
 */
export type StackRoute<N extends RouteName = RouteName> = StackEntries[N];
export type DrawerRoute<N extends keyof DrawerParamList = keyof DrawerParamList> = DrawerEntries[N];

/**
 * The stack, one entry for every route name (a route left out does not compile), in order: its
 * first route is where every run starts.
 */
export const stackRoutes: { [N in RouteName]: Omit<StackRoute<N>, 'name'> } = {
  splashscreen: { component: Splashscreen, header: false, width: 'full' },
  homescreen: { component: DrawerNavigator, header: false, width: 'full' },
  login: { component: LoginForm, header: false, width: 'full' },
  signUp: { component: SignUpForm, header: true, title: 'riderTitles.signUp' },
  forgotPassword: { component: ForgotPassword, header: true, title: 'riderTitles.forgotPassword' },
  selectTrip: { component: SelectTripForm, header: false, title: 'riderTitles.selectTrip' },
  yourRide: { component: YourRideForm, header: false, title: 'riderTitles.yourRide' },
  yourRides: { component: YourRides, header: true, title: 'riderTitles.yourRides' },
  createBuses: { component: CreateBusesForm, header: true, title: 'adminTitles.createBuses', width: 'wide' },
  adminView: { component: AdminView, header: true, title: 'adminTitles.adminView', width: 'wide' },
  adminTripsView: { component: Trips, header: true, title: 'adminTitles.adminTripsView' },
  createTripStepOne: { component: CreateTripStepOne, header: true, title: 'adminTitles.createTripStepOne' },
  createTripStepTwo: { component: CreateTripStepTwo, header: true, title: 'adminTitles.createTripStepTwo' },
  passengers: { component: AdminPassengers, header: true, title: 'adminTitles.passengers' },
  blockedUsers: { component: BlockedUsers, header: true, title: 'adminTitles.blockedUsers', width: 'wide' },
  companies: { component: CompaniesView, header: true, title: 'placesTitles.companies' },
  locations: { component: LocationsItem, header: true, title: 'placesTitles.locations', width: 'wide' },
  locationGroups: { component: LocationGroups, header: true, title: 'placesTitles.locationGroups' },
  locationsByGroup: { component: LocationsByGroup, header: true, title: 'placesTitles.locationsByGroup' },
  searchUsers: { component: SearchUsers, header: true, title: 'adminTitles.searchUsers', width: 'wide' },
  userTrips: { component: UserTrips, header: true, title: 'adminTitles.userTrips' },
  blockedScreen: { component: BlockedScreen, header: true, title: 'riderTitles.blockedScreen' },
  phoneNumberVerificationScreen: { component: PhoneNumberVerificationScreen, header: true, title: 'riderTitles.phoneNumberVerificationScreen' },
  cancelledPassengers: { component: CancelledPassengers, header: true, title: 'adminTitles.cancelledPassengers' },
  buses: { component: Buses, header: true, title: 'adminTitles.buses' },
  occupancy: { component: OccupancyView, header: true, title: 'adminTitles.occupancy', width: 'wide' },
  busRoute: { component: BusRoute, header: true, title: 'adminTitles.busRoute' },
  error: { component: ErrorForm, header: false, width: 'full' },
  // The drawer's policy page opened above a rider's dialog, with a back arrow to it.
  policy: { component: CancellationPolicy, header: true, title: 'riderTitles.policy' },
};

/** The stack's routes in their order, each with its name. */
export const stackRouteList = (Object.keys(stackRoutes) as RouteName[]).map((name) => ({ name, ...stackRoutes[name] }) as StackRoute);

/** The drawer inside "homescreen"; it starts on "home". Its side bar draws its own entries. */
export const drawerRoutes: DrawerRoute[] = [
  { name: 'home', component: HomeForm, header: true, title: 'riderTitles.home' },
  { name: 'settings', component: Settings, header: true, title: 'riderTitles.settings' },
  { name: 'feedback', component: Feedback, header: true, title: 'riderTitles.feedback' },
  { name: 'cancellationPolicy', component: CancellationPolicy, header: true, title: 'riderTitles.cancellationPolicy' },
];

/** How wide each route's content may grow. */
const widths = new Map<string, ContentWidth | undefined>([...stackRouteList, ...drawerRoutes].map((route) => [route.name, route.width]));
export function contentWidthOf(name: string): ContentWidth {
  return widths.get(name) ?? 'readable';
}
