import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { cancelBooking, getBookingsByUserId, getCustomUsersByIds, type PassengerDetails, type RideEntry } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, showAlert, Spinner, startToast } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { AdminTrip } from '../AdminView/AdminTrip';
import { useScreenHere } from '../../shared/useScreenAction';
import { useLoadOnOpen } from './useLoadOnOpen';
import { removalText, seatIdsOf } from './userTripsTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'userTrips'>;

/** One user's trips; the administrator removes the user from a tapped trip. */
export function UserTrips({ route }: Props) {
  const { user } = route.params;
  const { t } = useTranslation();
  const [refreshing, setRefreshing] = useState(true);
  const [trips, setTrips] = useState<RideEntry[]>([]);
  const here = useScreenHere();

  const loadBookings = useCallback(async () => {
    setRefreshing(true);
    const reply = await getBookingsByUserId(user._id);
    if (!reply) setTrips([]);
    const found = acceptedPayload(reply);
    if (found) setTrips(found.trips ?? []);
    setRefreshing(false);
  }, [user._id]);
  useLoadOnOpen(loadBookings);

  const removeFromTrip = async (entry: RideEntry, details: PassengerDetails | undefined) => {
    setRefreshing(true);
    const { bus_id, trip_id } = seatIdsOf(details);
    const reply = await cancelBooking(user._id, entry.booking._id, bus_id, trip_id);
    setRefreshing(false);
    const removed = acceptedPayload(reply, { text: t('adminPassengers.removeFailed') });
    if (!removed) return;
    void loadBookings();
    startToast(removalText(removed.message), 'success');
  };

  const onTripPress = async (entry: RideEntry) => {
    setRefreshing(true);
    const reply = await getCustomUsersByIds([user._id], entry.booking._id, null);
    setRefreshing(false);
    // The user's seat on this trip, looked up for this tap only.
    const details = reply && !reply.data.error ? reply.data.users?.[0] : undefined;
    here.whileHere(() =>
      showAlert(
        t('adminUsers.removeTrip'),
        '',
        [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('common.yes'), onPress: () => void removeFromTrip(entry, details) },
        ],
        { cancelable: true },
      ),
    );
  };

  return (
    <View style={styles.page} testID="userTrips-screen">
      {refreshing ? (
        <Spinner />
      ) : (
        <FlatList
          data={trips}
          keyExtractor={(_, position) => String(position)}
          renderItem={({ item }) => <AdminTrip booking={item.booking} onPress={() => void onTripPress(item)} />}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={loadBookings} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 8 },
});
