/*
 * Lays out a back button, a title and an action slot in one row from its props alone; it keeps no
 * state and leaves the going back to the caller's onBack.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { colors, direction, fonts, scaleFontSize } from '@/ui';
import { Ionicons } from '@/ui/icons';

/** The top row a screen draws itself when the stack shows no header: back arrow, title, an optional action. */
export function ScreenHeader({ title, onBack, right }: { title: string; onBack: () => void; right?: React.ReactNode }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The inset pushes the content below the status bar while the white background still fills
  // behind it: an inset of 47 gives a top padding of 55.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('ui.back')} onPress={onBack} hitSlop={12} style={styles.back}>
        <Ionicons name="arrow-back" size={24} color={colors.black} style={direction.mirrored} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * The title's flex takes the width the two ends leave; the right slot keeps at least 40 even
 * without an action, so the title never runs into the row's end.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { paddingEnd: 12 },
  title: { flex: 1, fontFamily: fonts.semibold, fontSize: scaleFontSize(17), color: colors.black },
  right: { minWidth: 40, alignItems: 'flex-end' },
});
