/*
 * Shows a phone number as a pressable card that passes `tel:` and the number to the platform.
 */
import React from 'react';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { CardSection, colors, fonts, scaleFontSize } from '@/ui';
import { Ionicons } from '@/ui/icons';

/** The support number as a card; a tap opens the phone's dialler on it. */
export function SupportPhoneCard({ number }: { number: string }) {
  // The number is used as given for the label, the link and the text. `openURL` rejects where
  // nothing can handle the link; the catch drops that, so the tap then does nothing and no
  // unhandled rejection is raised.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={number}
      onPress={() => void Linking.openURL(`tel:${number}`).catch(() => undefined)}
      style={styles.touch}
    >
      <CardSection style={styles.card}>
        <Ionicons name="call" size={22} color={colors.accent} />
        <Text style={styles.number}>{number}</Text>
      </CardSection>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: '80%', marginTop: 20 },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  number: { marginStart: 10, fontFamily: fonts.semibold, fontSize: scaleFontSize(16), color: colors.black },
});
