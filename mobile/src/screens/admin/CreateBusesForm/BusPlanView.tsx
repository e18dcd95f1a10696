import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusPlan, PlanChange, PlannedBus } from '@/api';
import { Button, colors, fonts, PressableCard, scaleFontSize, StaticCard } from '@/ui';
import { lineDirection, useTranslation } from '@/i18n';
import { seatsOfSize } from '../shared/busSummary';
import { seatsText } from '../shared/seatCount';
import { sizeChangeCaption } from './busSplit';

export interface BusPlanViewProps {
  plan: BusPlan | null;
  loading: boolean;
  /** Applies the change the plan proposes to the list of buses. */
  onChange: (change: PlanChange) => void;
}

/** What "Generate" would create: each bus with its seats and stops, or why the sizes cannot work. */
export function BusPlanView({ plan, loading, onChange }: BusPlanViewProps) {
  const { t } = useTranslation();
  if (!plan && !loading) return null;
  return (
    <View style={styles.section} testID="bus-plan">
      <Text style={styles.heading} accessibilityRole="header">
        {t('adminGenerate.plan')}
      </Text>
      {loading ? <Text style={styles.note}>{t('adminGenerate.making')}</Text> : null}
      {plan?.problem ? (
        <StaticCard style={styles.problem}>
          <Text style={styles.problemText}>{plan.problem}</Text>
          {plan.change ? (
            <Button onPress={() => onChange(plan.change!)} color={colors.warning}>
              {sizeChangeCaption(plan.change)}
            </Button>
          ) : null}
        </StaticCard>
      ) : null}
      {plan?.buses.map((bus) => <PlannedBusCard key={bus.name} bus={bus} />)}
    </View>
  );
}

/** One bus of the plan: its seats and stops; a tap shows or hides who gets on at each stop. */
function PlannedBusCard({ bus }: { bus: PlannedBus }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const seats = seatsOfSize(bus.no_of_seats, bus.size);
  return (
    <PressableCard accessibilityLabel={t('adminGenerate.busSeats', { bus: bus.name, seats })} onPress={() => setOpen(!open)}>
      <View style={styles.busHeader}>
        <Text style={styles.busName}>{bus.name}</Text>
        <Text style={styles.busSeats}>{seats}</Text>
      </View>
      {bus.stops.map((stop) => (
        <View key={stop.location} style={styles.stop}>
          <Text style={[styles.stopName, lineDirection()]}>{t('adminGenerate.stop', { stop: stop.location || t('adminGenerate.noStop'), seats: seatsText(stop.no_of_seats) })}</Text>
          {open
            ? stop.passengers.map((rider, index) => (
                <Text key={index} style={[styles.rider, lineDirection()]}>{t('adminGenerate.stop', { stop: rider.name, seats: seatsText(rider.no_of_seats) })}</Text>
              ))
            : null}
        </View>
      ))}
      <Text style={styles.note}>{open ? t('adminGenerate.hideRiders') : t('adminGenerate.showRiders')}</Text>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  section: { gap: 4, marginTop: 8 },
  heading: { fontFamily: fonts.bold, fontSize: scaleFontSize(15), color: colors.black, marginHorizontal: 8 },
  note: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.placeholderDark, marginHorizontal: 8, marginTop: 4 },
  problem: { gap: 8 },
  problemText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.danger },
  busHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 6 },
  busName: { fontFamily: fonts.bold, fontSize: scaleFontSize(14), color: colors.black },
  busSeats: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.accent },
  stop: { paddingVertical: 3 },
  stopName: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  rider: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black, marginStart: 12, marginTop: 2 },
});
