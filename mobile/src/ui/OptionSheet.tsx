import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { scaleFontSize } from './scaleFontSize';
import { useOverlayShown } from './toast/toastPlace';
import { colors, fonts } from './theme';
import { i18n } from '@/i18n';

export interface OptionSheetProps {
  visible: boolean;
  /** Drawn above the options when not empty. */
  title: string;
  options: string[];
  /** The position of the cancel option, drawn last and apart (0 unless told). */
  cancelIndex?: number;
  /** The position of an option drawn in red, for one that removes something. */
  destructiveIndex?: number;
  /** True while more options are on their way: a busy line stands under the ones there are. */
  loading?: boolean;
  /** The chosen option's position; a tap beside the sheet chooses the cancel option. */
  onSelect: (index: number | undefined) => void;
}

/**
 * An action sheet docked at the bottom that shows its options as they are given, so it can open at
 * once and fill in the options that arrive while it is open (the platform's own sheet cannot).
 */
export function OptionSheet({ visible, title, options, cancelIndex = 0, destructiveIndex, loading = false, onSelect }: OptionSheetProps) {
  useOverlayShown(visible);
  const cancel = options[cancelIndex];
  const option = (text: string, index: number, extra?: object) => (
    <Pressable
      key={`${index}-${text}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onSelect(index)}
      style={({ pressed }) => [styles.option, extra, pressed && styles.pressed]}
    >
      <Text style={[styles.optionText, index === destructiveIndex && styles.destructive, index === cancelIndex && styles.cancelText]}>
        {text}
      </Text>
    </Pressable>
  );
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => onSelect(cancel === undefined ? undefined : cancelIndex)}
        style={styles.dock}
        contentContainerStyle={styles.sheet}
      >
        <View testID="option-sheet">
          {title ? (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          <ScrollView style={styles.list}>
            {options.map((text, index) => (index === cancelIndex ? null : option(text, index)))}
            {loading ? <ActivityIndicator style={styles.busy} color={colors.accent} accessibilityLabel={i18n.t('ui.loading')} /> : null}
          </ScrollView>
          {cancel === undefined ? null : option(cancel, cancelIndex, styles.cancel)}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dock: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 12 },
  title: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: '#555', textAlign: 'center', padding: 14 },
  list: { maxHeight: 360 },
  option: { paddingVertical: 14, paddingHorizontal: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { backgroundColor: '#f0f0f0' },
  optionText: { fontFamily: fonts.regular, fontSize: scaleFontSize(15), color: colors.black, textAlign: 'center' },
  cancel: { marginTop: 8 },
  cancelText: { fontFamily: fonts.semibold, color: colors.accent },
  destructive: { color: colors.danger },
  busy: { paddingVertical: 14 },
});
