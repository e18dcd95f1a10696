/*
 * Lays a caption over a labelled switch and holds no state: the parent says through "on" what the
 * switch shows, and a flip is only reported through onChange, so the parent can move it back when
 * a change is refused.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n';
import { CardSection, fonts, scaleFontSize } from '@/ui';
import { SwitchRow } from '../../admin/shared/SwitchRow';

/** The departure reminders switch: a notification shortly before each booked trip leaves. */
export function RemindersCard({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <CardSection style={styles.card}>
      <Text style={styles.caption}>{t('riderRides.remindersTitle')}</Text>
      <SwitchRow text={t('riderRides.remindMe')} value={on} onChange={onChange} />
    </CardSection>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, paddingVertical: 8, paddingHorizontal: 14 },
  caption: { color: '#8d8d8d', fontFamily: fonts.regular, fontSize: scaleFontSize(11) },
});
