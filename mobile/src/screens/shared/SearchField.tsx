import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, Input } from '@/ui';
import { Ionicons } from '@/ui/icons';
import { i18n } from '@/i18n';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A search is on its way: the wait shows beside the field, which keeps its focus. */
  busy?: boolean;
  /** Shown at the field's right end, beside the wait (an entry such as "Day at a Glance"). */
  right?: React.ReactNode;
}

/** The search row above a list: a search icon, the field, the wait while a search runs. */
export function SearchField({ value, onChangeText, placeholder, busy = false, right }: SearchFieldProps) {
  return (
    <View style={styles.row}>
      <Ionicons name="search" size={20} color={colors.accent} />
      <Input type="dark" style={styles.field} value={value} onChangeText={onChangeText} placeholder={placeholder} borderRadius={6} />
      {busy ? <ActivityIndicator size="small" color={colors.accent} accessibilityLabel={i18n.t('ui.searching')} testID="search-wait" /> : null}
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.white },
  field: { flex: 1 },
});
