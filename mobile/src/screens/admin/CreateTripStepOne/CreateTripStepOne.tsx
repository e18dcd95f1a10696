import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Button, CardSection, colors, fonts, Input, scaleFontSize, startToast } from '@/ui';
import { TripDatePicker, TripTimePicker } from './pickers';
import { canGoNext, DATE_PROMPT, NO_SORTING, TIME_PROMPT, timeZoneNote, tripDateText, tripTimeText } from './tripForm';
import { useServiceTimeZone } from './useServiceTimeZone';

type Props = NativeStackScreenProps<RootStackParamList, 'createTripStepOne'>;

/** First step of a new trip: its start, destination, fee, date and time. Nothing is sent from here. */
export function CreateTripStepOne({ navigation }: Props) {
  const { t } = useTranslation();
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [fees, setFees] = useState('90');
  const [date, setDate] = useState(DATE_PROMPT);
  const [datePickerValue, setDatePickerValue] = useState(() => new Date());
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [time, setTime] = useState(TIME_PROMPT);
  const [timePickerValue, setTimePickerValue] = useState(() => {
    const now = new Date();
    return { hours: now.getHours(), minutes: now.getMinutes() };
  });
  const [showTimePicker, setShowTimePicker] = useState(false);
  const selecting_criteria = NO_SORTING;
  const timeZone = useServiceTimeZone();

  const pickDate = (picked: Date) => {
    setDate(tripDateText(picked));
    setDatePickerValue(picked);
    setShowDatePicker(false);
  };

  const pickTime = (picked: { hours: number; minutes: number }) => {
    const text = tripTimeText(picked);
    if (text === null) {
      startToast(t('adminCreateTrip.notATime'), 'warning');
      return;
    }
    setTime(text);
    setTimePickerValue(picked);
    setShowTimePicker(false);
  };

  const handleCreateTrip = () => navigation.navigate('createTripStepTwo', { from, to, date, time, selecting_criteria, fees });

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
        <PickerCard text={date === DATE_PROMPT ? t('adminCreateTrip.pickDate') : date} onPress={() => setShowDatePicker(true)} />
        <PickerCard text={time === TIME_PROMPT ? t('adminCreateTrip.pickTime') : time} onPress={() => setShowTimePicker(true)} />
        {timeZone !== '' && <Text style={styles.note}>{timeZoneNote(timeZone)}</Text>}
        <Button disabled={!canGoNext({ from, to, fees, date, time })} onPress={handleCreateTrip} style={styles.next}>
          {t('adminCreateTrip.next')}
        </Button>
      </ScrollView>
      <TripDatePicker visible={showDatePicker} value={datePickerValue} onPick={pickDate} onDismiss={() => setShowDatePicker(false)} />
      <TripTimePicker visible={showTimePicker} value={timePickerValue} onPick={pickTime} onDismiss={() => setShowTimePicker(false)} />
    </View>
  );
}

function PickerCard({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <CardSection style={styles.card}>
        <Text style={styles.pickerText}>{text}</Text>
      </CardSection>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  column: { padding: 12, gap: 10 },
  card: { paddingVertical: 12, paddingHorizontal: 10 },
  gap: { marginTop: 10 },
  pickerText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  note: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.black, textAlign: 'center' },
  next: { marginTop: 8 },
});
