/*
 * Shows one trip's state, action buttons, buses and passengers, or a hint while no trip is chosen.
 * The trip comes from the parent, and useTripDetail supplies its buses, its passengers and a
 * passenger total. The two lists load and render apart, so one can be on show while the other
 * still has its spinner. Pressing an action changes nothing here: the option and the trip go to
 * onOption, and the parent carries it out.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api';
import { isRightToLeft } from 'velmora-contract/texts';

import { currentLanguage, lineDirection, useTranslation } from '@/i18n';
import { colors, fonts, scaleFontSize } from '@/ui';
import { busCrewText, busFullness } from '../shared/busSummary';
import { passengerRowText } from '../shared/passengerRowText';
import { seatsText } from '../shared/seatCount';
import { tripLabel, tripStatus } from '../shared/tripSummary';
import { useTripDetail } from '../shared/useTripDetail';
import { TRIP_OPTIONS, tripOptionText, type TripOption } from './tripSettings';

/**
 * Buttons that stay on the page have no sheet to cancel, so that entry is dropped. The type guard
 * narrows the element type along with the values; the other eight options keep the order of
 * TRIP_OPTIONS.
 */
const ACTIONS = TRIP_OPTIONS.filter((option): option is Exclude<TripOption, 'Cancel'> => option !== 'Cancel');

/** At a desk, the chosen trip beside the list: its state, its actions, its buses and its passengers. */
export function TripPanel({ trip, onOption }: { trip: Booking | null; onOption: (option: TripOption, trip: Booking) => void }) {
  const { t } = useTranslation();
  // Called with null too, and before the early return, because React needs the same hooks in the
  // same order on every render. The total can be larger than the list: with 50 rows and a total of
  // 120, the heading says 120 and a line under the rows tells how many are shown.
  const { buses, passengers, passengerTotal } = useTripDetail(trip);
  // Past this check the trip is non-null, which the press handlers rely on when they pass it to
  // onOption.
  if (!trip) {
    return (
      <View style={[styles.panel, styles.empty]} testID="trip-panel">
        <Text style={styles.hint}>{t('adminTrips.chooseTrip')}</Text>
      </View>
    );
  }
  // In both lists null means still loading and gets a spinner, while an empty array means loaded
  // with nothing in it and gets a hint. Treating the two alike would claim there are no buses
  // before the answer is in. Passengers are numbered from index + 1 but keyed by trip_id, which
  // therefore has to be unique within the list.
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="trip-panel">
      <Text style={styles.title} accessibilityRole="header">
        {tripLabel(trip)}
      </Text>
      <Text style={styles.status}>{tripStatus(trip).join(' · ')}</Text>
      <View style={styles.actions}>
        {ACTIONS.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="button"
            accessibilityLabel={tripOptionText(option)}
            onPress={() => onOption(option, trip)}
            style={({ pressed }) => [styles.action, option === 'Delete' && styles.destructive, pressed && styles.pressed]}
          >
            <Text style={[styles.actionText, option === 'Delete' && styles.destructiveText]}>{tripOptionText(option)}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.section} accessibilityRole="header">
        {t('adminTrips.buses')}
      </Text>
      {buses === null ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('adminTrips.loadingBuses')} />
      ) : buses.length === 0 ? (
        <Text style={styles.hint}>{t('adminTrips.noBuses')}</Text>
      ) : (
        buses.map((bus) => (
          <View key={bus._id} style={styles.line}>
            <Text style={styles.lineTitle}>{`${bus.name}: ${busFullness(bus)}`}</Text>
            <Text style={styles.hint}>{busCrewText(bus)}</Text>
          </View>
        ))
      )}
      <Text style={styles.section} accessibilityRole="header">
        {t('adminTrips.passengers', { total: passengerTotal })}
      </Text>
      {passengers === null ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('adminTrips.loadingPassengers')} />
      ) : passengers.length === 0 ? (
        <Text style={styles.hint}>{t('adminTrips.noPassengers')}</Text>
      ) : (
        <>
          {passengers.map((passenger, index) => (
            <Text key={passenger.trip_id} style={[styles.passenger, isRightToLeft(currentLanguage()) ? lineDirection() : styles.passengerLtr]}>
              {t('adminTrips.passengerSeats', { passenger: passengerRowText(index + 1, passenger, { withBus: true }), seats: seatsText(passenger.no_of_seats) })}
            </Text>
          ))}
          {passengerTotal > passengers.length ? (
            <Text style={styles.hint}>{t('adminTrips.someShown', { shown: passengers.length, total: passengerTotal })}</Text>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

/**
 * The border sits on the start side, so it follows the layout direction instead of staying on the
 * left. The destructive and pressed styles come after the action style in the button's array, so
 * their values win.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white, borderStartWidth: StyleSheet.hairlineWidth, borderStartColor: colors.border },
  empty: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 6 },
  title: { fontFamily: fonts.bold, fontSize: scaleFontSize(16), color: colors.black },
  status: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.hint },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 10 },
  action: { borderWidth: 1, borderColor: colors.accent, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 10 },
  actionText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.accent },
  destructive: { borderColor: colors.danger },
  destructiveText: { color: colors.danger },
  pressed: { opacity: 0.6 },
  section: { fontFamily: fonts.bold, fontSize: scaleFontSize(14), color: colors.black, marginTop: 12 },
  line: { paddingVertical: 4 },
  lineTitle: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  passenger: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black, paddingVertical: 2 },
  // In the direction of the list it sums up, also when a rider's name is written the other way.
  passengerLtr: { writingDirection: 'ltr', textAlign: 'left' },
  hint: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint },
});
