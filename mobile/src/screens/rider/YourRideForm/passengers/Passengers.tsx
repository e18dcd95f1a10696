/*
 * Lists the passengers of a bus or a booking, leaving the loading and its state to
 * usePassengerDetails. Loading and failure each replace the whole list, while a reload keeps the
 * rows in place and only marks them as updating. Pressing a row opens an action sheet from which
 * that passenger can be called.
 */
import React from 'react';
import { FlatList, Linking, RefreshControl, StyleSheet, View } from 'react-native';

import type { PassengerDetails } from '@/api';
import { LoadFailedView, LoadingView, RefreshBar, useActionSheet } from '@/ui';
import { useTranslation } from '@/i18n';
import { passengersNotLoaded, usePassengerDetails } from '@/screens/shared/usePassengerDetails';
import { useRevealAfter } from '@/screens/shared/useRevealAfter';
import { Passenger } from './Passenger';

/** Exactly one is given: the rider's bus, or the booking while the rider is on no bus. */
export type PassengersProps = { bus_id: string; booking_id?: undefined } | { bus_id?: undefined; booking_id: string };

/** The rider's fellow passengers: those on the rider's bus, otherwise everyone on the booking. */
export function Passengers({ bus_id, booking_id }: PassengersProps) {
  const { t } = useTranslation();
  const { showActionSheetWithOptions } = useActionSheet();
  const { users, loading, updating, failed, reload: fetchData } = usePassengerDetails(bus_id, booking_id);
  // Handed to every row as visible; until the 1000 ms have passed, the rows are listed but show
  // placeholders.
  const isVisible = useRevealAfter(1000);

  const onButtonPress = (user: PassengerDetails) => {
    showActionSheetWithOptions({ options: [t('common.cancel'), t('riderRide.call')], cancelButtonIndex: 0, useModal: true }, (picked) => {
      // Goes by position in the options above, so reordering them means changing this number and
      // cancelButtonIndex too.
      if (picked === 1) void Linking.openURL(`tel:${user.phone_number}`);
    });
  };

  if (loading) return <LoadingView />;
  if (failed) return <LoadFailedView message={passengersNotLoaded()} onRetry={fetchData} />;
  return (
    <View style={styles.page}>
      <RefreshBar updating={updating} onRefresh={fetchData} />
      <FlatList
        data={users}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item, index }) => <Passenger user={item} index={index + 1} visible={isVisible} onPress={() => onButtonPress(item)} />}
        refreshControl={<RefreshControl refreshing={updating} onRefresh={fetchData} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * flexGrow lets the list's content fill the page even when it has few rows or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8, flexGrow: 1 },
});
