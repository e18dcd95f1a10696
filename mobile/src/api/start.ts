import { signOutOnDevice, updateFirebaseToken } from './auth';
import { installClientRules, plainClient, setSessionExpiryLogout } from './client';
import { watchServiceReach } from './connection/reachWatch';
import { handNotices, type Notices } from './notices';
import { onDeviceTokenRefresh, startPush } from './push';
import { sessionStore } from './session/sessionStore';

let stopRunning: (() => void) | null = null;

/**
 * Starts the API for this run of the app (loading it starts nothing): the client's rules (bearer
 * token, session expiry, service reach) go in, the push layer listens to the system's
 * notifications, its toasts and alerts show through `ui`, a 401 signs the device out through the account API, a device token the gateway
 * replaced goes to the service, and a service that could not be reached is asked again until it
 * answers. A second start replaces the first; the function returned undoes this start.
 */
export function startApi(ui: Notices): () => void {
  stopRunning?.();
  const removeClientRules = installClientRules();
  startPush();
  handNotices(ui);
  setSessionExpiryLogout(signOutOnDevice);
  // A replaced device token goes to the service too, so messages to this user keep arriving; while
  // nobody is signed in the home screen sends it after the next login.
  const stopTokenRefresh = onDeviceTokenRefresh(() => {
    sessionStore
      .read()
      .then((session) => (session ? updateFirebaseToken() : undefined))
      .catch(() => undefined);
  });
  const stopReachWatch = watchServiceReach(plainClient);
  const stop = () => {
    if (stopRunning !== stop) return;
    stopRunning = null;
    stopReachWatch();
    stopTokenRefresh();
    setSessionExpiryLogout(null);
    removeClientRules();
    handNotices(null);
  };
  stopRunning = stop;
  return stop;
}
