/**
 * expo-notifications under Jest: the operations the app uses, over an in-memory "system". Tests
 * reach it through `fakeNotifications` to answer the permission prompt, see what was scheduled,
 * let a push arrive, and tap a notification.
 */

interface FakeNotification {
  request: { identifier: string; content: { title: string | null; body: string | null; data: Record<string, unknown> }; trigger: unknown };
  date: number;
}

type Behaviour = { shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean; shouldSetBadge: boolean };

let ids = 0;
const responseListeners = new Set<(response: { notification: FakeNotification; actionIdentifier: string }) => void>();

export const fakeNotifications = {
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  permissionRequests: 0,
  channels: new Map<string, unknown>(),
  scheduled: [] as FakeNotification[],
  /** What the app's handler decided for each notification that arrived while it ran. */
  presented: [] as { notification: FakeNotification; behaviour: Behaviour }[],
  handler: null as null | { handleNotification: (notification: FakeNotification) => Promise<Behaviour> },
  lastResponse: null as null | { notification: FakeNotification; actionIdentifier: string },
  expoToken: 'ExponentPushToken[fake-phone-token]',
  tokenRequests: [] as unknown[],
  /** How many tap listeners the app has added. */
  get listenerCount(): number {
    return responseListeners.size;
  },

  /** A notification as the system hands it to the app; `fromPush` for one of the Expo push service. */
  notification(content: { title?: string | null; body?: string | null; data?: Record<string, unknown> }, fromPush = true): FakeNotification {
    ids += 1;
    return {
      request: {
        identifier: `n${ids}`,
        content: { title: content.title ?? null, body: content.body ?? null, data: content.data ?? {} },
        trigger: fromPush ? { type: 'push' } : null,
      },
      date: Date.now(),
    };
  },
  /** A notification arrives while the app runs: the app's handler decides whether it shows. */
  async arrive(notification: FakeNotification): Promise<Behaviour | null> {
    if (!fakeNotifications.handler) return null;
    const behaviour = await fakeNotifications.handler.handleNotification(notification);
    fakeNotifications.presented.push({ notification, behaviour });
    return behaviour;
  },
  tap(notification: FakeNotification): void {
    const response = { notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
    fakeNotifications.lastResponse = response;
    responseListeners.forEach((listener) => listener(response));
  },
  reset(): void {
    fakeNotifications.permission = 'granted';
    fakeNotifications.permissionRequests = 0;
    fakeNotifications.channels.clear();
    fakeNotifications.scheduled = [];
    fakeNotifications.presented = [];
    fakeNotifications.lastResponse = null;
    fakeNotifications.tokenRequests = [];
  },
};

export const module = {
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  setNotificationHandler: (handler: typeof fakeNotifications.handler) => void (fakeNotifications.handler = handler),
  addNotificationResponseReceivedListener: (listener: Parameters<typeof responseListeners.add>[0]) => {
    responseListeners.add(listener);
    return { remove: () => void responseListeners.delete(listener) };
  },
  getLastNotificationResponseAsync: async () => fakeNotifications.lastResponse,
  clearLastNotificationResponseAsync: async () => void (fakeNotifications.lastResponse = null),
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    fakeNotifications.channels.set(id, channel);
    return channel;
  },
  requestPermissionsAsync: async () => {
    fakeNotifications.permissionRequests += 1;
    return { status: fakeNotifications.permission, granted: fakeNotifications.permission === 'granted' };
  },
  scheduleNotificationAsync: async (request: { content: FakeNotification['request']['content']; trigger: unknown }) => {
    const shown = fakeNotifications.notification(request.content, false);
    shown.request.trigger = request.trigger;
    fakeNotifications.scheduled.push(shown);
    return shown.request.identifier;
  },
  getExpoPushTokenAsync: async (options: unknown) => {
    fakeNotifications.tokenRequests.push(options);
    return { type: 'expo', data: fakeNotifications.expoToken };
  },
};
