/*
 * Loads the riders who cancelled on the trip named by `booking_id` and lists them; tapping a row
 * opens a sheet from which the rider can be called. On mount and on a pull the loading view takes
 * the place of the list until the load ends. Only an accepted reply replaces the riders, so a
 * failed reload brings the earlier list back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Linking, RefreshControl, StyleSheet, View } from 'react-native';

import { getCancelledPassengers, type CancelledPassenger } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { LoadingView, useActionSheet } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { PassengerRow } from '../shared/PassengerRow';
import { cancelledRowText } from './cancelledRowText';

type Props = NativeStackScreenProps<RootStackParamList, 'cancelledPassengers'>;

/**
 * The order matters: `onButtonPress` names position 0 as the cancel button and dials on position
 * 1, so a new option must not shift these two.
 */
const CALL_OPTIONS = ['Cancel', 'Call'];

/** The riders who cancelled their seat on one trip, to see who they are and call them. */
export function Passengers({ route }: Props) {
  const { booking_id } = route.params;
  const { showActionSheetWithOptions } = useActionSheet();
  const [users, setUsers] = useState<CancelledPassenger[]>([]);
  const [loading, setLoading] = useState(true);

  // The load itself; the first one runs with the animation already showing.
  const load = useCallback(async () => {
    try {
      const found = acceptedPayload(await getCancelledPassengers(booking_id));
      // An accepted reply without a list empties the screen, while a reply that was not accepted
      // keeps the riders already held.
      if (found) setUsers(found.cancelledPassengers ?? []);
    } finally {
      setLoading(false);
    }
  }, [booking_id]);

  useEffect(() => {
    void load();
  }, [load]);

  const fetchData = () => {
    // Swaps the whole list for the loading view, which is why the refresh control can keep
    // `refreshing` at false.
    setLoading(true);
    void load();
  };

  const onButtonPress = (user: CancelledPassenger) => {
    showActionSheetWithOptions({ options: CALL_OPTIONS, cancelButtonIndex: 0, useModal: true }, (picked) => {
      if (picked === 1) void Linking.openURL(`tel:${user.phone_number}`);
    });
  };

  return (
    <View style={styles.page} testID="cancelledPassengers-screen">
      {loading ? (
        <LoadingView />
      ) : (
        <FlatList
          data={users}
          keyExtractor={(_, position) => String(position)}
          renderItem={({ item, index }) => <PassengerRow text={cancelledRowText(index + 1, item)} onPress={() => onButtonPress(item)} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={fetchData} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8, flexGrow: 1 },
});
