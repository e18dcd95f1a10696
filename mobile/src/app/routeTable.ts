import type { DrawerParamList, RouteName } from '../navigation/routeNames';

export interface RouteEntry<Name extends string> {
  name: Name;
  /** The screen component's name. */
  screen: string;
  headerShown: boolean;
  title?: string;
}

/** The stack, in order; its first route is where every run starts. */
export const stackRoutes: RouteEntry<RouteName>[] = [
  { name: 'splashscreen', screen: 'Splashscreen', headerShown: false },
  { name: 'homescreen', screen: 'DrawerNavigator', headerShown: false },
  { name: 'login', screen: 'LoginForm', headerShown: false },
  { name: 'signUp', screen: 'SignUpForm', headerShown: true, title: 'Create new account' },
  { name: 'forgotPassword', screen: 'ForgotPassword', headerShown: true, title: 'Create new password' },
  { name: 'selectTrip', screen: 'SelectTripForm', headerShown: false, title: 'Select Trip' },
  { name: 'yourRide', screen: 'YourRideForm', headerShown: false, title: 'Trip Details' },
  { name: 'yourRides', screen: 'YourRides', headerShown: true, title: 'Your Trips' },
  { name: 'createBuses', screen: 'CreateBusesForm', headerShown: true, title: 'Generate buses' },
  { name: 'adminView', screen: 'AdminView', headerShown: true, title: 'Admin Settings' },
  { name: 'adminTripsView', screen: 'Trips', headerShown: true, title: 'Admin Trips View' },
  { name: 'createTripStepOne', screen: 'CreateTripStepOne', headerShown: true, title: 'Trip Information' },
  { name: 'createTripStepTwo', screen: 'CreateTripStepTwo', headerShown: true, title: 'Select Route' },
  { name: 'passengers', screen: 'AdminPassengers', headerShown: true, title: 'Passengers' },
  { name: 'blockedUsers', screen: 'BlockedUsers', headerShown: true, title: 'Blocked Users' },
  { name: 'companies', screen: 'CompaniesView', headerShown: true, title: 'Companies' },
  { name: 'locations', screen: 'LocationsItem', headerShown: true, title: 'Locations' },
  { name: 'locationGroups', screen: 'LocationGroups', headerShown: true, title: 'Location Groups' },
  { name: 'locationsByGroup', screen: 'LocationsByGroup', headerShown: true, title: 'Locations by a group' },
  { name: 'searchUsers', screen: 'SearchUsers', headerShown: true, title: 'Search Users By Phone Number' },
  { name: 'userTrips', screen: 'UserTrips', headerShown: true, title: 'User Trips' },
  { name: 'blockedScreen', screen: 'BlockedScreen', headerShown: true, title: 'Blocked' },
  {
    name: 'phoneNumberVerificationScreen',
    screen: 'PhoneNumberVerificationScreen',
    headerShown: true,
    title: 'Phone Number Verification',
  },
  { name: 'cancelledPassengers', screen: 'Passengers', headerShown: true, title: 'Cancelled Passengers' },
  { name: 'buses', screen: 'Buses', headerShown: true, title: 'View Buses' },
  { name: 'busRoute', screen: 'BusRoute', headerShown: true, title: 'Bus Route' },
  { name: 'error', screen: 'ErrorForm', headerShown: false },
  // The drawer's policy page opened above a rider's dialog, with a back arrow to it.
  { name: 'policy', screen: 'CancellationPolicy', headerShown: true, title: 'Cancellation Policy' },
];

/** The drawer inside "homescreen"; it starts on "home". */
export const drawerRoutes: (RouteEntry<keyof DrawerParamList> & { drawerLabel: string })[] = [
  { name: 'home', screen: 'HomeForm', headerShown: true, title: 'Home', drawerLabel: 'Home' },
  { name: 'settings', screen: 'Settings', headerShown: true, title: 'Settings', drawerLabel: 'Settings' },
  { name: 'feedback', screen: 'Feedback', headerShown: true, title: 'Feedback', drawerLabel: 'Feedback' },
  {
    name: 'cancellationPolicy',
    screen: 'CancellationPolicy',
    headerShown: true,
    title: 'Cancellation Policy',
    drawerLabel: 'CancellationPolicy',
  },
];
