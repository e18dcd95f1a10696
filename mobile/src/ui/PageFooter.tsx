import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { scaleFontSize } from './scaleFontSize';
import { colors, fonts } from './theme';

export interface PageFooterProps {
  shown: number;
  /** How many the whole list holds; nothing is shown before it is known. */
  total: number | null;
  loadingMore: boolean;
  onMore: () => void;
}

/** The end of a paged list: how many of how many are shown, and the next page on a tap as well as on scrolling. */
export function PageFooter({ shown, total, loadingMore, onMore }: PageFooterProps) {
  const { t } = useTranslation();
  if (total === null) return null;
  const more = shown < total;
  return (
    <View style={styles.footer}>
      <Text style={styles.count} accessibilityLiveRegion="polite">{t('adminLists.shownOf', { shown, total })}</Text>
      {loadingMore ? <ActivityIndicator size="small" color={colors.accent} accessibilityLabel={t('adminLists.loadingMore')} /> : null}
      {more && !loadingMore ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('adminLists.showMore')} onPress={onMore} hitSlop={8} style={styles.more}>
          <Text style={styles.moreText}>{t('adminLists.showMore')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 12 },
  count: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint },
  more: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, borderWidth: 1, borderColor: colors.accent },
  moreText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.accent },
});
