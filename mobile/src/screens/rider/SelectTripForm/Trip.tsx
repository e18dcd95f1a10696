import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Booking } from '../../../api';
import { bookingDateTexts, colors, fonts, scaleFontSize, Shimmer, timeConvert } from '../../../ui';
import { formatFare } from '../../shared/money';
import { RouteMark } from '../../shared/RouteMark';
import { availabilityText } from './availability';

export interface TripProps {
  booking: Booking;
  /** false: every cell shows its placeholder; true: every cell shows its content. */
  visible: boolean;
  onPress: () => void;
}

/** One trip of the day lists; a fully booked trip is faded and takes no taps. */
export const Trip = memo(function Trip({ booking, visible, onPress }: TripProps) {
  const { width, height } = useWindowDimensions();
  const { weekday, dayMonthYear } = bookingDateTexts(booking.date);
  const time = timeConvert(booking.time);
  const status = availabilityText(booking);
  const full = status === 'Full';
  const statusColor = full ? colors.full : colors.available;
  const cell = (share: number) => ({ autoRun: true, visible, width: width * share });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${booking.from} to ${booking.to}, ${weekday} ${time}, ${status}`}
      accessibilityState={{ disabled: full }}
      disabled={full}
      onPress={full ? undefined : onPress}
      style={({ pressed }) => [styles.card, full && styles.faded, pressed && !full && styles.pressed]}
    >
      <View style={styles.when}>
        <Shimmer {...cell(0.1)}>
          <MaterialCommunityIcons name="clock-outline" size={18} color={colors.accent} />
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={styles.weekday}>{weekday}</Text>
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={styles.small}>{time}</Text>
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={styles.small}>{dayMonthYear}</Text>
        </Shimmer>
      </View>
      <View style={styles.mark}>
        <Shimmer autoRun visible={visible} width={width / 50} height={height * 0.075}>
          <RouteMark />
        </Shimmer>
      </View>
      <View style={styles.places}>
        <Shimmer {...cell(0.2)}>
          <Text style={styles.place} numberOfLines={1} adjustsFontSizeToFit>
            {booking.from}
          </Text>
        </Shimmer>
        <View style={styles.gap} />
        <Shimmer {...cell(0.2)}>
          <Text style={styles.place} numberOfLines={1} adjustsFontSizeToFit>
            {booking.to}
          </Text>
        </Shimmer>
      </View>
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
            <MaterialCommunityIcons name="cash" size={18} color={colors.accent} />
          </Shimmer>
          <Shimmer {...cell(0.1)}>
            <Text style={styles.small}>{formatFare(booking.fees)}</Text>
          </Shimmer>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    marginHorizontal: 8,
    marginVertical: 5,
    paddingVertical: 10,
    paddingHorizontal: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  faded: { backgroundColor: 'rgba(255,255,255,0.35)', borderColor: 'rgba(255,255,255,0.35)', elevation: 0, shadowOpacity: 0 },
  pressed: { opacity: 0.7 },
  when: { flex: 3, alignItems: 'center', justifyContent: 'center', gap: 2 },
  mark: { width: 24, alignItems: 'center' },
  places: { flex: 5, justifyContent: 'center', paddingHorizontal: 6 },
  gap: { height: 14 },
  status: { flex: 2.5, justifyContent: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  weekday: { fontFamily: fonts.bold, fontSize: scaleFontSize(11), color: colors.black },
  small: { fontFamily: fonts.regular, fontSize: scaleFontSize(11), color: colors.black },
  place: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  statusText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(11) },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
