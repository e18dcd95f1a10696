import React, { forwardRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { colors, fonts, Input, scaleFontSize } from '@/ui';
import { Ionicons } from '@/ui/icons';
import type { InputProps } from '@/ui/Input';

export interface IconFieldProps extends Omit<InputProps, 'type' | 'textAlign'> {
  icon: keyof typeof Ionicons.glyphMap;
  /** Shown in red under the field; nothing while empty or absent. */
  error?: string;
  /** What the field asks for, shown in grey under it from the start. */
  hint?: string;
}

/** An account form's field: an icon at its left, centred dark text, and its error line under it. */
export const IconField = forwardRef<TextInput, IconFieldProps>(function IconField({ icon, error, hint, ...input }, ref) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Ionicons name={icon} size={20} color={colors.accent} style={styles.icon} />
        <Input ref={ref} {...input} type="dark" textAlign="center" borderRadius={6} style={styles.input} />
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginVertical: 6, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 28 },
  input: { flex: 1 },
  hint: { color: colors.hint, fontFamily: fonts.regular, fontSize: scaleFontSize(12), marginTop: 4, textAlign: 'center' },
  error: { color: 'red', fontFamily: fonts.regular, fontSize: scaleFontSize(12), marginTop: 4, textAlign: 'center' },
});
