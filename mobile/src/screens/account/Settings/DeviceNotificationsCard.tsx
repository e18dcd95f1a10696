/*
 * Shows one switch whose position, disabled state and note are all worked out from the browser's
 * permission and the app's own setting. A change is carried out first, and then both are read
 * again, so the card shows what really came of it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { deviceNotifications } from '@/api';
import { useTranslation } from '@/i18n';
import { CardSection, colors, fonts, scaleFontSize } from '@/ui';
import { SwitchRow } from '../../admin/shared/SwitchRow';
import { turnOnDeviceNotifications } from '../shared/deviceNotificationsOffer';
import { deviceSwitch } from './deviceNotifications';

/**
 * The second argument is true only when the browser allows notifications but they are turned off
 * in the app: "granted" with `shown()` false gives true, and any other status gives false.
 */
const readSwitch = () => deviceSwitch(deviceNotifications.status(), deviceNotifications.status() === 'granted' && !deviceNotifications.shown());

/** The browser's "Notifications on this device" switch: asks for the permission, or says the browser blocks it. */
export function DeviceNotificationsCard() {
  const { t } = useTranslation();
  // The function itself is passed, so the first reading happens once, on mount, and not on every
  // render.
  const [shown, setShown] = useState(readSwitch);

  const change = (on: boolean) => {
    // Asked at once, inside the tap: browsers refuse a prompt that no gesture started.
    const done = on ? turnOnDeviceNotifications() : deviceNotifications.setShown(false);
    // The state is read anew and not taken from `on`, since the user may refuse the prompt and the
    // switch must then not stand at on.
    void done.then(() => setShown(readSwitch()));
  };

  return (
    <CardSection style={styles.card} testID="deviceNotifications-card">
      <SwitchRow text={t('settings.deviceNotifications')} value={shown.on} disabled={shown.disabled} onChange={change} />
      {shown.note ? (
        <Text style={styles.note} accessibilityRole="text">
          {t(shown.note === 'blocked' ? 'settings.notificationsBlocked' : 'settings.notificationsUnsupported')}
        </Text>
      ) : null}
    </CardSection>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, paddingVertical: 8, paddingHorizontal: 14 },
  note: { fontFamily: fonts.regular, fontSize: scaleFontSize(11), color: colors.accent, marginBottom: 4 },
});
