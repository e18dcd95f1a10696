import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { i18n } from '@/i18n';

/** A busy indicator centred in a strip of its own. */
export function Spinner({ size = 'small' }: { size?: 'small' | 'large' | number }) {
  return (
    <View style={styles.strip}>
      <ActivityIndicator size={size} accessibilityLabel={i18n.t('ui.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
