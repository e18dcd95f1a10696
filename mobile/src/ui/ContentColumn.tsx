import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CONTENT_MAX_WIDTH, type ContentWidth } from './layout';

/** A screen's content, centred and no wider than its kind allows; on a phone it fills the window. */
export function ContentColumn({ width, children }: { width: ContentWidth; children: React.ReactNode }) {
  const maxWidth = CONTENT_MAX_WIDTH[width];
  if (maxWidth === undefined) return <>{children}</>;
  return <View style={[styles.column, { maxWidth }]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
});
