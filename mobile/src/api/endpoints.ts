/**
 * Every request names its endpoint by a key of this table. Paths are relative to the client base
 * ("api/" under the base URL), except the last three, which are fetched from the base URL itself.
 * `locationAPI` and `companyAPI` take the record's id after a "/" for PUT and DELETE.
 */
export const endpoints = {
  // auth
  login: 'auth/login',
  logoutAPI: 'auth/logout',
  authAPI: 'auth/',
  sendNotificationsToUsersAPI: 'auth/sendNotificationsToUsers',
  updateFirebaseTokenAPI: 'auth/updateFirebaseToken',
  getUsersByIdsAPI: 'auth/getUsersByIds',
  getCustomUsersByIdsAPI: 'auth/getCustomUsersByIds',
  getUserByIdAPI: 'auth/getUserById',
  getPhoneNumberVerificationStatusAPI: 'auth/getPhoneNumberVerificationStatus',
  sendSMSAPI: 'auth/sendSMS',
  verifySMSAPI: 'auth/verifySMS',
  getUsersAPI: 'auth/getUsers',
  register: 'auth/register',
  editProfile: 'auth/editProfile',
  verifyPhoneNumberAPI: 'auth/verifyPhoneNumber',
  forgetPasswordAPI: 'auth/forgetPassword',
  updateLanguageAPI: 'auth/updateLanguage',
  // booking
  updateAdminNotificationsStatusAPI: 'booking/updateAdminNotificationsStatus',
  createBookingAPI: 'booking/createbooking',
  getBookingsAPI: 'booking/getBookings',
  getBookingsByDaysAPI: 'booking/getBookingsByDays',
  getBookingByIdAPI: 'booking/getBookingById',
  updateBookingAPI: 'booking/updateBooking',
  getPassengersAPI: 'booking/getPassengers',
  deletePassengerAPI: 'booking/deletePassenger',
  deleteBookingByIdAPI: 'booking/deleteBookingById',
  updateBookingAvailabilityAPI: 'booking/updateBookingAvailability',
  updateCancellationPolicyAPI: 'booking/updateCancellationPolicy',
  getCancelledPassengersAPI: 'booking/getCancelledPassengers',
  getBookingsByUserIdAPI: 'booking/getBookingsByUserId',
  getCancellationPolicyStatusAPI: 'booking/cancellationPolicyStatus',
  movePassengerAPI: 'booking/movePassenger',
  rideCalendarEventAPI: 'booking/calendarEvent',
  occupancyAPI: 'booking/occupancy',
  occupancyCsvAPI: 'booking/occupancyCsv',
  // waitlist
  joinWaitlistAPI: 'waitlist/join',
  leaveWaitlistAPI: 'waitlist/leave',
  myWaitlistAPI: 'waitlist/mine',
  getWaitlistAPI: 'waitlist/getWaitlist',
  // standing reservations
  createStandingAPI: 'standing/create',
  myStandingAPI: 'standing/mine',
  endStandingAPI: 'standing/end',
  // bus
  getBusByIdAPI: 'bus/getBusById',
  getBusesByBookingIdAPI: 'bus/getBusesByBookingId',
  editBusAPI: 'bus/editBus',
  orderLocationsByBusAPI: 'bus/orderLocationsByBus',
  createBusesAPI: 'bus/createBus',
  planBusesAPI: 'bus/planBuses',
  sendNotificationsToBusAPI: 'bus/sendNotificationsToBus',
  createCommentAPI: 'bus/createComment',
  // location
  getLocationsAPI: 'location/getLocations',
  locationAPI: 'location',
  getLocationsByGroupAPI: 'location/getLocationsByGroup',
  getLocationGroupsAPI: 'location/getLocationGroups',
  getRoutesAPI: 'location/getRoutes',
  // company
  getCompaniesAPI: 'company/getCompanies',
  companyAPI: 'company',
  // feedback and requests
  sendFeedbackAPI: 'feedback/sendFeedback',
  onDemandAPI: 'onDemand',
  requestNewLineAPI: 'requestNewLine',
  // push
  webPushKeyAPI: 'push/webPushKey',
  // public texts, on the base URL directly
  privacyPolicyAPI: 'privacyPolicy',
  cancellationPolicyAPI: 'cancellationPolicy',
  supportPhoneNumberAPI: 'supportPhoneNumber',
  timeZoneAPI: 'timeZone',
} as const;

/** The path of one record under a resource endpoint: "location/<id>", "company/<id>". */
export function recordPath(key: 'locationAPI' | 'companyAPI', id: string): string {
  return `${endpoints[key]}/${encodeURIComponent(id)}`;
}
