/*
 * Shows a rider's booked rides and the trips they wait on, loaded together by one query and split
 * into tabs on the device. Each render sorts the loaded rides by the current time, joins them with
 * the waitlist into one array of rows for the chosen tab, and picks the content from those rows
 * and the query's state. Switching tabs therefore sends no request. Leaving a waitlist goes
 * through the service first and then changes the query's cached list, from which the rows are
 * drawn again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { leaveWaitlist, type RideEntry, type WaitingRide } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Animation, animations, Button, CardSection, colors, fonts, LoadFailedView, LoadingView, RefreshBar, scaleFontSize, startToast, TabItem } from '@/ui';
import { forgetLeftWaitlist, queries } from '../../shared/query/queries';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { acceptedPayload } from '../../shared/replyToast';
import { useScreenAction, useScreenHere } from '../../shared/useScreenAction';
import { useRevealAfter } from '../../shared/useRevealAfter';
import { ridesByTab, type RideTab } from '../shared/rideTabs';
import { RideRow } from './RideRow';
import { WaitingRow } from './WaitingRow';

type Props = NativeStackScreenProps<RootStackParamList, 'yourRides'>;

/**
 * The order here is the order on screen. The labels are translation keys, translated at render;
 * `as const` keeps them literal for `t`, while `satisfies` still checks that each key is a
 * RideTab.
 */
const TABS = [
  { key: 'upcoming', label: 'riderRides.upcoming' },
  { key: 'past', label: 'riderRides.past' },
] as const satisfies readonly { key: RideTab; label: string }[];

/** One row of the list: a trip the rider waits on, or a booked ride. */
type Row = { waiting: WaitingRide } | { ride: RideEntry };

/**
 * The signed-in user's rides in two tabs: "Upcoming" (the trips waited on, then the booked rides)
 * and "Past" (the last 30 days), each in the service's order; a tap opens a ride.
 */
export function YourRides({ navigation }: Props) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<RideTab>('upcoming');
  // Kept by the screen and not by the rows: the booked rides all drop their placeholders together,
  // and changing tabs does not bring them back.
  const isVisible = useRevealAfter(500);
  const here = useScreenHere();
  const client = useQueryClient();
  const { queryKey, queryFn } = queries.myRides();
  const rides = useScreenQuery({
    queryKey,
    // A failed load (its refusal shown, or no answer) takes the rider back, if they are still here.
    queryFn: () =>
      queryFn().catch((failure: unknown) => {
        // The failure is thrown again so that the query fails too; that sets `rides.error`, which
        // the retry view below depends on.
        here.goBack();
        throw failure;
      }),
  });
  // Before the first answer there is no data; the empty lists give no rows, and the content falls
  // through to the loading view.
  const trips = rides.data?.trips ?? [];
  const waiting = rides.data?.waiting ?? [];

  const { run: leave } = useScreenAction(async (_here, entry: WaitingRide) => {
    const reply = await leaveWaitlist(entry.booking._id);
    const left = acceptedPayload(reply);
    // Without an accepted payload nothing changes: the row stays and no success toast is shown.
    if (!left) return;
    startToast(left.message ?? t('riderRides.leftWaitlist'), 'success');
    // Takes the trip off the shown list at once and has the list loaded again. Until that answer
    // the other rows keep their old places, so a "2nd" stays "2nd" even when the first in line has
    // left.
    forgetLeftWaitlist(client, entry.booking._id);
  });

  // The time is read on each render, and no timer here causes one, so a ride can change tabs only
  // when something else renders the screen.
  const tabs = ridesByTab(trips, new Date());
  // Each entry is wrapped under its own key, which `renderItem` tests with `in` to choose the row
  // component. One trip waited on and two upcoming rides give three rows, the waited one first;
  // Past leaves the waitlist out.
  const rows: Row[] = tab === 'upcoming' ? [...waiting.map((entry) => ({ waiting: entry })), ...tabs.upcoming.map((ride) => ({ ride }))] : tabs.past.map((ride) => ({ ride }));

  // The order of the branches matters. Rows come first, so they stay up during a reload or after
  // one that failed. The loading view is for a tab with nothing to show, and the retry view for a
  // load that never gave data; a failed reload of an empty list ends in the empty messages
  // instead.
  let content: React.ReactNode;
  if (rows.length > 0) {
    content = (
      <>
        <RefreshBar updating={rides.updating} onRefresh={rides.refresh} />
        <FlatList
        data={rows}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) =>
          'waiting' in item ? (
            <WaitingRow waiting={item.waiting} onLeave={() => void leave(item.waiting)} />
          ) : (
            <RideRow ride={item.ride} visible={isVisible} onPress={() => navigation.navigate('yourRide', { trip: item.ride })} />
          )
        }
        refreshControl={<RefreshControl refreshing={rides.updating} onRefresh={rides.refresh} />}
        contentContainerStyle={styles.list}
      />
      </>
    );
  } else if (rides.isFetching) content = <LoadingView />;
  // Opened alone (from a link), there is nowhere to go back to: the rider can try again here.
  else if (rides.error && !rides.data) content = <LoadFailedView message={t('riderRides.notLoaded')} onRetry={rides.refresh} />;
  else if (tab === 'past') content = <Text style={[styles.message, styles.noPast]}>{t('riderRides.noPast')}</Text>;
  else content = <NoRides onBook={() => navigation.navigate('selectTrip')} />;

  // The tab bar stands outside `content`, so the rider can change tabs while loading or after a
  // failure.
  return (
    <View style={styles.page} testID="yourRides-screen">
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map(({ key, label: labelKey }) => {
          const label = t(labelKey);
          return (
          <TabItem key={key} label={label} selected={tab === key} onPress={() => setTab(key)} style={[styles.tab, tab === key && styles.selectedTab]}>
            <Text style={[styles.tabText, tab === key && styles.selectedTabText]}>{label}</Text>
          </TabItem>
          );
        })}
      </View>
      {content}
    </View>
  );
}

/**
 * The empty Upcoming tab. The animation follows the window: 400 by 800 gives it 240 by 200, and
 * turning the device resizes it.
 */
function NoRides({ onBook }: { onBook: () => void }) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.empty}>
      <CardSection style={styles.card}>
        <Animation source={animations.empty} style={{ width: width * 0.6, height: height * 0.25 }} />
        <Text style={styles.message}>{t('riderRides.noUpcoming')}</Text>
        <Text style={styles.message}>{t('riderRides.bookNext')}</Text>
        <Button onPress={onBook} style={styles.button}>
          {t('riderRides.bookYourTrip')}
        </Button>
      </CardSection>
    </View>
  );
}

/**
 * Unselected tabs have a transparent border of the same width as the selected one, so selecting a
 * tab changes colours without moving its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8 },
  empty: { flex: 1, justifyContent: 'center', padding: 16 },
  card: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  message: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), textAlign: 'center' },
  button: { marginTop: 16 },
  noPast: { marginTop: 48, paddingHorizontal: 16 },
  tabBar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: colors.accent },
  tabText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  selectedTabText: { color: colors.accent },
});
