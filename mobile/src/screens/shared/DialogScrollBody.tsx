import React from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

/**
 * The scrolling body of a dialog without a title: the dialog's content starts at its top, with no
 * empty band or divider above it (those belong under a title).
 */
export function DialogScrollBody({ contentStyle, children }: { contentStyle?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return (
    <Dialog.ScrollArea style={styles.area}>
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </Dialog.ScrollArea>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0, marginTop: 0, borderTopWidth: 0 },
});
