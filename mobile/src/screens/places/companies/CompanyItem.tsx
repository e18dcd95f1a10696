/*
 * Draws a company's name inside a pressable card and uses the same name as the card's
 * accessibility label, so a screen reader announces what is shown. The row holds no state and
 * passes the tap to its parent.
 */
import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts, PressableCard, scaleFontSize } from '@/ui';

/** One company of the list: its name centred in a tappable card. */
export const CompanyItem = memo(function CompanyItem({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <PressableCard accessibilityLabel={name} onPress={onPress} style={styles.centred}>
      <Text style={styles.name}>{name}</Text>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  name: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black, textAlign: 'center' },
});
