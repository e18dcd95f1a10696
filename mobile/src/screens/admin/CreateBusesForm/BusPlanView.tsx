import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusPlan, PlanChange, PlannedBus } from '@/api';
import { Button, colors, fonts, PressableCard, scaleFontSize, StaticCard } from '@/ui';
import { sizeChangeCaption } from './busSplit';

const seatsText = (seats: number) => (seats === 1 ? '1 seat' : `${seats} seats`);

export interface BusPlanViewProps {
  plan: BusPlan | null;
  loading: boolean;
  /** Applies the change the plan proposes to the list of buses. */
  onChange: (change: PlanChange) => void;
}

/** What "Generate" would create: each bus with its seats and stops, or why the sizes cannot work. */
export function BusPlanView({ plan, loading, onChange }: BusPlanViewProps) {
  if (!plan && !loading) return null;
  return (
    <View style={styles.section} testID="bus-plan">
      <Text style={styles.heading} accessibilityRole="header">
        Plan
      </Text>
      {loading ? <Text style={styles.note}>Making the plan…</Text> : null}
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
  const [open, setOpen] = useState(false);
  const seats = `${bus.no_of_seats} of ${seatsText(bus.size)}`;
  return (
    <PressableCard accessibilityLabel={`${bus.name}, ${seats}`} onPress={() => setOpen(!open)}>
      <View style={styles.busHeader}>
        <Text style={styles.busName}>{bus.name}</Text>
        <Text style={styles.busSeats}>{seats}</Text>
      </View>
      {bus.stops.map((stop) => (
        <View key={stop.location} style={styles.stop}>
          <Text style={styles.stopName}>{`${stop.location || 'No stop chosen'} · ${seatsText(stop.no_of_seats)}`}</Text>
          {open
            ? stop.passengers.map((rider, index) => (
                <Text key={index} style={styles.rider}>{`${rider.name} · ${seatsText(rider.no_of_seats)}`}</Text>
              ))
            : null}
        </View>
      ))}
      <Text style={styles.note}>{open ? 'Tap to hide the riders' : 'Tap to see the riders'}</Text>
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
  rider: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black, marginLeft: 12, marginTop: 2 },
});
