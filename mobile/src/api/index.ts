export { api, plainClient } from './client';
export { checkError } from './checkError';
export { callApi, NotSignedIn, type ApiReply } from './callApi';
export { quietPayload } from './quietPayload';
export { sessionStore } from './session/sessionStore';
export { startApi } from './start';
export { onServiceReachChange, serviceReachable } from './connection/serviceReach';
export type { Notices, NoticeType } from './notices';
export { endpoints } from './endpoints';
export {
  init,
  getFirebaseToken,
  unsubcribeFromAllUsers,
  unsubcribeFromAdminNotifications,
  subscribeAfterLogin,
  onNotificationOpenedApp,
  getInitialNotification,
  rideOfMessage,
  DEPARTURE_REMINDER,
  WAITLIST_SEAT,
  STANDING_BOOKING,
  deviceNotifications,
  type PushMessage,
} from './push';
export * from './auth';
export * from './booking';
export * from './waitlist';
export * from './standing';
export * from './bus';
export * from './location';
export * from './company';
export * from './feedback';
export * from './requests';
export * from './publicTexts';
export type * from './types';
