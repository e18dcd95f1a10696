import { secureStorage } from '../session/secureStorage';
import type { DeviceTokenStore } from './gatewayConnection';

/** The push gateway's device token survives restarts under a key of its own. */
export const DEVICE_TOKEN_KEY = 'pushDeviceToken';

export const deviceTokenStore: DeviceTokenStore = {
  read: () => secureStorage.getItem(DEVICE_TOKEN_KEY),
  write: (token) => secureStorage.setItem(DEVICE_TOKEN_KEY, token),
};
