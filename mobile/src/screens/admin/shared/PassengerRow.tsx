/*
 * Draws one pressable line of text as a card, leaving the wording and the action to the caller.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { lineDirection } from '@/i18n';
import { CardSection, colors, fonts, scaleFontSize } from '@/ui';

/** One passenger of an administrator's list: a tappable card with its line. */
export const PassengerRow = memo(function PassengerRow({ text, onPress }: { text: string; onPress: () => void }) {
  // memo skips a redraw only while `text` and `onPress` are both unchanged, so a handler created
  // anew on each parent render defeats it.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <CardSection style={styles.card}>
        <Text style={[styles.text, lineDirection()]}>{text}</Text>
      </CardSection>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, paddingVertical: 12, paddingHorizontal: 12 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  pressed: { opacity: 0.6 },
});
