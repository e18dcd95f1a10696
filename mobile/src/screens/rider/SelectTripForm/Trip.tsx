import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TripListing } from '@/api';
import { useTranslation } from '@/i18n';
import { colors, fonts, PillButton, PressableCard, scaleFontSize, Shimmer } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';
import { formatFare } from '../../shared/money';
import { TripColumns, tripRowStyle, tripTextStyles, useCell } from '../shared/TripColumns';
import { availabilityText, isFullyBooked, seatsLeftText, type SeatsOfTrip } from './availability';

export interface TripProps {
  /** A trip of the riders' list, or any trip record: the card counts seats however the trip tells them. */
  booking: Pick<TripListing, '_id' | 'from' | 'to' | 'date' | 'time' | 'fees'> & SeatsOfTrip;
  /** false: every cell shows its placeholder; true: every cell shows its content. */
  visible: boolean;
  onPress: () => void;
  /** Offered on a full trip: wait for its seats. */
  onJoinWaitlist?: () => void;
}

/** One trip of the day lists; a fully booked trip is faded and takes no taps. */
export const Trip = memo(function Trip({ booking, visible, onPress, onJoinWaitlist }: TripProps) {
  const { t } = useTranslation();
  const cell = useCell(visible);
  const status = availabilityText(booking);
  const left = seatsLeftText(booking);
  const full = isFullyBooked(booking);
  const statusColor = full ? colors.full : colors.available;

  const card = (
    // Named by what it shows, in the order shown, as a person reads it; while its placeholders show, as loading.
    <PressableCard
      accessibilityLabel={visible ? undefined : t('ui.loading')}
      disabled={full}
      onPress={onPress}
      style={[tripRowStyle, full && styles.faded]}
    >
      <TripColumns booking={booking} visible={visible} placesFlex={5} />
      <View style={styles.status}>
        <View style={styles.row}>
          <Shimmer {...cell(0.05)}>
            <View style={[styles.dot, { backgroundColor: statusColor }]} />
          </Shimmer>
          <Shimmer {...cell(0.2)}>
            <Text style={[styles.statusText, { color: statusColor }]}>{status}</Text>
          </Shimmer>
        </View>
        <View style={styles.row}>
          <Shimmer {...cell(0.1)}>
            <MaterialCommunityIcons name="cash" size={18} color={colors.accent} aria-hidden />
          </Shimmer>
          <Shimmer {...cell(0.1)}>
            <Text style={tripTextStyles.small}>{formatFare(booking.fees)}</Text>
          </Shimmer>
        </View>
        {left ? (
          <Shimmer {...cell(0.2)}>
            <Text style={styles.seatsLeft}>{left}</Text>
          </Shimmer>
        ) : null}
      </View>
    </PressableCard>
  );
  if (!full || !onJoinWaitlist || !visible) return card;
  // Beside the card, not inside it: the faded card itself takes no taps.
  return (
    <View>
      {card}
      <PillButton caption={t('riderTrips.joinWaitlist')} icon="account-clock-outline" onPress={onJoinWaitlist} />
    </View>
  );
});

const styles = StyleSheet.create({
  faded: { backgroundColor: 'rgba(255,255,255,0.35)', borderColor: 'rgba(255,255,255,0.35)', elevation: 0, shadowOpacity: 0 },
  status: { flex: 2.5, justifyContent: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(11) },
  seatsLeft: { fontFamily: fonts.semibold, fontSize: scaleFontSize(11), color: colors.accent },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
