import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';

import { colors, fonts } from '../theme';
import { scaleFontSize } from '../scaleFontSize';

/**
 * A bar under every screen while the app cannot reach its service: no network, a network that
 * leads nowhere (a captive portal, a tunnel), or the service down. In the browser the installed
 * app still opens then, from its cache.
 */
export function ConnectionBanner({ connected }: { connected: boolean }) {
  // The foot of a phone's screen may be the system's (a home indicator): the bar stays above it.
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  if (connected) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: styles.bar.paddingVertical + bottom }]}
      // One element for screen readers: the title read as its name, the detail after it.
      accessible
      accessibilityRole="alert"
      accessibilityLabel={t('ui.noConnection')}
      accessibilityHint={t('ui.noConnectionDetail')}
      testID="connection-banner"
    >
      <Text style={styles.title}>{t('ui.noConnection')}</Text>
      <Text style={styles.detail}>{t('ui.noConnectionDetail')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent, paddingVertical: 8, paddingHorizontal: 16 },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: scaleFontSize(14), textAlign: 'center' },
  detail: { color: colors.white, fontFamily: fonts.regular, fontSize: scaleFontSize(12), textAlign: 'center' },
});
