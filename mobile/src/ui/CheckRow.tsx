import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { direction } from './direction';
import { lineDirection } from '@/i18n';

import { MaterialCommunityIcons } from './icons';
import { scaleFontSize } from './scaleFontSize';
import { colors, fonts } from './theme';

/**
 * A labelled check box: one check box control (its ticked state announced), with the drawn box
 * hidden from assistive technology so that no control sits inside another.
 */
export function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={colors.accent} />
      </View>
      <Text style={[styles.label, lineDirection()]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  label: { flex: 1, fontFamily: fonts.regular, fontSize: scaleFontSize(13), textAlign: direction.textStart, color: colors.black },
});
