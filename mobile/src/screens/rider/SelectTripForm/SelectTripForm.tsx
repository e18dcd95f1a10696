import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { DayBookings, TripListing } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { useTranslation } from '@/i18n';
import { chosenOption, colors, direction, LoadingView, OptionSheet, RefreshBar, startToast, TabItem } from '@/ui';
import { queries, refreshTripsQuietly, tripsChanged } from '../../shared/query/queries';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { ScreenHeader } from '../../shared/ScreenHeader';
import { locationKindOf, locationMissing, locationPrompt, type LocationKind } from '../../shared/tripKind';
import { useOnFocus } from '../../shared/useOnFocus';
import { useRefreshWhileFocused } from '../../shared/useRefreshWhileFocused';
import { useRevealAfter } from '../../shared/useRevealAfter';
import { BookingDialog } from './BookingDialog';
import { DAY_LIST_OF_TAB, DAY_TAB_KEYS, dayTabText, type DayTabKey } from './dayTabs';
import { getTabBarIcon } from './getTabBarIcon';
import { NoTripsView } from './NoTripsView';
import { reserveSeats, waitForSeats } from './reserveSeats';
import { addSeat, bookingAmount, removeSeat } from './seats';
import { Trip } from './Trip';
import { useScreenAction } from '../../shared/useScreenAction';

type Props = NativeStackScreenProps<RootStackParamList, 'selectTrip'>;

const ROUTES = DAY_TAB_KEYS.map((key) => ({ key }));
/** How often an open list asks again, so seats others take or free show within a few seconds. */
export const TRIP_LIST_REFRESH_MS = 3000;

/** The trips of today and the next three days, one tab per day, and the booking of seats on one. */
export function SelectTripForm({ navigation }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const client = useQueryClient();
  const days = useScreenQuery(queries.tripsByDays());
  // A reply without day lists counts as one without trips.
  const trips: Partial<DayBookings> = days.data?.bookings ?? {};
  const currentDay = days.data?.current_day ?? '';
  // The load failed (refused or unanswered): without an earlier list the rider is told so, not "no trips".
  const failed = days.error !== null && days.data === undefined;
  const isVisible = useRevealAfter(700);

  const [dialogVisible, setDialogVisible] = useState(false);
  const [booking, setBooking] = useState<TripListing | null>(null);
  const [type, setType] = useState<LocationKind>('pickup');
  const [chosen, setChosen] = useState<Record<LocationKind, string | null>>({ pickup: null, dropoff: null });
  const [numberOfSeats, setNumberOfSeats] = useState(1);
  const [accepted, setAccepted] = useState(false);
  // The dialog asks for a place on the waitlist of a full trip rather than for seats.
  const [waitlist, setWaitlist] = useState(false);
  // The tapped trip's locations, asked for on each tap; the chooser lists them once they come.
  const tripLocations = useScreenQuery(queries.tripLocations(type, booking?._id ?? ''), { enabled: booking !== null, refetchOnFocus: false });
  const locations = [t('common.cancel'), ...(tripLocations.data ?? [])];

  // Back from the policy page: the dialog opens again as the rider left it.
  const reopenDialog = useRef(false);

  // The trips load again on each return to the front (the data layer does it); back from the
  // policy page, the dialog opens again as the rider left it.
  useOnFocus(() => {
    if (reopenDialog.current) setDialogVisible(true);
    reopenDialog.current = false;
  });
  // Between loads the list is refreshed quietly: no updating state, and a failure or refusal keeps it.
  useRefreshWhileFocused(() => void refreshTripsQuietly(client), TRIP_LIST_REFRESH_MS);

  const onButtonPress = (tapped: TripListing, forWaitlist = false) => {
    setWaitlist(forWaitlist);
    const kind = locationKindOf(tapped);
    // Another trip's locations, choice, seats and acceptance are never carried over to this one:
    // its locations are asked for under its own key, those of the same trip asked for again.
    if (tapped._id === booking?._id) tripLocations.refresh();
    else {
      setChosen({ pickup: null, dropoff: null });
      setNumberOfSeats(1);
      setAccepted(false);
    }
    setType(kind);
    setBooking(tapped);
    setDialogVisible(true);
  };

  // The chooser opens at once and fills in the trip's locations as they come.
  const [sheetOpen, setSheetOpen] = useState(false);
  const onLocationPicked = (picked: number | undefined) => {
    setSheetOpen(false);
    const location = chosenOption(locations, picked);
    if (location !== undefined) setChosen((current) => ({ ...current, [type]: location }));
  };

  const onPlus = () => {
    const next = addSeat(numberOfSeats);
    if (next.refused) startToast(t('riderTrips.tooManySeats'), 'warning');
    else setNumberOfSeats(next.seats);
  };

  const handleShowCancellationPolicy = () => {
    setDialogVisible(false);
    reopenDialog.current = true;
    navigation.navigate('policy');
  };

  const handleCancel = () => {
    setDialogVisible(false);
    setChosen({ pickup: null, dropoff: null });
    setNumberOfSeats(1);
  };

  const [reserving, setReserving] = useState(false);
  const { run: handleCreate } = useScreenAction(async (here) => {
    if (!booking) return;
    const location = chosen[type];
    if (location === null) {
      startToast(locationMissing(type), 'warning');
      return;
    }
    setDialogVisible(false);
    setReserving(true);
    const outcome = await (waitlist ? waitForSeats : reserveSeats)({ booking, location, seats: numberOfSeats }).finally(() => setReserving(false));
    // Without an answer the rider stays here with the choices kept, to try again.
    if (outcome === 'unanswered') return;
    // Seats were taken, or refused because others took them: the trips and rides load again.
    tripsChanged(client);
    setNumberOfSeats(1);
    here.goBack();
  });

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const list = trips[DAY_LIST_OF_TAB[route.key as DayTabKey]] ?? [];
    if (list.length === 0) return <NoTripsView message={t('riderTrips.noTripsForDay')} />;
    return (
      <FlatList
        data={list}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => (
          <Trip booking={item} visible={isVisible} onPress={() => onButtonPress(item)} onJoinWaitlist={() => onButtonPress(item, true)} />
        )}
        refreshControl={<RefreshControl refreshing={days.updating} onRefresh={days.refresh} />}
        contentContainerStyle={styles.list}
      />
    );
  };

  let content: React.ReactNode;
  if (days.loading || reserving) content = <LoadingView />;
  else if (!trips.dayOne && failed) {
    content = <NoTripsView message={t('riderTrips.loadFailed')} action={{ caption: t('ui.tryAgain'), onPress: days.refresh }} />;
  } else if (!trips.dayOne) content = <NoTripsView message={t('riderTrips.noTrips')} />;
  else {
    content = (
      <>
        <RefreshBar updating={days.updating} onRefresh={days.refresh} />
        <TabView
          navigationState={{ index, routes: ROUTES }}
          direction={direction.name}
          onIndexChange={setIndex}
          renderScene={renderScene}
          initialLayout={{ width }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              direction={direction.name}
              renderTabBarItem={({ key, route, onPress, onLayout }) => (
                <TabItem key={key} label={dayTabText(route.key, currentDay)} selected={ROUTES[index]?.key === route.key} onPress={onPress} onLayout={onLayout}>
                  {getTabBarIcon(route, index, currentDay)}
                </TabItem>
              )}
              scrollEnabled
              tabStyle={styles.tab}
              style={styles.tabBar}
              contentContainerStyle={styles.tabBarContent}
              indicatorStyle={styles.noIndicator}
              pressColor="transparent"
            />
          )}
        />
        <BookingDialog
          visible={dialogVisible}
          amount={booking ? bookingAmount(booking.fees, numberOfSeats) : 0}
          seats={numberOfSeats}
          onMinus={() => setNumberOfSeats(removeSeat)}
          onPlus={onPlus}
          locationText={chosen[type] ?? locationPrompt(type)}
          onChooseLocation={() => setSheetOpen(true)}
          accepted={accepted}
          onToggleAccepted={() => setAccepted((ticked) => !ticked)}
          onShowPolicy={handleShowCancellationPolicy}
          onCancel={handleCancel}
          onBook={() => void handleCreate()}
          waitlist={waitlist}
        />
        <OptionSheet visible={sheetOpen} title={locationPrompt(type)} options={locations} loading={tripLocations.isFetching} onSelect={onLocationPicked} />
      </>
    );
  }

  // The header stands over every state, so the rider can always leave.
  return (
    <View style={styles.page} testID="selectTrip-screen">
      <ScreenHeader title={t('riderTrips.title')} onBack={() => navigation.goBack()} />
      {content}
    </View>
  );
}

/**
 * The tab bar's own indicator is flattened to zero height, as TabItem is told which tab is
 * selected. The automatic width lets a tab follow the length of its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8 },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  tabBarContent: { paddingHorizontal: 12, paddingVertical: 8 },
  tab: { width: 'auto', paddingHorizontal: 0, minHeight: 0 },
  noIndicator: { height: 0 },
});
