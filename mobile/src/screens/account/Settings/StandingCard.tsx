import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { endStanding, getMyStanding, type StandingReservation } from '@/api';
import { CardSection, colors, fonts, PillButton, scaleFontSize, startToast } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { useOnFocus } from '../../shared/useOnFocus';
import { useScreenAction } from '../../shared/useScreenAction';
import { standingLines } from '../../shared/standingText';

/** The rider's standing reservations, each with a way to end it; loaded each time the settings show. */
export function StandingCard() {
  const [standing, setStanding] = useState<StandingReservation[]>([]);
  const load = useCallback(async () => {
    const reply = await getMyStanding();
    if (reply && !reply.data.error) setStanding(reply.data.standing ?? []);
  }, []);
  useOnFocus(() => void load());

  const { run: end } = useScreenAction(async (_here, one: StandingReservation) => {
    const ended = acceptedPayload(await endStanding(one._id));
    if (!ended) return;
    startToast(ended.message ?? 'The standing reservation is ended', 'success');
    await load();
  });

  return (
    <CardSection style={styles.card}>
      <Text style={styles.caption}>Standing reservations</Text>
      {standing.length === 0 ? (
        <Text style={styles.empty}>None yet: open a booked ride and choose &quot;Book this trip every week&quot;.</Text>
      ) : (
        standing.map((one) => {
          const lines = standingLines(one);
          return (
            <View key={one._id} style={styles.row}>
              <View style={styles.texts}>
                <Text style={styles.trip}>{lines.trip}</Text>
                <Text style={styles.days}>{lines.days}</Text>
              </View>
              <PillButton caption="End" onPress={() => void end(one)} />
            </View>
          );
        })
      )}
    </CardSection>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, paddingVertical: 8, paddingHorizontal: 14 },
  caption: { color: colors.hint, fontFamily: fonts.regular, fontSize: scaleFontSize(11) },
  empty: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  texts: { flex: 1 },
  trip: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
  days: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint },
});
