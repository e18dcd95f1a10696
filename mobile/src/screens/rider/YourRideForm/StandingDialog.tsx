import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, Button as PaperButton, Portal } from 'react-native-paper';

import type { Weekday } from '@/api';
import { CheckRow, colors, fonts, getDays, scaleFontSize, useDialogKeys } from '@/ui';

const dayLabel = (day: string) => day.charAt(0) + day.slice(1).toLowerCase();

export interface StandingDialogProps {
  visible: boolean;
  days: readonly Weekday[];
  onToggle: (day: Weekday) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** Asks on which days of the week this ride is to be booked for the rider; closes only through its buttons. */
export function StandingDialog({ visible, days, onToggle, onCancel, onSave }: StandingDialogProps) {
  useDialogKeys(visible, { onSubmit: days.length > 0 ? onSave : undefined, onCancel });
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog} testID="standing-dialog">
        <Dialog.Title style={styles.title}>Book this trip every week</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>Trips at this time between these places are booked for you on the days you choose, as they are added.</Text>
          {(getDays() as Weekday[]).map((day) => (
            <CheckRow key={day} label={dayLabel(day)} checked={days.includes(day)} onToggle={() => onToggle(day)} />
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <PaperButton onPress={onCancel} textColor={colors.accent}>
            Cancel
          </PaperButton>
          {days.length > 0 ? (
            <PaperButton onPress={onSave} mode="contained" buttonColor={colors.accent}>
              Save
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
