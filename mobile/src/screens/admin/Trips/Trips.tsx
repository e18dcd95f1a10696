import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getLocationsByGroup, movePassenger, type Booking } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { chosenOption, PageFooter, useActionSheet } from '@/ui';
import { locationKindOf, locationPrompt, locationSortOf, type LocationKind } from '../../shared/tripKind';
import { AdminTrip } from '../AdminView/AdminTrip';
import { seatsLeftText } from '../shared/tripSummary';
import { useTripPages } from '../shared/useTripPages';
import { locationOptions, moveTargets, newLocations } from './moveTarget';
import { acceptedPayload, showReplyMessage } from '../../shared/replyToast';
import { SearchField } from '../../shared/SearchField';
import { useDebouncedSearch } from '../../shared/useDebouncedSearch';
import { useScreenAction, useScreenHere } from '../../shared/useScreenAction';

type Props = NativeStackScreenProps<RootStackParamList, 'adminTripsView'>;

/**
 * The trips a passenger can be moved to (those that have not left), searchable, with their seats
 * left; a tapped trip asks for the new location, then the move is sent.
 */
export function Trips({ navigation, route }: Props) {
  const { old_booking_id, user_id, old_bus_id, old_trip_id } = route.params;
  const { showActionSheetWithOptions } = useActionSheet();
  const here = useScreenHere();
  // Only trips that have not left can take the passenger.
  const trips = useTripPages({ upcoming: true, emptyWithoutAnswer: true });
  const bookings = moveTargets(trips.items, old_booking_id);
  // The trip tapped last: the locations of an earlier tap that arrive late are never offered.
  const tappedLast = useRef<string | null>(null);

  useLayoutEffect(() => {
    if (old_booking_id) navigation.setOptions({ title: 'Move Passenger to another trip' });
  }, [navigation, old_booking_id]);

  const { refresh, search } = trips;
  useEffect(() => {
    void refresh();
    // One load when the screen first shows; later ones come from pulling the list.
  }, [refresh]);
  const { text: searchText, onChangeText: onSearch } = useDebouncedSearch((text) => void search(text), SEARCH_PAUSE_MS);

  const { run: move } = useScreenAction(async (moved, kind: LocationKind, name: string, new_booking_id: string) => {
    const { pickup, dropoff } = newLocations(kind, name);
    // The location that does not apply to the new trip's kind goes absent.
    const reply = await movePassenger(user_id, old_booking_id, old_bus_id, old_trip_id, pickup, dropoff, new_booking_id);
    if (!reply || !showReplyMessage(reply)) return;
    moved.whileHere(() => navigation.reset({ index: 0, routes: [{ name: 'homescreen' }] }));
  });

  const onTripPress = async (target: Booking) => {
    const kind = locationKindOf(target);
    tappedLast.current = target._id;
    const reply = await getLocationsByGroup(locationSortOf(kind), kind, target._id, null);
    if (tappedLast.current !== target._id) return;
    const found = acceptedPayload(reply);
    if (!found) return;
    // The sheet opens with this trip's own locations only.
    const options = locationOptions(found.locations);
    here.whileHere(() =>
      showActionSheetWithOptions({ title: locationPrompt[kind], options, cancelButtonIndex: 0, useModal: true }, (picked) => {
      const location = chosenOption(options, picked);
        if (location !== undefined) void move(kind, location, target._id);
      }),
    );
  };

  return (
    <View style={styles.page} testID="adminTripsView-screen">
      <SearchField value={searchText} onChangeText={onSearch} placeholder={SEARCH_PLACEHOLDER} />
      <FlatList
        data={bookings}
        keyExtractor={(booking) => booking._id}
        renderItem={({ item }) => {
          const left = seatsLeftText(item);
          return <AdminTrip booking={item} status={left ? [left] : undefined} onPress={() => void onTripPress(item)} />;
        }}
        refreshControl={<RefreshControl refreshing={trips.loading} onRefresh={() => void refresh()} />}
        contentContainerStyle={styles.list}
        onEndReached={() => void trips.loadMore()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<PageFooter shown={trips.items.length} total={trips.total} loadingMore={trips.loadingMore} onMore={() => void trips.loadMore()} />}
      />
    </View>
  );
}

const SEARCH_PLACEHOLDER = 'Search trips by place or time';
const SEARCH_PAUSE_MS = 400;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8, flexGrow: 1 },
});
