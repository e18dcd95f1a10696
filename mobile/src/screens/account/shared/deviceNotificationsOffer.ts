import { deviceNotifications, updateFirebaseToken } from '@/api';

/**
 * Asks the browser for notifications (call it inside the person's tap) and, once they are allowed,
 * shows them here again and gives the service this browser's Web Push address.
 */
export async function turnOnDeviceNotifications(): Promise<void> {
  const status = await deviceNotifications.ask();
  if (status !== 'granted') return;
  await deviceNotifications.setShown(true);
  await updateFirebaseToken();
}
