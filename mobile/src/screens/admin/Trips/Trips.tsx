import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getLocationsByGroup, movePassenger, type Booking } from '@/api';
import { useTranslation } from '@/i18n';
import { endFlowAtHome } from '@/navigation/endFlowAtHome';
import type { RootStackParamList } from '@/navigation/routeNames';
import { chosenOption, LoadFailedView, OptionSheet, PageFooter, RefreshBar } from '@/ui';
import { seatingChanged } from '../../shared/query/queries';
import { locationKindOf, locationPrompt, locationSortOf, type LocationKind } from '../../shared/tripKind';
import { AdminTrip } from '../AdminView/AdminTrip';
import { seatsLeftText } from '../shared/tripSummary';
import { useTripPages } from '../shared/useTripPages';
import { locationOptions, moveTargets, newLocations } from './moveTarget';
import { acceptedPayload, showReplyMessage } from '../../shared/replyToast';
import { SearchField } from '../../shared/SearchField';
import { useDebouncedSearch } from '../../shared/useDebouncedSearch';
import { useScreenAction } from '../../shared/useScreenAction';

type Props = NativeStackScreenProps<RootStackParamList, 'adminTripsView'>;

/**
 * The trips a passenger can be moved to (those that have not left), searchable, with their seats
 * left; a tapped trip asks for the new location, then the move is sent.
 */
export function Trips({ navigation, route }: Props) {
  const { old_booking_id, user_id, old_bus_id, old_trip_id } = route.params;
  const { t } = useTranslation();
  // Only trips that have not left can take the passenger.
  const trips = useTripPages({ upcoming: true, emptyWithoutAnswer: true, refetchOnFocus: false });
  const bookings = moveTargets(trips.items, old_booking_id);
  const client = useQueryClient();
  // The location sheet of the trip tapped last: it opens at once and fills in as its locations come.
  const [sheet, setSheet] = useState<LocationSheet | null>(null);
  // The trip whose sheet is open: locations that come for another tap, or once it closed, are dropped.
  const sheetFor = useRef<Booking | null>(null);

  useLayoutEffect(() => {
    if (old_booking_id) navigation.setOptions({ title: t('adminTitles.moveToTrip') });
  }, [navigation, old_booking_id, t]);

  const { search } = trips;
  const { text: searchText, onChangeText: onSearch } = useDebouncedSearch((text) => void search(text), SEARCH_PAUSE_MS);

  const { run: move } = useScreenAction(async (moved, kind: LocationKind, name: string, new_booking_id: string) => {
    const { pickup, dropoff } = newLocations(kind, name);
    // The location that does not apply to the new trip's kind goes absent.
    const reply = await movePassenger(user_id, old_booking_id, old_bus_id, old_trip_id, pickup, dropoff, new_booking_id);
    if (!reply || !showReplyMessage(reply)) return;
    seatingChanged(client);
    moved.whileHere(() => endFlowAtHome(navigation));
  });

  const onTripPress = async (target: Booking) => {
    const kind = locationKindOf(target);
    // Until this trip's own locations come, the sheet offers only "Cancel".
    sheetFor.current = target;
    setSheet({ target, kind, options: locationOptions([]), loading: true });
    const reply = await getLocationsByGroup(locationSortOf(kind), kind, target._id, null);
    if (sheetFor.current !== target) return;
    const found = acceptedPayload(reply);
    setSheet((open) => (open ? { ...open, options: found ? locationOptions(found.locations) : open.options, loading: false } : open));
  };

  const onLocationPicked = (picked: number | undefined) => {
    if (!sheet) return;
    sheetFor.current = null;
    setSheet(null);
    const location = chosenOption(sheet.options, picked);
    if (location !== undefined) void move(sheet.kind, location, sheet.target._id);
  };

  return (
    <View style={styles.page} testID="adminTripsView-screen">
      <SearchField value={searchText} onChangeText={onSearch} placeholder={t('adminTrips.search')} />
      <RefreshBar updating={trips.updating} onRefresh={trips.refresh} />
      <FlatList
        data={bookings}
        keyExtractor={(booking) => booking._id}
        renderItem={({ item }) => {
          const left = seatsLeftText(item);
          return <AdminTrip booking={item} status={left ? [left] : undefined} onPress={() => void onTripPress(item)} />;
        }}
        refreshControl={<RefreshControl refreshing={trips.loading || trips.updating} onRefresh={trips.refresh} />}
        contentContainerStyle={styles.list}
        onEndReached={() => void trips.loadMore()}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={trips.failed ? <LoadFailedView message={t('adminTrips.notLoaded')} onRetry={trips.refresh} /> : null}
        ListFooterComponent={<PageFooter shown={trips.items.length} total={trips.total} loadingMore={trips.loadingMore} onMore={() => void trips.loadMore()} />}
      />
      <OptionSheet
        visible={sheet !== null}
        title={sheet ? locationPrompt(sheet.kind) : ''}
        options={sheet?.options ?? []}
        loading={sheet?.loading ?? false}
        onSelect={onLocationPicked}
      />
    </View>
  );
}

interface LocationSheet {
  target: Booking;
  kind: LocationKind;
  /** "Cancel", then the target trip's locations once they came. */
  options: string[];
  loading: boolean;
}

const SEARCH_PAUSE_MS = 400;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8, flexGrow: 1 },
});
