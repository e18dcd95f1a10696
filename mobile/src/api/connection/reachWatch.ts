import type { AxiosInstance } from 'axios';
import { AppState, Platform } from 'react-native';

import { onServiceReachChange, serviceReachable, setServiceReachable } from './serviceReach';

/** The service's own health check: answered without the database or a session. */
export const HEALTH_PATH = 'health';
/** The first check after the service was lost, and the longest pause between two checks. */
export const FIRST_CHECK_MS = 2_000;
export const LONGEST_CHECK_PAUSE_MS = 30_000;
/** A check unanswered this long counts as no answer: a network that swallows requests answers none. */
export const CHECK_TIMEOUT_MS = 10_000;

/**
 * While the service cannot be reached, asks `client` for its health now and then (pauses doubling
 * up to half a minute, so a lost service is not flooded), so "No connection" goes once the service
 * answers again, not only at the user's next action. The device's hints make it check at once:
 * the app coming back in front, and in the browser the "online" event. The browser's "offline"
 * event counts as lost at once; its `navigator.onLine` is no more than a hint, since an offline
 * browser may still say it is online (and an online one reach nothing). The function returned
 * stops the watch.
 */
export function watchServiceReach(client: AxiosInstance): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pause = FIRST_CHECK_MS;
  let checking = false;
  let stopped = false;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = () => {
    if (stopped || timer !== null || checking) return;
    timer = setTimeout(check, pause);
    pause = Math.min(pause * 2, LONGEST_CHECK_PAUSE_MS);
  };
  async function check() {
    cancelTimer();
    if (stopped || checking) return;
    checking = true;
    try {
      // The answer (or its absence) is noted by the client's own rule.
      await client.get(HEALTH_PATH, { timeout: CHECK_TIMEOUT_MS });
    } catch {
      // Noted likewise; the next check is scheduled below.
    } finally {
      checking = false;
    }
    if (!serviceReachable()) schedule();
  }
  const checkIfLost = () => {
    if (!serviceReachable()) void check();
  };

  const stopListening = onServiceReachChange((reachable) => {
    if (!reachable) return schedule();
    cancelTimer();
    pause = FIRST_CHECK_MS;
  });
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') checkIfLost();
  });
  const stopBrowserHints = Platform.OS === 'web' ? followBrowserHints(checkIfLost) : () => undefined;
  if (!serviceReachable()) schedule();

  return () => {
    stopped = true;
    cancelTimer();
    stopListening();
    appState.remove();
    stopBrowserHints();
  };
}

/** The browser's online and offline events: offline is taken as lost, online as a reason to check. */
function followBrowserHints(onOnline: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const onOffline = () => setServiceReachable(false);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) onOffline();
  window.addEventListener('offline', onOffline);
  window.addEventListener('online', onOnline);
  return () => {
    window.removeEventListener('offline', onOffline);
    window.removeEventListener('online', onOnline);
  };
}
