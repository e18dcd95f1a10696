import { useActionSheet } from '@expo/react-native-action-sheet';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Linking, RefreshControl, StyleSheet, View } from 'react-native';

import { getBookingById, getBusById, getCustomUsersByIds, type PassengerDetails } from '../../../../api';
import { LoadingView, startToast } from '../../../../ui';
import { useRevealAfter } from '../../../shared/useRevealAfter';
import { Passenger } from './Passenger';

/** Exactly one is given: the rider's bus, or the booking while the rider is on no bus. */
export type PassengersProps = { bus_id: string; booking_id?: undefined } | { bus_id?: undefined; booking_id: string };

const CALL_OPTIONS = ['Cancel', 'Call'];

/** The rider's fellow passengers: those on the rider's bus, otherwise everyone on the booking. */
export function Passengers({ bus_id, booking_id }: PassengersProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const [users, setUsers] = useState<PassengerDetails[]>([]);
  const [loading, setLoading] = useState(true);
  const isVisible = useRevealAfter(1000);

  // The load itself; the first one runs with the page already on its loading animation.
  const load = useCallback(async () => {
    try {
      if (bus_id) {
        const reply = await getBusById(bus_id);
        if (!reply) return;
        if (reply.data.error) return startToast(reply.data.message ?? '', 'danger');
        const passengers = reply.data.bus.passengers ?? [];
        if (passengers.length === 0) return setUsers([]);
        const details = await getCustomUsersByIds(passengers, null, bus_id);
        if (!details) return;
        if (details.data.error) return startToast(details.data.message ?? '', 'danger');
        setUsers(details.data.users ?? []);
      } else if (booking_id) {
        const reply = await getBookingById(booking_id);
        if (!reply) return;
        if (reply.data.error) return startToast(reply.data.message ?? '', 'danger');
        const passengers = reply.data.booking.passengers ?? [];
        if (passengers.length === 0) return setUsers([]);
        const details = await getCustomUsersByIds(passengers, booking_id, null);
        // A refused list of a booking's passengers ends quietly.
        if (!details || details.data.error) return;
        setUsers(details.data.users ?? []);
      }
    } finally {
      // Whatever the answer, or none, the page never stays on its loading animation.
      setLoading(false);
    }
  }, [bus_id, booking_id]);

  useEffect(() => {
    void load();
  }, [load]);

  const fetchData = () => {
    setLoading(true);
    void load();
  };

  const onButtonPress = (user: PassengerDetails) => {
    showActionSheetWithOptions({ options: CALL_OPTIONS, cancelButtonIndex: 0, useModal: true }, (picked) => {
      if (picked === 1) void Linking.openURL(`tel:${user.phone_number}`);
    });
  };

  if (loading) return <LoadingView />;
  return (
    <View style={styles.page}>
      <FlatList
        data={users}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item, index }) => <Passenger user={item} index={index + 1} visible={isVisible} onPress={() => onButtonPress(item)} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={fetchData} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8, flexGrow: 1 },
});
