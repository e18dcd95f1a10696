import React from 'react';
import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { currentLanguage, useTranslation } from '@/i18n';

registerTranslation('en', en);
registerTranslation('ar', ar);

/** The calendar: one day from `firstDay` on, picked and saved, or dismissed without a change. */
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
  useTranslation();
  return (
    <DatePickerModal
      locale={currentLanguage()}
      mode="single"
      visible={visible}
      date={value}
      validRange={{ startDate: firstDay }}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date ? onPick(date) : onDismiss())}
    />
  );
}
