/*
 * Wraps the two react-native-paper-dates modals as controlled dialogs. The caller owns visibility
 * and value, and must set visible to false itself after onPick or onDismiss.
 */
import React from 'react';
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

// Runs at import, before either modal can render, because both look up their labels under the
// locale "en".
registerTranslation('en', en);

/** The calendar: one day, picked and saved, or dismissed without a change. */
export function TripDatePicker({ visible, value, onPick, onDismiss }: { visible: boolean; value: Date; onPick: (date: Date) => void; onDismiss: () => void }) {
  // Confirming with no day selected gives an undefined date; that counts as a dismissal, so onPick
  // receives a real Date.
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={value}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date ? onPick(date) : onDismiss())}
    />
  );
}

/** The clock, with a 12-hour face. */
export function TripTimePicker({
  visible,
  value,
  onPick,
  onDismiss,
}: {
  visible: boolean;
  value: { hours: number; minutes: number };
  onPick: (time: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
}) {
  return (
    <TimePickerModal
      locale="en"
      visible={visible}
      hours={value.hours}
      minutes={value.minutes}
      use24HourClock={false}
      onDismiss={onDismiss}
      onConfirm={onPick}
    />
  );
}
