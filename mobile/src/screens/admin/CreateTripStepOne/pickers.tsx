import React from 'react';
import { ar, DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { currentLanguage, useTranslation } from '@/i18n';

registerTranslation('en', en);
registerTranslation('ar', ar);

/** The calendar: one day, picked and saved, or dismissed without a change. */
export function TripDatePicker({ visible, value, onPick, onDismiss }: { visible: boolean; value: Date; onPick: (date: Date) => void; onDismiss: () => void }) {
  useTranslation();
  return (
    <DatePickerModal
      locale={currentLanguage()}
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
  const { t } = useTranslation();
  const language = currentLanguage();
  return (
    <TimePickerModal
      locale={language}
      label={t('adminCreateTrip.clockTitle')}
      cancelLabel={t('common.cancel')}
      confirmLabel={t('adminCreateTrip.clockOk')}
      visible={visible}
      hours={value.hours}
      minutes={value.minutes}
      // The clock's AM and PM are its own English texts: Arabic reads the 24-hour face.
      use24HourClock={language === 'ar'}
      onDismiss={onDismiss}
      onConfirm={onPick}
    />
  );
}
