/*
 * Gathers a new trip's route, fee, date and time and passes them to the next screen as navigation
 * parameters. The date and the time are each held twice: as the text shown and sent on, and as the
 * value their picker opens on. The pickers report back through handlers that update both halves
 * together. The service's zone, which may become known only after the first render, settles what
 * "now" and "today" mean when a picker opens and when the chosen moment is checked.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { timeText, useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Button, CardSection, colors, fonts, Input, scaleFontSize, startToast } from '@/ui';
import { TripDatePicker } from './pickers';
import { dayOfPicked, hasPassed, pickerDay, wallTimeIn, type ClockTime } from './tripClock';
import { canGoNext, DATE_PROMPT, NO_SORTING, TIME_PROMPT, timePassedText, timeZoneNote, tripDateText, tripTimeText } from './tripForm';
import { TripTimePicker } from './TripTimePicker';
import { useServiceTimeZone } from './useServiceTimeZone';

type Props = NativeStackScreenProps<RootStackParamList, 'createTripStepOne'>;

/** First step of a new trip: its start, destination, fee, date and time. Nothing is sent from here. */
export function CreateTripStepOne({ navigation }: Props) {
  const { t } = useTranslation();
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [fees, setFees] = useState('90');
  // The prompt constant doubles as the "nothing picked yet" marker that `canGoNext`, the picker
  // openers and the past check compare against. It must stay untranslated in state; the card
  // translates it only when drawing.
  const [date, setDate] = useState(DATE_PROMPT);
  const [datePickerValue, setDatePickerValue] = useState(() => new Date());
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [time, setTime] = useState(TIME_PROMPT);
  const [timePickerValue, setTimePickerValue] = useState<ClockTime>(() => {
    const now = new Date();
    return { hours: now.getHours(), minutes: now.getMinutes() };
  });
  const [showTimePicker, setShowTimePicker] = useState(false);
  const selecting_criteria = NO_SORTING;
  // An empty string means not known yet; `wallTimeIn` then falls back to the device's zone, so the
  // pickers work before the zone arrives.
  const timeZone = useServiceTimeZone();

  // Dates and times are the service's zone's: the pickers open on its "now", and its today is the
  // first day that can be picked (the zone is read when they open, as it may come late).
  const zoneNow = () => wallTimeIn(new Date(), timeZone);
  // Reseeds the calendar only while no day is picked, so reopening it keeps an earlier choice. For
  // example, at 22:30 UTC on 2 January with the zone Africa/Cairo, it opens on 3 January.
  const openDatePicker = () => {
    if (date === DATE_PROMPT) setDatePickerValue(pickerDay(zoneNow()));
    setShowDatePicker(true);
  };
  const openTimePicker = () => {
    if (time === TIME_PROMPT) setTimePickerValue(zoneNow());
    setShowTimePicker(true);
  };
  /** A trip cannot leave at a moment already past; step one says so rather than step two's refusal. */
  const hasTimePassed = () =>
    date !== DATE_PROMPT && time !== TIME_PROMPT && hasPassed(dayOfPicked(datePickerValue), timePickerValue, new Date(), timeZone);
  // Worked out on render, and no timer here causes one, so the warning can trail the clock while
  // the screen sits idle. That is why the button handler asks again.
  const timePassed = hasTimePassed();

  const pickDate = (picked: Date) => {
    setDate(tripDateText(picked));
    setDatePickerValue(picked);
    setShowDatePicker(false);
  };

  // A null, or a time `tripTimeText` cannot format, shows a toast and returns before any state
  // changes, so the dialog stays open for another try. Otherwise 7:05 PM arrives as hours 19,
  // minutes 5 and is stored as "19:05".
  const pickTime = (picked: ClockTime | null) => {
    const text = picked && tripTimeText(picked);
    if (!picked || text === null) {
      startToast(t('adminCreateTrip.notATime'), 'warning');
      return;
    }
    setTime(text);
    setTimePickerValue(picked);
    setShowTimePicker(false);
  };

  const handleCreateTrip = () => {
    // The minute may have passed since the time was picked.
    if (hasTimePassed()) {
      startToast(timePassedText(timeZone), 'warning');
      return;
    }
    // The values go as text exactly as held: the fee is not turned into a number and the places
    // are not trimmed.
    navigation.navigate('createTripStepTwo', { from, to, date, time, selecting_criteria, fees });
  };

  return (
    <View style={styles.page} testID="createTripStepOne-screen">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CardSection style={styles.card}>
          <Input type="dark" placeholder={t('adminCreateTrip.from')} value={from} onChangeText={setFrom} textAlign="center" borderRadius={6} />
          <Input type="dark" placeholder={t('adminCreateTrip.to')} value={to} onChangeText={setTo} textAlign="center" borderRadius={6} style={styles.gap} />
          <Input
            type="dark"
            placeholder={t('adminCreateTrip.fees')}
            value={fees}
            onChangeText={setFees}
            keyboardType="number-pad"
            textAlign="center"
            borderRadius={6}
            style={styles.gap}
          />
        </CardSection>
        <PickerCard text={date === DATE_PROMPT ? t('adminCreateTrip.pickDate') : date} onPress={openDatePicker} />
        {/* The time as the 12-hour clock that picks it shows it; step two gets the 24-hour text. */}
        <PickerCard text={time === TIME_PROMPT ? t('adminCreateTrip.pickTime') : timeText(time)} onPress={openTimePicker} />
        {timeZone !== '' && <Text style={styles.note}>{timeZoneNote(timeZone)}</Text>}
        {timePassed && (
          <Text style={[styles.note, styles.warning]} accessibilityRole="alert">
            {timePassedText(timeZone)}
          </Text>
        )}
        <Button disabled={!canGoNext({ from, to, fees, date, time }) || timePassed} onPress={handleCreateTrip} style={styles.next}>
          {t('adminCreateTrip.next')}
        </Button>
      </ScrollView>
      <TripDatePicker
        visible={showDatePicker}
        value={datePickerValue}
        firstDay={pickerDay(zoneNow())}
        onPick={pickDate}
        onDismiss={() => setShowDatePicker(false)}
      />
      <TripTimePicker visible={showTimePicker} value={timePickerValue} onPick={pickTime} onDismiss={() => setShowTimePicker(false)} />
    </View>
  );
}

/**
 * The same text is both the visible caption and the accessible name, so once a value is picked a
 * screen reader announces that value instead of the prompt.
 */
function PickerCard({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <CardSection style={styles.card}>
        <Text style={styles.pickerText}>{text}</Text>
      </CardSection>
    </Pressable>
  );
}

/**
 * `warning` sets only the colour and is applied after `note`, so its accent replaces the black
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  column: { padding: 12, gap: 10 },
  card: { paddingVertical: 12, paddingHorizontal: 10 },
  gap: { marginTop: 10 },
  pickerText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  note: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.black, textAlign: 'center' },
  warning: { color: colors.accent },
  next: { marginTop: 8 },
});
