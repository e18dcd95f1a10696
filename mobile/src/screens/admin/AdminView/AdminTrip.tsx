import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Booking } from '../../../api';
import { CardSection, colors, fonts, scaleFontSize } from '../../../ui';
import { adminTripText } from './adminTripText';

export interface AdminTripProps {
  booking: Pick<Booking, 'from' | 'to' | 'date' | 'time'>;
  onPress: () => void;
}

/** One trip of the administrator's lists: a tappable card with its route, day, date and time. */
export const AdminTrip = memo(function AdminTrip({ booking, onPress }: AdminTripProps) {
  const text = adminTripText(booking);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <CardSection style={styles.card}>
        <Text style={styles.text}>{text}</Text>
      </CardSection>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, paddingVertical: 14, paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
});
