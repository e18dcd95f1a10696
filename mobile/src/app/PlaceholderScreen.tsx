import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, scaleFontSize } from '../ui';
import { titleOf } from './routeTable';

/** Stands in for a screen that is not built yet: shows its route's title. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`${route.name}-screen`}>
      <Text style={styles.title}>{titleOf(route.name) ?? route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontFamily: fonts.semibold, fontSize: scaleFontSize(16) },
});
