/*
 * Draws a caption, with an optional icon before it, inside a bordered Pressable that hands its
 * taps to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { scaleFontSize } from './scaleFontSize';
import { colors, fonts } from './theme';

export interface PillButtonProps {
  caption: string;
  onPress: () => void;
  /**
   * Limited to the names in the icon set's glyph map, so a misspelt one fails type checking; left
   * out, the caption stands alone.
   */
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
}

/** A small outlined action that hangs under a list card, at its end: an action on the row beside its own tap. */
export function PillButton({ caption, onPress, icon }: PillButtonProps) {
  // The caption doubles as the accessible name, so the icon is hidden from assistive technology.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={16} color={colors.accent} aria-hidden /> : null}
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The negative top margin pulls the pill 2 units towards whatever stands above it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    marginTop: -2,
    marginBottom: 6,
    marginEnd: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
  },
  caption: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.accent },
  pressed: { opacity: 0.7 },
});
