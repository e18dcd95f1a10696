/*
 * Previews the buses that generating would create, or the problem that prevents it. The parent
 * owns the plan and the loading flag. A problem may come with a proposed change, which a button
 * hands back through `onChange`; nothing is altered here. Each planned bus is drawn as a card that
 * keeps its own open or closed state.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BusPlan, PlanChange, PlannedBus } from '@/api';
import { Button, colors, fonts, scaleFontSize, StaticCard } from '@/ui';
import { lineDirection, useTranslation } from '@/i18n';
import { seatsOfSize } from '../shared/busSummary';
import { seatsText } from '../shared/seatCount';
import { sizeChangeCaption } from './busSplit';

export interface BusPlanViewProps {
  /**
   * Independent of `loading`: a plan that is still passed in while another is being made stays
   * visible under the "making" note.
   */
  plan: BusPlan | null;
  loading: boolean;
  /** Applies the change the plan proposes to the list of buses. */
  onChange: (change: PlanChange) => void;
}

/** What "Generate" would create: each bus with its seats and stops, or why the sizes cannot work. */
export function BusPlanView({ plan, loading, onChange }: BusPlanViewProps) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const { t } = useTranslation();
  // With no plan and nothing loading the section disappears, heading included. While a first plan
  // is being made, only the heading and the note show.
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

/**
 * One bus of the plan: its seats and stops; a tap on its heading shows or hides who gets on at each
 * stop. The heading alone is the button, so its name is exactly what it shows.
 */
function PlannedBusCard({ bus }: { bus: PlannedBus }) {
  const { t } = useTranslation();
  // Cards start closed. They are keyed by bus name, so an open card stays open when a new plan
  // still has a bus of that name.
  const [open, setOpen] = useState(false);
  // Built from both the planned seat count and the bus size, and then placed in the heading.
  const seats = seatsOfSize(bus.no_of_seats, bus.size);
  const heading = t('adminGenerate.busSeats', { bus: bus.name, seats });
  // Stops show their name and seats whether the card is open or closed; opening adds the riders
  // beneath each stop. A stop with an empty location gets a substitute text. Rider lines reuse the
  // stop's wording, with the rider's name in the stop's place.
  return (
    <StaticCard testID="planned-bus">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={heading}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={({ pressed }) => [styles.busHeader, pressed && styles.pressed]}
      >
        <Text style={[styles.busName, lineDirection()]}>{heading}</Text>
      </Pressable>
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
    </StaticCard>
  );
}

/**
 * `marginStart` on the rider follows the layout direction, so the indent moves to the right-hand
 * side in a right-to-left layout.
 */
const styles = StyleSheet.create({
  section: { gap: 4, marginTop: 8 },
  heading: { fontFamily: fonts.bold, fontSize: scaleFontSize(15), color: colors.black, marginHorizontal: 8 },
  note: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.placeholderDark, marginHorizontal: 8, marginTop: 4 },
  problem: { gap: 8 },
  problemText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.danger },
  busHeader: { marginBottom: 6, paddingVertical: 2 },
  pressed: { opacity: 0.7 },
  busName: { fontFamily: fonts.bold, fontSize: scaleFontSize(14), color: colors.black },
  stop: { paddingVertical: 3 },
  stopName: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  rider: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black, marginStart: 12, marginTop: 2 },
});
