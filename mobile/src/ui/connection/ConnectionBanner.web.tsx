/*
 * Shows a text bar while the browser reports itself offline and renders nothing otherwise. The
 * first render reads navigator.onLine; after that, the window's online and offline events make the
 * component read it again, so the state follows the browser's flag and not the name of the event.
 * The listeners live from mount to unmount.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { scaleFontSize } from '../scaleFontSize';

export const NO_CONNECTION = 'No connection';
export const NO_CONNECTION_DETAIL = 'Velmora shows your trips again once you are back online.';

/**
 * Only an explicit false counts as offline: without a navigator, or with one that has no onLine,
 * the result is true and the bar stays hidden.
 */
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** A bar under every screen while the browser has no connection (the app itself came from its cache). */
export function ConnectionBanner() {
  const [connected, setConnected] = useState(online);
  useEffect(() => {
    const update = () => setConnected(online());
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  if (connected) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLabel={NO_CONNECTION} testID="connection-banner">
      <Text style={styles.title}>{NO_CONNECTION}</Text>
      <Text style={styles.detail}>{NO_CONNECTION_DETAIL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent, paddingVertical: 8, paddingHorizontal: 16 },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: scaleFontSize(14), textAlign: 'center' },
  detail: { color: colors.white, fontFamily: fonts.regular, fontSize: scaleFontSize(12), textAlign: 'center' },
});
