import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CardSection, colors, fonts, scaleFontSize } from '@/ui';

/**
 * One of the trip's buses, by its position, with how full it is and its driver and plate once they
 * are known. The caption is the button; the details read under it, outside its name.
 */
export function Bus({ caption, details, onPress }: { caption: string; details?: string[]; onPress: () => void }) {
  return (
    <CardSection style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={({ pressed }) => [styles.caption, pressed && styles.pressed]}>
        <Text style={styles.text}>{caption}</Text>
      </Pressable>
      {details?.map((line) => (
        <Text key={line} style={styles.detail}>
          {line}
        </Text>
      ))}
    </CardSection>
  );
}

const styles = StyleSheet.create({
  card: { margin: 6, paddingVertical: 4, paddingHorizontal: 12 },
  caption: { paddingVertical: 10 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
  detail: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint, marginBottom: 6 },
  pressed: { opacity: 0.6 },
});
