import { Platform } from 'react-native';

import { i18n } from '@/i18n/i18n';
import { navigateTo, navigationRef } from '@/navigation/navigationRef';
import type { RouteName } from '@/navigation/routeNames';
import { notices } from '../notices';
import { sessionStore } from '../session/sessionStore';
import { DEPARTURE_REMINDER, rideOfMessage, STANDING_BOOKING, WAITLIST_SEAT } from './rideOfMessage';
import type { PushMessage } from './types';

interface AlertRule {
  /** The title's text in the catalogue. */
  title: 'ui.newNotification' | 'ui.newNotificationLower';
  /** Opened by "More Details" when a session record is stored (of an administrator, if `adminOnly`). */
  route: RouteName;
  adminOnly: boolean;
}

const NEW_NOTIFICATION = 'ui.newNotification';
const NEW_NOTIFICATION_LOWER = 'ui.newNotificationLower';

const ALERT_BY_TYPE = new Map<string, AlertRule>([
  ['allUsers', { title: NEW_NOTIFICATION, route: 'selectTrip', adminOnly: false }],
  ['oneUser', { title: NEW_NOTIFICATION, route: 'yourRides', adminOnly: false }],
  ['busDeletion', { title: NEW_NOTIFICATION_LOWER, route: 'yourRides', adminOnly: false }],
  ['busGeneration', { title: NEW_NOTIFICATION_LOWER, route: 'yourRides', adminOnly: false }],
  ['adminNotifications', { title: NEW_NOTIFICATION_LOWER, route: 'adminView', adminOnly: true }],
  // The ride itself when it is still booked, else the rides list (see `openDetails`).
  [DEPARTURE_REMINDER, { title: NEW_NOTIFICATION_LOWER, route: 'yourRides', adminOnly: false }],
  [WAITLIST_SEAT, { title: NEW_NOTIFICATION_LOWER, route: 'yourRides', adminOnly: false }],
  [STANDING_BOOKING, { title: NEW_NOTIFICATION_LOWER, route: 'yourRides', adminOnly: false }],
]);

export interface ForegroundAlert extends Omit<AlertRule, 'title'> {
  title: string;
  message: string;
  /** The message the alert is for. */
  source: PushMessage;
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
  return { ...rule, title: i18n.t(rule.title), message: `${texts.title ?? ''} \n${texts.body ?? ''}`, source: message };
}

/** "More Details": the session as stored at this moment decides whether the route opens. */
async function openDetails(alert: ForegroundAlert): Promise<void> {
  const session = await sessionStore.read();
  if (!session) return;
  if (alert.adminOnly && session.type !== 'admin') return;
  const ride = await rideOfMessage(alert.source);
  if (ride && navigationRef.isReady()) return navigationRef.navigate('yourRide', { trip: ride });
  navigateTo(alert.route);
}

/** How long messages that arrive together are gathered into one alert. */
export const ALERT_GATHER_MS = 250;

/**
 * The one alert for several messages that arrived together (those that waited while the app was
 * closed come in a burst): their texts as a list, newest last. "More Details" follows the newest;
 * of messages of several kinds, it opens the user's rides when any of them is about a ride.
 */
export function alertForMany([first, ...others]: [ForegroundAlert, ...ForegroundAlert[]]): ForegroundAlert {
  const alerts = [first, ...others];
  const newest = others.at(-1) ?? first;
  const mixed = alerts.some((alert) => alert.route !== newest.route);
  const aboutRide = mixed ? alerts.filter((alert) => alert.route === 'yourRides').at(-1) : undefined;
  return { ...(aboutRide ?? newest), title: i18n.t('ui.newNotifications', { count: alerts.length }), message: alerts.map((alert) => alert.message).join('\n\n') };
}

function present(alert: ForegroundAlert): void {
  notices.alert(
    alert.title,
    alert.message,
    [
      { text: i18n.t('common.cancel'), style: 'cancel' },
      { text: i18n.t('ui.moreDetails'), onPress: () => void openDetails(alert).catch(() => undefined) },
    ],
    { cancelable: Platform.OS === 'android' },
  );
}

/**
 * Shows the alerts for messages received in front: a message alone gets its own alert; messages
 * that arrive within `ALERT_GATHER_MS` of each other share one, as a list, instead of stacking one
 * modal alert each.
 */
export function createForegroundAlerts(show: (alert: ForegroundAlert) => void = present) {
  let gathered: ForegroundAlert[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    timer = null;
    const [first, ...others] = gathered;
    gathered = [];
    if (first) show(others.length === 0 ? first : alertForMany([first, ...others]));
  };
  return (message: PushMessage): void => {
    const alert = foregroundAlertFor(message);
    if (!alert) return;
    gathered.push(alert);
    if (timer) clearTimeout(timer);
    timer = setTimeout(flush, ALERT_GATHER_MS);
  };
}
