/*
 * Draws one row of the passenger list as a pressable card whose name, places and bus sit behind
 * shimmer placeholders until the parent sets visible. The number and the accessibility label, such
 * as "3. Rider 3", do not wait for that, so a row can be found and pressed before its content
 * shows. The texts for places and bus are worked out by helpers, and a press is only passed on to
 * the parent.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PassengerDetails } from '@/api';
import { colors, fonts, scaleFontSize, Shimmer } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';
import { RouteMark } from '@/screens/shared/RouteMark';
import { passengerBusName, passengerLines } from './passengerLines';

export interface PassengerProps {
  user: PassengerDetails;
  /** The row's number in the list, from 1. */
  index: number;
  /**
   * While false, the shimmers stand in place of the content; the card itself is drawn either way.
   */
  visible: boolean;
  /**
   * Runs for a press anywhere on the card, as the row has no separate button.
   */
  onPress: () => void;
}

/** One fellow passenger: number, name, where they get on and off, and bus. */
export const Passenger = memo(function Passenger({ user, index, visible, onPress }: PassengerProps) {
  // Placeholder sizes follow the window: at 400 by 800 the route mark's is 8 wide and 60 high.
  const { width, height } = useWindowDimensions();
  // The order of the pair counts, since the first text is drawn above the second.
  const [upper, lower] = passengerLines(user);
  // Shared shimmer props for a given share of the window's width: at 400 points, 0.1 gives 40 and
  // 0.2 gives 80.
  const cell = (share: number) => ({ autoRun: true, visible, width: width * share });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${index}. ${user.name}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.number}>{index}</Text>
      <View style={styles.divider} />
      <View style={styles.name}>
        <Shimmer {...cell(0.1)}>
          <Text style={styles.nameText} numberOfLines={2}>
            {user.name}
          </Text>
        </Shimmer>
      </View>
      <Shimmer autoRun visible={visible} width={width / 50} height={height * 0.075}>
        <RouteMark />
      </Shimmer>
      <View style={styles.places}>
        <Shimmer {...cell(0.2)}>
          <View style={styles.lines}>
            <Text style={styles.place} numberOfLines={1} adjustsFontSizeToFit>
              {upper}
            </Text>
            <Text style={styles.place} numberOfLines={1} adjustsFontSizeToFit>
              {lower}
            </Text>
          </View>
        </Shimmer>
      </View>
      <View style={styles.bus}>
        <Shimmer {...cell(0.1)}>
          <MaterialCommunityIcons name="bus" size={18} color={colors.accent} />
        </Shimmer>
        <Shimmer {...cell(0.1)}>
          <Text style={styles.small} numberOfLines={1}>
            {passengerBusName(user)}
          </Text>
        </Shimmer>
      </View>
    </Pressable>
  );
});

/**
 * Name, places and bus share what is left beside the number, divider, mark and gaps as 2.5 to 4 to
 * 1.5, so 160 free points split into 50, 80 and 30. The shimmer widths come from the window
 * instead and do not follow these shares.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    marginHorizontal: 8,
    marginVertical: 4,
    paddingVertical: 10,
    paddingHorizontal: 8,
    gap: 6,
  },
  pressed: { opacity: 0.7 },
  number: { width: 24, textAlign: 'center', fontFamily: fonts.bold, fontSize: scaleFontSize(13), color: colors.black },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border },
  name: { flex: 2.5 },
  nameText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.black },
  places: { flex: 4 },
  lines: { gap: 14 },
  place: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.black },
  bus: { flex: 1.5, alignItems: 'center', gap: 2 },
  small: { fontFamily: fonts.regular, fontSize: scaleFontSize(11), color: colors.black },
});
