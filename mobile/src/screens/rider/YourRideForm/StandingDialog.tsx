/*
 * Weekly booking dialog: a checkbox row for each weekday, with the ticked days held by the caller.
 * Ticking a row only reports the day through onToggle, and the row changes when the new list comes
 * back as a prop. Saving is possible only while at least one day is ticked.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, Button as PaperButton, Portal } from 'react-native-paper';

import type { Weekday } from '@/api';
import { useTranslation, weekdayText } from '@/i18n';
import { CheckRow, colors, fonts, getDays, scaleFontSize, useDialogKeys } from '@/ui';

/** "Thursday" in English: the day's name with only its first letter capital. */
const dayLabel = (day: string) => {
  // A name that arrives as "THURSDAY" leaves as "Thursday": the first character stays as it is and
  // the rest is lowered. Letters without case pass through unchanged.
  const name = weekdayText(day, 'long');
  return name.charAt(0) + name.slice(1).toLowerCase();
};

export interface StandingDialogProps {
  visible: boolean;
  /**
   * The order in this list does not affect the display, since the rows follow getDays() and look
   * themselves up here.
   */
  days: readonly Weekday[];
  onToggle: (day: Weekday) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** Asks on which days of the week this ride is to be booked for the rider; closes only through its buttons. */
export function StandingDialog({ visible, days, onToggle, onCancel, onSave }: StandingDialogProps) {
  const { t } = useTranslation();
  // The submit key follows the same rule as the Save button below: with no day ticked there is no
  // handler, just as there is no button. Change both conditions together, or an empty list could
  // be saved from the keyboard.
  useDialogKeys(visible, { onSubmit: days.length > 0 ? onSave : undefined, onCancel });
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog} testID="standing-dialog">
        <Dialog.Title style={styles.title}>{t('riderRide.everyWeek')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{t('riderRide.everyWeekDetail')}</Text>
          {(getDays() as Weekday[]).map((day) => (
            <CheckRow key={day} label={dayLabel(day)} checked={days.includes(day)} onToggle={() => onToggle(day)} />
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <PaperButton onPress={onCancel} textColor={colors.accent}>
            {t('common.cancel')}
          </PaperButton>
          {days.length > 0 ? (
            <PaperButton onPress={onSave} mode="contained" buttonColor={colors.accent}>
              {t('riderRide.save')}
            </PaperButton>
          ) : null}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 12 },
  title: { fontFamily: fonts.semibold, fontSize: scaleFontSize(16), color: colors.black },
  text: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black, marginBottom: 8 },
});
