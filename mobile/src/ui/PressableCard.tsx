import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CardSection } from './CardSection';

export interface PressableCardProps {
  /** The card's name; without one it is named by the texts it shows. */
  accessibilityLabel?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Added to the card's own look (layout of the content, a faded background...). */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A list row drawn as a card that fades while pressed; inert and without feedback when disabled. */
export function PressableCard({ accessibilityLabel, onPress, disabled = false, style, children }: PressableCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed]}
    >
      <CardSection style={[styles.card, style]}>{children}</CardSection>
    </Pressable>
  );
}

/** The same card, not tappable, for rows that only show. */
export function StaticCard({ style, testID, children }: { style?: StyleProp<ViewStyle>; testID?: string; children?: React.ReactNode }) {
  return (
    <CardSection style={[styles.row, styles.card, style]} testID={testID}>
      {children}
    </CardSection>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 8, marginVertical: 5 },
  card: { paddingVertical: 14, paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
});
