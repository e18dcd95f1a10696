import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Booking } from '@/api';
import { dateTexts, timeText } from '@/i18n';
import { colors, fonts, scaleFontSize, Shimmer } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';
import { RouteMark } from '../../shared/RouteMark';

/** The placeholder of one cell: a share of the screen width, switched to its content with `visible`. */
export function useCell(visible: boolean) {
  const { width } = useWindowDimensions();
  return (share: number) => ({ autoRun: true, visible, width: width * share });
}

/**
 * The first columns of a trip row: a clock with the weekday, time and date; the route mark; the
 * start above the end. Each cell sits in its own placeholder until `visible`.
 */
export function TripColumns({
  booking,
  visible,
  placesFlex,
}: {
  booking: Pick<Booking, 'date' | 'time' | 'from' | 'to'>;
  visible: boolean;
  placesFlex: number;
}) {
  const { width, height } = useWindowDimensions();
  const cell = useCell(visible);
  const { weekday, dayMonthYear } = dateTexts(booking.date);
  return (
    <>
      <View style={styles.when}>
        <Shimmer {...cell(0.1)}>
          <MaterialCommunityIcons name="clock-outline" size={18} color={colors.accent} aria-hidden />
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={styles.weekday}>{weekday}</Text>
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={tripTextStyles.small}>{timeText(booking.time)}</Text>
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={tripTextStyles.small}>{dayMonthYear}</Text>
        </Shimmer>
      </View>
      <View style={styles.mark}>
        <Shimmer autoRun visible={visible} width={width / 50} height={height * 0.075}>
          <RouteMark />
        </Shimmer>
      </View>
      <View style={[styles.places, { flex: placesFlex }]}>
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
    </>
  );
}

/** A trip row's card layout: its columns side by side. */
export const tripRowStyle = { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6 } as const;

export const tripTextStyles = StyleSheet.create({
  small: { fontFamily: fonts.regular, fontSize: scaleFontSize(11), color: colors.black },
});

const styles = StyleSheet.create({
  when: { flex: 3, alignItems: 'center', justifyContent: 'center', gap: 2 },
  mark: { width: 24, alignItems: 'center' },
  places: { justifyContent: 'center', paddingHorizontal: 6 },
  gap: { height: 14 },
  weekday: { fontFamily: fonts.bold, fontSize: scaleFontSize(11), color: colors.black },
  place: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
});
