import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Animation } from './animation/Animation';
import { animations } from './animation/animations';
import { i18n } from '@/i18n';

/**
 * The looping loading animation in the middle of an otherwise empty page; as an `overlay` it veils
 * what it stands over, which stays as it is beneath and takes no taps meanwhile.
 */
export function LoadingView({ overlay = false }: { overlay?: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <View style={overlay ? styles.overlay : styles.page} testID="loading" accessibilityRole="progressbar" accessibilityLabel={i18n.t('ui.loading')}>
      <Animation source={animations.loading} style={{ width: width * 0.5, height: width * 0.2 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.85)' },
});
