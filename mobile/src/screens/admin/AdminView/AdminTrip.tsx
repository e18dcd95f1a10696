import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Booking } from '@/api';
import { colors, fonts, PressableCard, scaleFontSize } from '@/ui';
import { adminTripText } from './adminTripText';

export interface AdminTripProps {
  booking: Pick<Booking, 'from' | 'to' | 'date' | 'time'>;
  onPress: () => void;
}

/** One trip of the administrator's lists: a tappable card with its route, day, date and time. */
export const AdminTrip = memo(function AdminTrip({ booking, onPress }: AdminTripProps) {
  const text = adminTripText(booking);
  return (
    <PressableCard accessibilityLabel={text} onPress={onPress}>
      <Text style={styles.text}>{text}</Text>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
});
