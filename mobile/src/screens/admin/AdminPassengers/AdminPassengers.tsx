/*
 * Lists passengers page by page and turns a tap on a row into an action sheet whose choices depend
 * on the `admin` route parameter. The pages come from one hook and the waiting riders from
 * another, and a pull or the refresh bar reloads both. A choice on the sheet goes through
 * `onOption`, which dials, opens the trip picker, or asks for confirmation before removing. A
 * successful removal marks the seating data as changed and leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { FlatList, Linking, RefreshControl, StyleSheet, View } from 'react-native';

import { cancelBooking, type PassengerDetails } from '@/api';
import type { TextKey } from 'velmora-contract/texts';

import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { chosenOption, LoadFailedView, PageFooter, RefreshBar, showAlert, Spinner, startToast, useActionSheet } from '@/ui';
import { PassengerRow } from '../shared/PassengerRow';
import { passengerRowText } from '../shared/passengerRowText';
import { seatingChanged } from '../../shared/query/queries';
import { acceptedPayload } from '../../shared/replyToast';
import { passengersNotLoaded } from '../../shared/usePassengerDetails';
import { useScreenAction } from '../../shared/useScreenAction';
import { usePassengerPages } from './usePassengerPages';
import { useTripWaitlist, WaitlistSection } from './WaitlistSection';

type Props = NativeStackScreenProps<RootStackParamList, 'passengers'>;

/**
 * The order matters: `onButtonPress` gives the sheet positions, 0 for "Cancel" and 3 for "Delete".
 * An entry added or moved here needs those indexes changed with it.
 */
const ADMIN_OPTIONS = ['Cancel', 'Call', 'Move Passenger to another trip', 'Delete'] as const;
const CALL_OPTIONS = ['Cancel', 'Call'] as const;
type PassengerOption = (typeof ADMIN_OPTIONS)[number];
const OPTION_TEXTS: Record<PassengerOption, TextKey> = {
  Cancel: 'common.cancel',
  Call: 'adminPassengers.call',
  'Move Passenger to another trip': 'adminPassengers.move',
  Delete: 'adminTrips.delete',
};

/** The passengers of one booking or one bus; the administrator calls, moves or removes one. */
export function AdminPassengers({ navigation, route }: Props) {
  const { admin, booking_id, bus_id } = route.params;
  const { t } = useTranslation();
  const { showActionSheetWithOptions } = useActionSheet();
  const passengers = usePassengerPages(bus_id, booking_id);
  const client = useQueryClient();
  const { items: users, loading, updating, failed, refresh, loadMore } = passengers;
  const fetchData = refresh;
  // Chosen once, when the screen mounts; a later change of `admin` in the route would not change
  // this list.
  const [options] = useState<readonly PassengerOption[]>(() => (admin ? ADMIN_OPTIONS : CALL_OPTIONS));
  // A trip's list (not a bus's) shows who waits for a seat on it, to administrators.
  const { waiting, reload: reloadWaitlist } = useTripWaitlist(admin && !bus_id ? booking_id : null);
  const refreshAll = () => {
    fetchData();
    reloadWaitlist();
  };

  // A reply that is not accepted ends here, so the screen stays open with its list. The booking
  // comes from the route, while the bus and trip ids come from the passenger's own record.
  const { run: removePassenger } = useScreenAction(async (here, user: PassengerDetails) => {
    const reply = await cancelBooking(user._id, booking_id, user.bus_id, user.trip_id);
    if (!acceptedPayload(reply, { text: t('adminPassengers.removeFailed') })) return;
    startToast(t('adminPassengers.removed'), 'success');
    // The lists below count the seat that went: the trips, buses and passengers load again.
    seatingChanged(client);
    here.goBack();
  });

  const onOption = (option: PassengerOption, user: PassengerDetails) => {
    if (option === 'Call') void Linking.openURL(`tel:${user.phone_number}`);
    else if (option === 'Move Passenger to another trip') {
      // The `old_` ids tell the next screen which seat the passenger is leaving; nothing is
      // changed on this screen.
      navigation.navigate('adminTripsView', {
        old_booking_id: booking_id,
        user_id: user._id,
        old_bus_id: user.bus_id,
        old_trip_id: user.trip_id,
      });
    } else if (option === 'Delete') {
      showAlert('', t('adminPassengers.confirmDelete'), [
        { text: t('common.no'), style: 'cancel' },
        { text: t('common.yes'), onPress: () => void removePassenger(user) },
      ]);
    }
  };

  const onButtonPress = (user: PassengerDetails) => {
    showActionSheetWithOptions(
      { options: options.map((option) => t(OPTION_TEXTS[option])), cancelButtonIndex: 0, destructiveButtonIndex: admin ? 3 : undefined, useModal: true },
      (picked) => {
        // The sheet reports a position, not a label. Labels are built from `options` in the same
        // order, so position 1 is "Call" in both lists, whatever the language.
        const option = chosenOption(options, picked);
        if (option) onOption(option, user);
      },
    );
  };

  // The spinner, the failure view and the list exclude one another. The retry button reloads the
  // passengers alone, since the waitlist section is not drawn in that state.
  return (
    <View style={styles.page} testID="passengers-screen">
      {loading ? <Spinner /> : null}
      {failed ? <LoadFailedView message={passengersNotLoaded()} onRetry={fetchData} /> : null}
      {loading || failed ? null : <RefreshBar updating={updating} onRefresh={refreshAll} />}
      {loading || failed ? null : (
        <FlatList
          data={users}
          keyExtractor={(_, position) => String(position)}
          renderItem={({ item, index }) => (
            <PassengerRow text={passengerRowText(index + 1, item, { withBus: true })} onPress={() => onButtonPress(item)} />
          )}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            <>
              <PageFooter shown={users.length} total={passengers.total} loadingMore={passengers.loadingMore} onMore={() => void loadMore()} />
              <WaitlistSection waiting={waiting} />
            </>
          }
          refreshControl={<RefreshControl refreshing={updating} onRefresh={refreshAll} />}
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
