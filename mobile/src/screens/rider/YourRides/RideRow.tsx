import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RideEntry } from '../../../api';
import { bookingDateTexts, colors, fonts, scaleFontSize, Shimmer, timeConvert } from '../../../ui';
import { formatFare } from '../../shared/money';
import { RouteMark } from '../../shared/RouteMark';
import { rideBusName, rideFare } from './rideRowTexts';

/** One booked ride: when, the route, the bus and the fare; a tap opens the ride. */
export const RideRow = memo(function RideRow({ ride, visible, onPress }: { ride: RideEntry; visible: boolean; onPress: () => void }) {
  const { width, height } = useWindowDimensions();
  const { booking } = ride;
  const { weekday, dayMonthYear } = bookingDateTexts(booking.date);
  const time = timeConvert(booking.time);
  const cell = (share: number) => ({ autoRun: true, visible, width: width * share });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${booking.from} to ${booking.to}, ${weekday} ${time}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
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
      <View style={styles.divider} />
      <View style={styles.bus}>
        <Shimmer {...cell(0.1)}>
          <MaterialCommunityIcons name="bus" size={18} color={colors.accent} />
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={styles.small} numberOfLines={1}>
            {rideBusName(ride)}
          </Text>
        </Shimmer>
        <View style={styles.line} />
        <Shimmer {...cell(0.1)}>
          <MaterialCommunityIcons name="cash" size={18} color={colors.accent} />
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={styles.small}>{formatFare(rideFare(ride))}</Text>
        </Shimmer>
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
  pressed: { opacity: 0.7 },
  when: { flex: 3, alignItems: 'center', gap: 2 },
  mark: { width: 24, alignItems: 'center' },
  places: { flex: 4, justifyContent: 'center', paddingHorizontal: 6 },
  gap: { height: 14 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border, marginHorizontal: 4 },
  bus: { flex: 2.5, alignItems: 'center', gap: 2 },
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border, marginVertical: 4 },
  weekday: { fontFamily: fonts.bold, fontSize: scaleFontSize(11), color: colors.black },
  small: { fontFamily: fonts.regular, fontSize: scaleFontSize(11), color: colors.black },
  place: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
});
