import React, { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Location } from '@/api';
import { colors, fonts, scaleFontSize } from '@/ui';

/**
 * One stop of a bus's route: a bar marking the stop and a line down to the next. Every row after
 * the first is drawn 11 points higher, so the line above reaches its bar and the stops read as one line.
 */
export const Route = memo(function Route({ route, index, length }: { route: Pick<Location, 'location'>; index: number; length: number }) {
  const { height } = useWindowDimensions();
  const last = index + 1 === length;
  return (
    <View style={[styles.row, index > 0 && styles.raised]} testID="route-stop">
      <View style={styles.track}>
        <View style={styles.bar} />
        {last ? null : <View testID="route-line" style={[styles.line, { height: height * 0.075 }]} />}
      </View>
      <Text style={styles.name}>{route.location}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  raised: { marginTop: -11 },
  track: { width: 24, alignItems: 'center' },
  bar: { width: 18, height: 4, borderRadius: 2, backgroundColor: colors.accent },
  line: { width: 1, backgroundColor: colors.black },
  name: { flex: 1, marginStart: 8, marginTop: -6, fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black },
});
