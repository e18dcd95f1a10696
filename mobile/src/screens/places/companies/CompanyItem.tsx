import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, scaleFontSize } from '../../../ui';

/** One company of the list: its name centred in a tappable card. */
export const CompanyItem = memo(function CompanyItem({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.name}>{name}</Text>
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
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  name: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black, textAlign: 'center' },
});
