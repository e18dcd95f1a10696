import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, scaleFontSize } from '@/ui';
import { dayTabPosition, dayTabText } from './dayTabs';

/**
 * The label of a day tab: a small pill, filled red while its tab is selected. The pills after the
 * first keep a small gap to the one before, so each pill's border stays whole.
 */
export function getTabBarIcon(tab: { key: string }, index: number, currentDay: string) {
  const selected = dayTabPosition(tab.key) === index;
  const spaced = tab.key !== 'first';
  return (
    <View style={[styles.pill, selected ? styles.selected : styles.unselected, spaced && styles.spaced]}>
      <Text style={[styles.text, { color: selected ? colors.white : colors.accent }]}>{dayTabText(tab.key, currentDay)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 6, borderColor: colors.accent },
  selected: { backgroundColor: colors.accent },
  unselected: { backgroundColor: colors.white },
  spaced: { marginStart: 8 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(11), textTransform: 'uppercase' },
});
