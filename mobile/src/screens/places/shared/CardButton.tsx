import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, scaleFontSize } from '../../../ui';

/** A tappable white card with a centred caption, for a screen's actions below its list. */
export function CardButton({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    marginHorizontal: 8,
    marginVertical: 5,
    paddingVertical: 14,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  caption: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.accent },
});
