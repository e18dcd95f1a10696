/*
 * Lays out a caption and a switch in one row; the caller owns the value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { colors, fonts, scaleFontSize } from '@/ui';

/** A line of text with a switch beside it; the switch is labelled with the text. */
export function SwitchRow({ text, value, onChange, disabled = false }: { text: string; value: boolean; onChange: (value: boolean) => void; disabled?: boolean }) {
  // The switch is controlled: a tap only reports the new value through onChange, and the row shows
  // it once the caller passes it back as `value`.
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      <Switch value={value} onValueChange={onChange} disabled={disabled} color={colors.accent} accessibilityLabel={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginVertical: 6 },
  text: { flex: 1, fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black },
});
