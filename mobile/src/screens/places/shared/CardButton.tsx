import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts, PressableCard, scaleFontSize } from '@/ui';

/** A tappable white card with a centred caption, for a screen's actions below its list. */
export function CardButton({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <PressableCard accessibilityLabel={caption} onPress={onPress} style={styles.centred}>
      <Text style={styles.caption}>{caption}</Text>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  caption: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.accent },
});
