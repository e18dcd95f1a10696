import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Animation } from './animation/Animation';
import { animations } from './animation/animations';

/** The looping loading animation in the middle of an otherwise empty page. */
export function LoadingView() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="loading" accessibilityLabel="Loading">
      <Animation source={animations.loading} style={{ width: width * 0.5, height: width * 0.2 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
