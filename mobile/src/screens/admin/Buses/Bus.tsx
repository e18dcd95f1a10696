/*
 * Draws one pressable card for a bus and hands the press to its parent; the caption is both the
 * visible text and the accessibility label, so screen readers and tests find the row by what it
 * shows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CardSection, colors, fonts, scaleFontSize } from '@/ui';

/** One of the trip's buses, by its position. */
export function Bus({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <CardSection style={styles.card}>
        <Text style={styles.text}>{caption}</Text>
      </CardSection>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { margin: 6, paddingVertical: 14, paddingHorizontal: 12 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
  pressed: { opacity: 0.6 },
});
