import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, direction as layout } from '@/ui';

const DARK_PURPLE = '#4a148c';
const DOT = 10;

/**
 * The mark between a trip's two ends: an open circle, a short line shading from dark purple to red,
 * and a filled red circle. Stands upright beside "from" above "to", or lies between them in a row.
 */
export function RouteMark({ direction = 'vertical', length = 24 }: { direction?: 'vertical' | 'horizontal'; length?: number }) {
  const vertical = direction === 'vertical';
  return (
    <View style={[styles.mark, { flexDirection: vertical ? 'column' : 'row' }]} accessible={false}>
      <View style={styles.openDot} />
      <LinearGradient
        colors={[DARK_PURPLE, colors.accent]}
        // Lying in a row it shades from the start's end of the line to the end's, whichever way the line runs.
        start={vertical ? { x: 0.5, y: 0 } : { x: layout.rtl ? 1 : 0, y: 0.5 }}
        end={vertical ? { x: 0.5, y: 1 } : { x: layout.rtl ? 0 : 1, y: 0.5 }}
        style={vertical ? { width: 2, height: length } : { height: 2, width: length }}
      />
      <View style={styles.filledDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center' },
  openDot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 2, borderColor: DARK_PURPLE, backgroundColor: colors.white },
  filledDot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.accent },
});
