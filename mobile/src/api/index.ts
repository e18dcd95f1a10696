import * as auth from './auth';
import { setSessionExpiryLogout } from './client';
import { onDeviceTokenRefresh } from './push';
import { sessionStore } from './session/sessionStore';

export { api, plainClient, SESSION_ENDED_MESSAGE } from './client';
export { checkError } from './checkError';
export { callApi, CONNECTIVITY_MESSAGE, NotSignedIn, type ApiReply } from './callApi';
export { sessionStore } from './session/sessionStore';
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
  type PushMessage,
} from './push';
export * from './auth';
export * from './booking';
export * from './bus';
export * from './location';
export * from './company';
export * from './feedback';
export * from './requests';
export * from './publicTexts';
export type * from './types';

// A 401 signs the device out through the account API.
setSessionExpiryLogout(auth.signOutOnDevice);

// A device token the gateway replaced goes to the service too, so messages to this user keep
// arriving; while nobody is signed in the home screen sends it after the next login.
onDeviceTokenRefresh(() => {
  sessionStore
    .read()
    .then((session) => (session ? auth.updateFirebaseToken() : undefined))
    .catch(() => undefined);
});
