/*
 * Draws one waitlisted trip as a static card with the rider's place in the queue, and a button
 * under it to leave. Its content shows at once, as visible is always true here. Leaving is handed
 * to onLeave, so the row itself changes nothing.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WaitingRide } from '@/api';
import { useTranslation } from '@/i18n';
import { colors, fonts, PillButton, scaleFontSize, StaticCard } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';
import { TripColumns, tripRowStyle } from '../shared/TripColumns';
import { waitingText } from './waitingText';

/** A trip the rider waits on: when, the route, the place in the queue, and a way off it. */
export const WaitingRow = memo(function WaitingRow({ waiting, onLeave }: { waiting: WaitingRide; onLeave: () => void }) {
  const { t } = useTranslation();
  // The button sits outside the card, in a plain View around both, so the card stays display only.
  return (
    <View>
      <StaticCard style={tripRowStyle}>
        <TripColumns booking={waiting.booking} visible placesFlex={4} />
        <View style={styles.divider} />
        <View style={styles.place}>
          <MaterialCommunityIcons name="account-clock-outline" size={18} color={colors.accent} aria-hidden />
          <Text style={styles.placeText}>{waitingText(waiting.position)}</Text>
        </View>
      </StaticCard>
      <PillButton caption={t('riderRides.leaveWaitlist')} onPress={onLeave} />
    </View>
  );
});

/**
 * place takes the column that the bus and fare fill in RideRow, with the same flex.
 */
const styles = StyleSheet.create({
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border, marginHorizontal: 4 },
  place: { flex: 2.5, alignItems: 'center', gap: 4 },
  placeText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(11), color: colors.accent, textAlign: 'center' },
});
