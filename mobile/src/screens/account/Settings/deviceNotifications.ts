import type { deviceNotifications } from '@/api';

/** The browser's permission for notifications, or "unsupported" where it has none. */
export type BrowserPermission = ReturnType<typeof deviceNotifications.status>;

export interface DeviceSwitch {
  on: boolean;
  /** The switch cannot change anything: the browser blocks notifications, or has none. */
  disabled: boolean;
  /** What the row says under the switch, when there is something to say. */
  note: 'blocked' | 'unsupported' | null;
}

/**
 * The "Notifications on this device" switch: on while the browser allows them and they are not
 * turned off here; when the browser has blocked them (only its settings can undo that) it says so.
 */
export function deviceSwitch(permission: BrowserPermission, turnedOffHere: boolean): DeviceSwitch {
  if (permission === 'unsupported') return { on: false, disabled: true, note: 'unsupported' };
  if (permission === 'denied') return { on: false, disabled: true, note: 'blocked' };
  return { on: permission === 'granted' && !turnedOffHere, disabled: false, note: null };
}

/** After a sign-in, notifications are offered once per device, and only while the browser would still ask. */
export function shouldOfferNotifications(permission: BrowserPermission, answeredBefore: boolean): boolean {
  return permission === 'not-determined' && !answeredBefore;
}
