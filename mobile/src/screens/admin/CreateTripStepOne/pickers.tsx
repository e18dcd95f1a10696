import React from 'react';
import { Modal, Platform, StyleSheet, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { ar, DatePickerModalContent, en, registerTranslation } from 'react-native-paper-dates';

import { currentLanguage, useTranslation } from '@/i18n';

registerTranslation('en', en);
registerTranslation('ar', ar);

/**
 * The calendar: one day from `firstDay` on, picked and saved, or dismissed without a change. The
 * library's content sits in a dialog of our own, which carries the field's name for assistive tech
 * (the library's modal takes no name).
 */
export function TripDatePicker({
  visible,
  value,
  firstDay,
  onPick,
  onDismiss,
}: {
  visible: boolean;
  value: Date;
  /** The first day that can be picked (earlier days are greyed out). */
  firstDay: Date;
  onPick: (date: Date) => void;
  onDismiss: () => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onDismiss}
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      statusBarTranslucent
      aria-label={t('adminCreateTrip.pickDate')}
    >
      <TouchableWithoutFeedback onPress={onDismiss}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <View style={[styles.content, { backgroundColor: theme.colors.elevation.level3 }, width > 650 && styles.wide]}>
          <DatePickerModalContent
            locale={currentLanguage()}
            mode="single"
            date={value}
            validRange={{ startDate: firstDay }}
            onDismiss={onDismiss}
            onConfirm={({ date }) => (date ? onPick(date) : onDismiss())}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { flex: 1, width: '100%' },
  // On a wide screen the calendar is a card in the middle rather than the whole page.
  wide: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
});
