/*
 * Draws a pressable bar whose look and response both follow `disabled`. Enabled, it is filled with
 * `color` and fades while held; disabled, it loses its press handler and fill, and a gradient is
 * drawn behind the caption instead. The caller's `style` comes after the base look and can
 * override it, but not the fade.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { scaleFontSize } from './scaleFontSize';
import { colors, fonts } from './theme';

export interface ButtonProps {
  children: React.ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A full-width bar with a centred white caption; grey and inert while disabled. */
export function Button({ children, onPress, disabled = false, color = colors.accent, style }: ButtonProps) {
  // Only a plain string becomes the label: "Save" does, while `Pay {n}` arrives as an array and
  // leaves it undefined.
  const caption = typeof children === 'string' ? children : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.bar,
        { backgroundColor: disabled ? undefined : color },
        style,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {disabled ? (
        <LinearGradient colors={[colors.disabledFrom, colors.disabledTo]} style={StyleSheet.absoluteFill} />
      ) : null}
      <Text style={styles.caption}>{children}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient, which fills the whole bar, to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  pressed: { opacity: 0.6 },
  caption: { color: colors.white, fontFamily: fonts.semibold, fontSize: scaleFontSize(13), textAlign: 'center' },
});
