/*
 * Shows one query as a spinner, a failure with a retry, an empty notice or rows, and lets the
 * rider end a row. The card and the page's pull gesture pass nothing to each other: they meet in
 * the query cache under the key of queries.myStanding(), so a reload begun by one is seen by both.
 * Ending a row edits that cached list first and reloads it afterwards, which gives the service the
 * last word.
 */
import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { endStanding, type StandingReservation } from '@/api';
import { useTranslation } from '@/i18n';
import { CardSection, colors, fonts, PillButton, RefreshBar, scaleFontSize, startToast } from '@/ui';
import { queries, standingChanged } from '../../shared/query/queries';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { acceptedPayload } from '../../shared/replyToast';
import { useScreenAction } from '../../shared/useScreenAction';
import { standingLines } from '../../shared/standingText';

/** The rider's standing reservations, each with a way to end it; loaded each time the settings show. */
export function StandingCard() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const load = useScreenQuery(queries.myStanding());
  // Missing data becomes an empty list, so loading and failure must be tested before the length
  // below; otherwise both would read as "none".
  const standing = load.data ?? [];

  const { run: end } = useScreenAction(async (_here, one: StandingReservation) => {
    const ended = acceptedPayload(await endStanding(one._id));
    // On a refusal the cached list is not touched and the row stays.
    if (!ended) return;
    startToast(ended.message ?? t('riderRides.standingEnded'), 'success');
    // The ended one leaves the card at once; the list then loads again.
    client.setQueryData<StandingReservation[]>(queries.myStanding().queryKey, (held) => held?.filter((kept) => kept._id !== one._id));
    // Comes after the cache edit, so the reloaded list replaces the edited one and not the
    // reverse.
    standingChanged(client);
  });

  let rows: React.ReactNode;
  if (load.loading) rows = <ActivityIndicator style={styles.empty} color={colors.accent} accessibilityLabel={t('ui.loading')} />;
  else if (load.failed) {
    rows = (
      <View style={styles.row}>
        <Text style={[styles.empty, styles.texts]}>{t('settings.standingNotLoaded')}</Text>
        <PillButton caption={t('ui.tryAgain')} onPress={load.refresh} />
      </View>
    );
  } else if (standing.length === 0) {
    rows = <Text style={styles.empty}>{t('riderRides.standingNone')}</Text>;
  } else {
    // Keyed by _id, so the other rows keep their identity when one is taken out.
    rows = standing.map((one) => {
      const lines = standingLines(one);
      return (
        <View key={one._id} style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.trip}>{lines.trip}</Text>
            <Text style={styles.days}>{lines.days}</Text>
          </View>
          <PillButton caption={t('riderRides.standingEnd')} onPress={() => void end(one)} />
        </View>
      );
    });
  }

  return (
    <CardSection style={styles.card}>
      <Text style={styles.caption}>{t('riderRides.standingTitle')}</Text>
      {load.failed ? null : <RefreshBar updating={load.updating} onRefresh={load.refresh} />}
      {rows}
    </CardSection>
  );
}

/** Pulling the settings down loads the standing reservations again, as the card's Refresh does. */
export function useStandingRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const client = useQueryClient();
  const { queryKey } = queries.myStanding();
  // An empty list counts as held; only undefined means that nothing has been loaded yet.
  const held = client.getQueryData(queryKey) !== undefined;
  // On the first load one fetch is running but nothing is held, so this is false and the card's
  // own spinner stands alone. A reload over held data, even an empty list, makes it true. Counting
  // fetches also redraws the page when one starts or ends, which reading the cache alone would not
  // do.
  const refreshing = useIsFetching({ queryKey }) > 0 && held;
  // Asks the service again even if the held list still counts as fresh.
  return { refreshing, onRefresh: () => void client.refetchQueries({ queryKey }) };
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
