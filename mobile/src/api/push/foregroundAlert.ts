import { Platform } from 'react-native';

import { navigateTo } from '../../navigation/navigationRef';
import type { RouteName } from '../../navigation/routeNames';
import { notices } from '../notices';
import { sessionStore } from '../session/sessionStore';
import type { PushMessage } from './types';

interface AlertRule {
  title: string;
  /** Opened by "More Details" when a session record is stored (of an administrator, if `adminOnly`). */
  route: RouteName;
  adminOnly: boolean;
}

const NEW_NOTIFICATION = 'You Got A New Notification';
const NEW_NOTIFICATION_LOWER = 'You got a new notification';

const ALERT_BY_TYPE = new Map<string, AlertRule>([
  ['allUsers', { title: NEW_NOTIFICATION, route: 'selectTrip', adminOnly: false }],
  ['oneUser', { title: NEW_NOTIFICATION, route: 'yourRides', adminOnly: false }],
  ['busDeletion', { title: NEW_NOTIFICATION_LOWER, route: 'yourRides', adminOnly: false }],
  ['busGeneration', { title: NEW_NOTIFICATION_LOWER, route: 'yourRides', adminOnly: false }],
  ['adminNotifications', { title: NEW_NOTIFICATION_LOWER, route: 'adminView', adminOnly: true }],
]);

export interface ForegroundAlert extends AlertRule {
  message: string;
}

/**
 * The alert for a message that arrived while the app is in front, or null for none: messages
 * without a data part or of an unknown type show nothing. iOS repeats the texts inside the data
 * part; elsewhere they come from the notification part.
 */
export function foregroundAlertFor(message: PushMessage, platform: string = Platform.OS): ForegroundAlert | null {
  const data = message?.data;
  if (!data || typeof data !== 'object' || typeof data.type !== 'string') return null;
  const rule = ALERT_BY_TYPE.get(data.type);
  if (!rule) return null;
  const texts = (platform === 'ios' ? data.notification : message.notification) ?? {};
  return { ...rule, message: `${texts.title ?? ''} \n${texts.body ?? ''}` };
}

/** "More Details": the session as stored at this moment decides whether the route opens. */
async function openDetails(alert: ForegroundAlert): Promise<void> {
  const session = await sessionStore.read();
  if (!session) return;
  if (alert.adminOnly && session.type !== 'admin') return;
  navigateTo(alert.route);
}

/** Shows the alert for a message received in front (each message its own alert). */
export function showForegroundAlert(message: PushMessage): void {
  const alert = foregroundAlertFor(message);
  if (!alert) return;
  notices.alert(
    alert.title,
    alert.message,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'More Details', onPress: () => void openDetails(alert).catch(() => undefined) },
    ],
    { cancelable: Platform.OS === 'android' },
  );
}
