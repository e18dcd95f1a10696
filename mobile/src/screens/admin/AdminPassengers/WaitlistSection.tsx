import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getTripWaitlist, type WaitingPassenger } from '@/api';
import { colors, fonts, scaleFontSize, StaticCard } from '@/ui';
import { i18n, useTranslation } from '@/i18n';
import { NotLoaded, payloadOf } from '../../shared/query/payloadOf';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { passengerRowText } from '../shared/passengerRowText';
import { seatsText } from '../shared/seatCount';

/** "2- Sara From Gate 2 ( Plant A ), 2 seats": a waiting rider's place, name, stop and seats. */
export function waitingRowText(passenger: WaitingPassenger): string {
  const stop = passenger.pickup_location || passenger.dropoff_location;
  return i18n.t('adminPassengers.waitingRow', {
    row: passengerRowText(passenger.position, { ...passenger, pickup_location: stop }),
    seats: seatsText(passenger.no_of_seats),
  });
}

/**
 * The trip's waiting riders, in queue order, loaded with the screen and again on `reload`. Their
 * failure says nothing of its own: the section stays as it was, and the passengers still show.
 */
export function useTripWaitlist(booking_id: string | null | undefined) {
  const waitlist = useScreenQuery(
    {
      queryKey: ['passengers', 'waitlist', booking_id],
      queryFn: async (): Promise<WaitingPassenger[]> => {
        if (!booking_id) throw new NotLoaded(false);
        // A failed reload keeps the queue shown before.
        return (await payloadOf(getTripWaitlist(booking_id), 'quietly')).waiting ?? [];
      },
    },
    { refetchOnFocus: false, enabled: Boolean(booking_id) },
  );
  return { waiting: waitlist.data ?? [], reload: waitlist.refresh };
}

/** Under a trip's passengers: who waits for a seat on it, in the order they will get one. */
export function WaitlistSection({ waiting }: { waiting: WaitingPassenger[] }) {
  const { t } = useTranslation();
  if (waiting.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">{t('adminPassengers.waitlist', { waiting: waiting.length })}</Text>
      {waiting.map((passenger) => (
        <StaticCard key={passenger._id} style={styles.row}>
          <Text style={styles.text}>{waitingRowText(passenger)}</Text>
        </StaticCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  heading: { fontFamily: fonts.bold, fontSize: scaleFontSize(14), color: colors.accent, marginHorizontal: 12, marginBottom: 4 },
  row: { paddingVertical: 12 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
});
