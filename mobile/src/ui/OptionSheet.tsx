import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { scaleFontSize } from './scaleFontSize';
import { colors, fonts } from './theme';

export interface OptionSheetProps {
  visible: boolean;
  title: string;
  /** The options in order; the first is the cancel option, drawn last and apart. */
  options: string[];
  /** True while more options are on their way: a busy line stands under the ones there are. */
  loading?: boolean;
  /** The chosen option's position; 0 (the cancel option) also for a tap beside the sheet. */
  onSelect: (index: number) => void;
}

/**
 * An action sheet docked at the bottom that shows its options as they are given, so it can open at
 * once and fill in the options that arrive while it is open (the platform's own sheet cannot).
 */
export function OptionSheet({ visible, title, options, loading = false, onSelect }: OptionSheetProps) {
  const [cancel, ...choices] = options;
  return (
    <Portal>
      <Modal visible={visible} onDismiss={() => onSelect(0)} style={styles.dock} contentContainerStyle={styles.sheet}>
        <View testID="option-sheet">
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <ScrollView style={styles.list}>
            {choices.map((option, position) => (
              <Pressable
                key={`${position}-${option}`}
                accessibilityRole="button"
                accessibilityLabel={option}
                onPress={() => onSelect(position + 1)}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Text style={styles.optionText}>{option}</Text>
              </Pressable>
            ))}
            {loading ? <ActivityIndicator style={styles.busy} color={colors.accent} accessibilityLabel="Loading" /> : null}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancel}
            onPress={() => onSelect(0)}
            style={({ pressed }) => [styles.option, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.optionText, styles.cancelText]}>{cancel}</Text>
          </Pressable>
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
  busy: { paddingVertical: 14 },
});
