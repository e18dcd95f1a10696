import { debugLog } from '../debugLog';
import { sessionStore } from '../session/sessionStore';
import type { SessionRecord } from '../types';
import { createForegroundAlerts } from './foregroundAlert';
import type { Messaging } from './types';

export const ALL_USERS_TOPIC = 'allUsers';
export const ADMIN_TOPIC = 'adminNotifications';

type SignedInUser = Pick<SessionRecord, 'type' | 'token'>;

/** The app's side of push messaging over one messaging module. */
export function createPushLayer(messaging: Messaging) {
  // Joining and leaving are not waited for, and their failures are not reported or retried.
  const join = (topic: string, auth?: string) => void messaging.subscribeToTopic(topic, auth).catch(() => undefined);
  const leave = (topic: string) => void messaging.unsubscribeFromTopic(topic).catch(() => undefined);

  /** "allUsers" for everyone; "adminNotifications" for an administrator, who proves it with the token. */
  function joinTopicsFor(user: SignedInUser | null): void {
    join(ALL_USERS_TOPIC);
    if (user?.type === 'admin') join(ADMIN_TOPIC, user.token);
  }

  async function setUp(): Promise<void> {
    try {
      await messaging.registerDeviceForRemoteMessages();
      const status = await messaging.requestPermission();
      if (status !== 'denied') debugLog('Permission settings:', status);
    } catch {
      // Without registration or an answer to the permission request there is no push this run.
      return;
    }
    // A refused permission still joins the topics: messages in front show as alerts.
    joinTopicsFor(await sessionStore.read().catch(() => null));
    messaging.onMessage(createForegroundAlerts());
  }

  let started: Promise<void> | null = null;

  return {
    /** Sets up push messaging for this run; later calls wait for the first. */
    init(): Promise<void> {
      started ??= setUp();
      return started;
    },

    /** This installation's push token (sent to the service as `firebase_token`). */
    getFirebaseToken: (): Promise<string> => messaging.getToken(),

    unsubcribeFromAllUsers(): void {
      leave(ALL_USERS_TOPIC);
    },

    /** Leaves the administrators' topic if the stored session is an administrator's. */
    unsubcribeFromAdminNotifications(): void {
      // Read at once, so a removal of the record queued after this call cannot overtake it.
      sessionStore
        .read()
        .then((session) => {
          if (session?.type === 'admin') leave(ADMIN_TOPIC);
        })
        .catch(() => undefined);
    },

    /**
     * After a successful login: joins the topics for the new user, so a device that logged out and
     * in again, or a newly signed-in administrator, does not miss messages until the next start.
     */
    subscribeAfterLogin(record: SignedInUser): void {
      joinTopicsFor(record);
    },
  };
}
