import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { handlerSet } from './handlerSet';
import type { MessageHandler, PermissionStatus, PlatformAddress, PushMessage } from './types';

/**
 * Phones: the system's notifications through expo-notifications. While the app runs, messages come
 * over its own gateway connection, and one that arrives in the background is shown by the system.
 * While the app is closed the service hands messages to the Expo push service, which the system
 * shows by itself; tapping one (or starting the app from one) reaches the app's tap handlers.
 */

/** The Android channel every notification goes to (the service names it in each push message). */
export const ANDROID_CHANNEL_ID = 'notifications';

const tapped = handlerSet<PushMessage>();
const receivedInFront = handlerSet<PushMessage>();
let permission: PermissionStatus = 'not-determined';
let started: Promise<PushMessage | null> | null = null;

/** The push message a notification carries: its data part, with its title and text. */
export function messageOf(notification: Notifications.Notification): PushMessage | null {
  const { content } = notification.request;
  const data = content.data as PushMessage['data'];
  if (!data || typeof data !== 'object') return null;
  return { data, notification: { title: content.title ?? data.notification?.title, body: content.body ?? data.notification?.body } };
}

const fromPushService = (notification: Notifications.Notification) =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

/**
 * Listens once per run. A push from the Expo service that arrives while the app is in front shows
 * no banner: it goes to the app's own alerts, as a gateway message would. A tap on the notification
 * that started the app is that start, not a tap in the background.
 */
function start(): Promise<PushMessage | null> {
  started ??= (async () => {
    // The tap that started the app is read before the listener, which must not take it for a tap in the background.
    const launch = await Notifications.getLastNotificationResponseAsync().catch(() => null);
    const launchId = launch?.notification.request.identifier;
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const toApp = fromPushService(notification) && isInFront();
        const message = toApp ? messageOf(notification) : null;
        if (message) receivedInFront.emit(message);
        const show = !toApp;
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === launchId) return;
      const message = messageOf(response.notification);
      if (message) tapped.emit(message);
    });
    if (launch) await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return launch ? messageOf(launch.notification) : null;
  })();
  return started;
}

let launchTaken = false;

export function isInFront(): boolean {
  return AppState.currentState === 'active';
}

export function untilInFront(): Promise<void> {
  if (isInFront()) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

function statusOf(status: string): PermissionStatus {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return 'denied';
  return 'not-determined';
}

/** The permission as last answered in this run. */
export function permissionStatus(): PermissionStatus | 'unsupported' {
  return permission;
}

/** Phones ask at start-up already (`requestPermission`); asking again gives the same answer. */
export function askPermission(): Promise<PermissionStatus> {
  return requestPermission();
}

/** Phones show notifications as the system's settings say; the device switch belongs to the browser. */
export function shownOnDevice(): boolean {
  return permission === 'granted';
}

export async function setShownOnDevice(_on: boolean): Promise<void> {}

/** Phones make no offer of notifications: they ask at start-up. */
export function offerAnswered(): boolean {
  return true;
}

export function answerOffer(): void {}

/** Asks for permission; on Android the channel must exist first, with its name and importance. */
export async function requestPermission(): Promise<PermissionStatus> {
  await start();
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
      name: 'Notifications',
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: '#9b111e',
    });
  }
  const answer = await Notifications.requestPermissionsAsync();
  permission = statusOf(answer.status);
  return permission;
}

/** A gateway message that arrives while the app is in the background, shown by the system at once. */
export async function showInBackground(message: PushMessage): Promise<boolean> {
  if (permission !== 'granted') return false;
  const texts = message.notification ?? message.data?.notification ?? {};
  await Notifications.scheduleNotificationAsync({
    content: { title: texts.title ?? '', body: texts.body ?? '', data: message.data ?? {} },
    trigger: Platform.OS === 'android' ? { channelId: ANDROID_CHANNEL_ID } : null,
  });
  return true;
}

export function onTapped(handler: MessageHandler) {
  void start();
  return tapped.add(handler);
}

export function onReceivedInFront(handler: MessageHandler) {
  void start();
  return receivedInFront.add(handler);
}

/** The notification that started the app; given once per run, so a later home screen does not open it again. */
export async function initialNotification(): Promise<PushMessage | null> {
  const launch = await start();
  if (launchTaken) return null;
  launchTaken = true;
  return launch;
}

/** The project's id at Expo, set when the app is built (without it there is no Expo push token). */
function expoProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

/** The Expo push token, once the user allowed notifications and the build names its Expo project. */
export async function platformAddress(_webPushKey?: () => Promise<string>): Promise<PlatformAddress | null> {
  const projectId = expoProjectId();
  if (permission !== 'granted' || !projectId) return null;
  try {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return { kind: 'expo', token: token.data };
  } catch {
    return null;
  }
}
