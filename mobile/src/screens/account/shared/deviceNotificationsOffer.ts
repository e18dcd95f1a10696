import { Platform } from 'react-native';

import { deviceNotifications, updateFirebaseToken } from '@/api';
import { i18n } from '@/i18n';
import { showAlert } from '@/ui';
import { shouldOfferNotifications } from '../Settings/deviceNotifications';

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

/**
 * After a sign-in in the browser: offers notifications on this device, once per device. Either
 * answer is remembered; the Settings switch stays for later.
 */
export function offerDeviceNotifications(): void {
  if (Platform.OS !== 'web') return;
  if (!shouldOfferNotifications(deviceNotifications.status(), deviceNotifications.offerAnswered())) return;
  showAlert(i18n.t('settings.deviceNotifications'), i18n.t('settings.notificationsOffer'), [
    { text: i18n.t('settings.notificationsLater'), style: 'cancel', onPress: deviceNotifications.answerOffer },
    {
      text: i18n.t('settings.notificationsTurnOn'),
      onPress: () => {
        deviceNotifications.answerOffer();
        void turnOnDeviceNotifications();
      },
    },
  ]);
}
