/*
 * Draws one booked ride as a pressable card: the trip's columns, a divider, then a column with the
 * bus above the fare. Both parts follow the same visible flag, so placeholders give way to content
 * together. The row is memoised, which spares redraws only while the parent passes the same ride
 * and onPress references.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RideEntry } from '@/api';
import { useTranslation } from '@/i18n';
import { colors, PressableCard, Shimmer } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';
import { formatFare } from '../../shared/money';
import { TripColumns, tripRowStyle, tripTextStyles, useCell } from '../shared/TripColumns';
import { rideBusName, rideFare } from './rideRowTexts';

/** One booked ride: when, the route, the bus and the fare; a tap opens the ride. */
export const RideRow = memo(function RideRow({ ride, visible, onPress }: { ride: RideEntry; visible: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  const { booking } = ride;
  // Gives the props for each Shimmer below, tying them all to visible.
  const cell = useCell(visible);

  // The icons are aria-hidden, so once the loading label is dropped only the texts make up the
  // card's name.
  return (
    // Named by what it shows, in the order shown, as a person reads it; while its placeholders show, as loading.
    <PressableCard
      accessibilityLabel={visible ? undefined : t('ui.loading')}
      onPress={onPress}
      style={tripRowStyle}
    >
      <TripColumns booking={booking} visible={visible} placesFlex={4} />
      <View style={styles.divider} />
      <View style={styles.bus}>
        <Shimmer {...cell(0.1)}>
          <MaterialCommunityIcons name="bus" size={18} color={colors.accent} aria-hidden />
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={tripTextStyles.small} numberOfLines={1}>
            {rideBusName(ride)}
          </Text>
        </Shimmer>
        <View style={styles.line} />
        <Shimmer {...cell(0.1)}>
          <MaterialCommunityIcons name="cash" size={18} color={colors.accent} aria-hidden />
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={tripTextStyles.small}>{formatFare(rideFare(ride))}</Text>
        </Shimmer>
      </View>
    </PressableCard>
  );
});

/**
 * WaitingRow uses the same 2.5 here and the same placesFlex of 4, so change both rows together to
 * keep their columns alike.
 */
const styles = StyleSheet.create({
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border, marginHorizontal: 4 },
  bus: { flex: 2.5, alignItems: 'center', gap: 2 },
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border, marginVertical: 4 },
});
