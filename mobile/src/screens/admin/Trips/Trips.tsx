import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getBookings, getLocationsByGroup, movePassenger, type Booking } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { chosenOption, useActionSheet } from '@/ui';
import { locationKindOf, locationPrompt, locationSortOf, type LocationKind } from '../../shared/tripKind';
import { AdminTrip } from '../AdminView/AdminTrip';
import { locationOptions, moveTargets, newLocations } from './moveTarget';
import { acceptedPayload, showReplyMessage } from '../../shared/replyToast';
import { useScreenAction, useScreenHere } from '../../shared/useScreenAction';

type Props = NativeStackScreenProps<RootStackParamList, 'adminTripsView'>;

/** The trips a passenger can be moved to; a tapped trip asks for the new location, then the move is sent. */
export function Trips({ navigation, route }: Props) {
  const { old_booking_id, user_id, old_bus_id, old_trip_id } = route.params;
  const { showActionSheetWithOptions } = useActionSheet();
  const here = useScreenHere();
  const [bookings, setBookings] = useState<Booking[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  // The trip tapped last: the locations of an earlier tap that arrive late are never offered.
  const tappedLast = useRef<string | null>(null);

  useLayoutEffect(() => {
    if (old_booking_id) navigation.setOptions({ title: 'Move Passenger to another trip' });
  }, [navigation, old_booking_id]);

  const load = async () => {
    try {
      const reply = await getBookings();
      if (!reply) return setBookings([]);
      const found = acceptedPayload(reply);
      if (found) setBookings(moveTargets(found.bookings ?? [], old_booking_id));
    } finally {
      setRefreshing(false);
    }
  };

  const loadBookings = () => {
    setRefreshing(true);
    void load();
  };

  useEffect(() => {
    void load();
    // One load when the screen first shows; later ones come from pulling the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      <FlatList
        data={bookings}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => <AdminTrip booking={item} onPress={() => void onTripPress(item)} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={loadBookings} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8, flexGrow: 1 },
});
