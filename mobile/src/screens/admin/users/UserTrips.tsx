import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cancelBooking, getCustomUsersByIds, quietPayload, type PassengerDetails, type RideEntry } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, showAlert, Spinner, startToast } from '@/ui';
import { queries, seatingChanged } from '../../shared/query/queries';
import { QueryList } from '../../shared/query/QueryList';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { acceptedPayload } from '../../shared/replyToast';
import { AdminTrip } from '../AdminView/AdminTrip';
import { useScreenHere } from '../../shared/useScreenAction';
import { removalText, seatIdsOf } from './userTripsTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'userTrips'>;

/** One user's trips; the administrator removes the user from a tapped trip. */
export function UserTrips({ route }: Props) {
  const { user } = route.params;
  const { t } = useTranslation();
  // Loaded as the screen opens and when pulled or refreshed, not on each return to it.
  const trips = useScreenQuery(queries.userRides(user._id), { refetchOnFocus: false });
  // A tap's lookup or a removal is under way: the list gives way to the spinner meanwhile.
  const [working, setWorking] = useState(false);
  const client = useQueryClient();
  const here = useScreenHere();

  const removeFromTrip = async (entry: RideEntry, details: PassengerDetails | undefined) => {
    setWorking(true);
    const { bus_id, trip_id } = seatIdsOf(details);
    const reply = await cancelBooking(user._id, entry.booking._id, bus_id, trip_id);
    setWorking(false);
    const removed = acceptedPayload(reply, { text: t('adminPassengers.removeFailed') });
    if (!removed) return;
    // The user's trips load again, and so does every list that counts or shows the seat.
    seatingChanged(client);
    startToast(removalText(removed.message), 'success');
  };

  const onTripPress = async (entry: RideEntry) => {
    setWorking(true);
    const reply = await getCustomUsersByIds([user._id], entry.booking._id, null);
    setWorking(false);
    // The user's seat on this trip, looked up for this tap only; the question is asked either way.
    const details = quietPayload(reply)?.users?.[0];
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
      {trips.loading || working ? (
        <Spinner />
      ) : (
        <QueryList
          load={trips}
          failedMessage={t('adminUsers.tripsNotLoaded')}
          data={trips.data?.trips ?? []}
          keyExtractor={(_, position) => String(position)}
          renderItem={({ item }) => <AdminTrip booking={item.booking} onPress={() => void onTripPress(item)} />}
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
