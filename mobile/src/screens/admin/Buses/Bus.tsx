import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CardSection, colors, fonts, scaleFontSize } from '@/ui';

/** One of the trip's buses, by its position, with how full it is and its driver and plate once they are known. */
export function Bus({ caption, details, onPress }: { caption: string; details?: string[]; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <CardSection style={styles.card}>
        <Text style={styles.text}>{caption}</Text>
        {details?.map((line) => (
          <Text key={line} style={styles.detail}>
            {line}
          </Text>
        ))}
      </CardSection>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { margin: 6, paddingVertical: 14, paddingHorizontal: 12 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
  detail: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint, marginTop: 2 },
  pressed: { opacity: 0.6 },
});
