import React, { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { deviceNotifications } from '@/api';
import { useTranslation } from '@/i18n';
import { CardSection, colors, fonts, PillButton, scaleFontSize } from '@/ui';
import { shouldOfferNotifications } from '../Settings/deviceNotifications';
import { turnOnDeviceNotifications } from './deviceNotificationsOffer';

const offered = () => Platform.OS === 'web' && shouldOfferNotifications(deviceNotifications.status(), deviceNotifications.offerAnswered());

/**
 * In the browser, once signed in: a small banner at the foot of home that offers notifications on
 * this device until it is answered, either way, on this device (the Settings switch stays for
 * later). It covers nothing the person is using and asks the browser only from its own tap.
 */
export function DeviceNotificationsOffer() {
  const { t } = useTranslation();
  const [shown, setShown] = useState(offered);
  if (!shown) return null;
  const answer = (turnOn: boolean) => {
    deviceNotifications.answerOffer();
    setShown(false);
    if (turnOn) void turnOnDeviceNotifications();
  };
  return (
    <CardSection style={styles.banner} testID="notificationsOffer-banner">
      <Text style={styles.title}>{t('settings.deviceNotifications')}</Text>
      <Text style={styles.text}>{t('settings.notificationsOffer')}</Text>
      <View style={styles.actions}>
        <PillButton caption={t('settings.notificationsLater')} onPress={() => answer(false)} />
        <PillButton caption={t('settings.notificationsTurnOn')} onPress={() => answer(true)} />
      </View>
    </CardSection>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 16, right: 16, bottom: 16, padding: 14, gap: 6 },
  title: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
  text: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});
