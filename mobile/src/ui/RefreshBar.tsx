import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { scaleFontSize } from './scaleFontSize';
import { colors, fonts } from './theme';

export interface RefreshBarProps {
  /** A load runs over what the list already shows. */
  updating: boolean;
  onRefresh: () => void;
}

/**
 * The strip above a list: "Updating…" while what it shows is being loaded again, and in the
 * browser, where a list cannot be pulled, a "Refresh" button. On phones the list is pulled instead,
 * so the strip shows only while updating.
 */
export function RefreshBar({ updating, onRefresh }: RefreshBarProps) {
  const { t } = useTranslation();
  const web = Platform.OS === 'web';
  if (!web && !updating) return null;
  return (
    <View style={styles.bar}>
      <View style={styles.state} accessibilityLiveRegion="polite" aria-live="polite">
        {updating ? (
          <>
            <ActivityIndicator size="small" color={colors.accent} accessibilityLabel={t('ui.updating')} />
            <Text style={styles.text}>{t('ui.updating')}</Text>
          </>
        ) : null}
      </View>
      {web ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('ui.refresh')}
          accessibilityState={{ busy: updating }}
          onPress={updating ? undefined : onRefresh}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.caption}>{t('ui.refresh')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 4,
    minHeight: 36,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  state: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.hint },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, borderWidth: 1, borderColor: colors.accent },
  caption: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.accent },
  pressed: { opacity: 0.6 },
});
