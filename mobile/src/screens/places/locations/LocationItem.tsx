import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, scaleFontSize } from '../../../ui';
import { locationSecondLine } from './locationRules';

export interface LocationItemProps {
  /** Only the name is needed; a group row gives just that. */
  location: { location: string; order?: number; group?: string };
  /** Without one the row is not tappable. */
  onPress?: () => void;
}

/** One location: its name and, when it has both, a line with its order and group. */
export const LocationItem = memo(function LocationItem({ location, onPress }: LocationItemProps) {
  const second = locationSecondLine(location);
  const content = (
    <>
      <Text style={styles.name}>{location.location}</Text>
      {second ? <Text style={styles.second}>{second}</Text> : null}
    </>
  );
  if (!onPress) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={location.location}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    marginHorizontal: 8,
    marginVertical: 5,
    paddingVertical: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
    gap: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  name: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black, textAlign: 'center' },
  second: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: '#555', textAlign: 'center' },
});
