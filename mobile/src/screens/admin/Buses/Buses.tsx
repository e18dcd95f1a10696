/*
 * Lists the buses of one trip and runs the action chosen for a tapped bus. The trip query supplies
 * the booking with its bus ids and the summaries shown beside them. A tap stores the bus id and
 * opens an action sheet, whose choice leads to another screen, a warning, or one of the two
 * dialogs below. Both dialogs read the stored id when they submit, and both send through the same
 * `send`. An accepted edit leaves the screen, while an accepted notification only closes its
 * dialog.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { editBus, getBusById, sendNotificationsToBus, type Booking } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Card, chosenOption, colors, fonts, LoadFailedView, LoadingView, RefreshBar, scaleFontSize, startToast, useActionSheet } from '@/ui';
import { seatingChanged, queries } from '../../shared/query/queries';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { locationKindOf } from '../../shared/tripKind';
import { NotificationDialog } from '../AdminView/NotificationDialog';
import { busCrewText, busFullness } from '../shared/busSummary';
import { acceptedPayload } from '../../shared/replyToast';
import { useScreenHere } from '../../shared/useScreenAction';
import { useSendChange } from '../../shared/useSendChange';
import { Bus } from './Bus';
import { BUS_OPTIONS, busCaption, busOptionText, type BusOption } from './busOptions';
import { busFieldsOf, busFieldsProblem, NO_BUS_FIELDS, type BusFields } from './busFields';
import { EditBusDialog } from './EditBusDialog';

type Props = NativeStackScreenProps<RootStackParamList, 'buses'>;

/** The buses generated for one trip, and for a tapped bus its passengers, details, route and notification. */
export function Buses({ navigation, route }: Props) {
  const { booking_id } = route.params;
  const { t } = useTranslation();
  const { showActionSheetWithOptions } = useActionSheet();
  // Loaded as the screen opens, and again when pulled or refreshed; coming back to it keeps what it shows.
  const loaded = useScreenQuery(queries.tripBuses(booking_id), { refetchOnFocus: false });
  const client = useQueryClient();
  // Null until the first tap. Closing a dialog or cancelling the sheet does not clear it, so it
  // names the bus tapped last, which is the one both dialogs act on.
  const [busId, setBusId] = useState<string | null>(null);
  // Turned on only once the bus has been fetched, so the dialog is not shown before it has values
  // to show.
  const [editBusDialogVisible, setEditBusDialogVisible] = useState(false);
  // What is typed at the moment. The dialog hands back a full copy with one field changed, so the
  // setter can take it as it is.
  const [fields, setFields] = useState<BusFields>(NO_BUS_FIELDS);
  // What the bus had when the dialog opened, so an emptied field is asked for rather than ignored.
  const [storedFields, setStoredFields] = useState<BusFields>(NO_BUS_FIELDS);
  const [editSendNotificationsDialogVisible, setEditSendNotificationsDialogVisible] = useState(false);
  const { send, sending } = useSendChange();
  const here = useScreenHere();

  // Takes the bus id as an argument instead of reading `busId`: the sheet's callback belongs to
  // the render before `setBusId` took effect, where after a first tap the state is still null.
  const onBusOption = (option: BusOption, bus_id: string, trip: Booking) => {
    switch (option) {
      case 'View Passengers':
        return navigation.navigate('passengers', { bus_id, admin: true, booking: trip });
      case 'Edit Bus':
        // `void` drops the promise, so the sheet's callback does not wait for the bus to be
        // fetched.
        return void openEditBus(bus_id);
      case 'Generate Pickup Route':
        // Only trips from "Cairo" have a route of their own per bus; the others follow their locations' order.
        if (locationKindOf(trip) === 'dropoff') navigation.navigate('busRoute', { bus_id, booking: trip });
        else startToast(t('adminBusList.routeFollowsLocations'), 'warning');
        return;
      case 'Send Notifications to Users in this Bus':
        return setEditSendNotificationsDialogVisible(true);
    }
  };

  // The id is stored before the sheet opens, so it is in place by the time a dialog submits. The
  // sheet's texts are mapped from BUS_OPTIONS in order, which lets the picked index be looked up
  // in that same array.
  const onBusPress = (bus_id: string, trip: Booking) => {
    setBusId(bus_id);
    showActionSheetWithOptions({ options: BUS_OPTIONS.map(busOptionText), cancelButtonIndex: 0, useModal: true }, (picked) => {
      const option = chosenOption(BUS_OPTIONS, picked);
      if (option) onBusOption(option, bus_id, trip);
    });
  };

  /** Opens the dialog at what the bus has stored, so the administrator sees it before changing it. */
  const openEditBus = async (bus_id: string) => {
    // Without a payload nothing opens, and the fields keep their earlier values.
    const found = acceptedPayload(await getBusById(bus_id));
    if (!found) return;
    here.whileHere(() => {
      // Both states start from the same values, so "Done" on an untouched dialog finds no emptied
      // field. A stored fee of 120 becomes '120' in each.
      setFields(busFieldsOf(found.bus));
      setStoredFields(busFieldsOf(found.bus));
      setEditBusDialogVisible(true);
    });
  };

  // The order matters: emptied fields are refused before anything is sent, and the dialog closes
  // only after the edit was accepted.
  const updateBus = async () => {
    if (!busId) return;
    // With 'Hassan' stored and only spaces typed, the warning shows and no request goes out. A
    // field that was already empty in the bus may stay empty.
    const problem = busFieldsProblem(storedFields, fields);
    if (problem) return startToast(problem, 'warning');
    // Without an answer, or after a refusal, the dialog stays open with what was typed.
    if (!(await send(() => editBus(busId, fields.fees, fields.driveName, fields.driveNumber, fields.plateNumber)))) return;
    setEditBusDialogVisible(false);
    // Reached only after an accepted edit, so a refused one leaves the cached queries as they are.
    seatingChanged(client);
    here.goBack();
  };

  // The dialog closes only on success; otherwise it stays open for another attempt.
  const sendToBus = async (title: string, description: string) => {
    if (!busId) return;
    if (await send(() => sendNotificationsToBus(busId, title, description))) setEditSendNotificationsDialogVisible(false);
  };

  // Stays null when the query is neither loading nor failed and has no data. Loading is tested
  // first, then failure, so the list is built only when neither holds.
  let content: React.ReactNode = null;
  if (loaded.loading) content = <LoadingView />;
  else if (loaded.failed) content = <LoadFailedView message={t('adminBusList.notLoaded')} onRetry={loaded.refresh} />;
  else if (loaded.data) {
    const { booking, summaries } = loaded.data;
    // A booking without a bus list is treated like one with an empty list, and shows the "no
    // buses" text.
    const buses = booking.buses ?? [];
    content = (
      <ScrollView
        contentContainerStyle={styles.column}
        refreshControl={<RefreshControl refreshing={loaded.updating} onRefresh={loaded.refresh} />}
      >
        <Card>
          {buses.length > 0 ? (
            buses.map((bus_id, position) => {
              // Matched by id, not by position, so the summaries may come in another order. A bus
              // without a summary still gets its row, with the caption alone.
              const summary = summaries.find((bus) => bus._id === bus_id);
              return (
                <Bus
                  key={position}
                  caption={busCaption(position)}
                  details={summary ? [busFullness(summary), busCrewText(summary)] : undefined}
                  onPress={() => onBusPress(bus_id, booking)}
                />
              );
            })
          ) : (
            <Text style={styles.empty}>{t('adminTrips.noBuses')}</Text>
          )}
        </Card>
      </ScrollView>
    );
  }

  // The dialogs sit beside the content, not inside it, so they stay mounted when the list gives
  // way to the loading or failure view.
  return (
    <View style={styles.page} testID="buses-screen">
      {loaded.data ? <RefreshBar updating={loaded.updating} onRefresh={loaded.refresh} /> : null}
      {content}
      <EditBusDialog
        visible={editBusDialogVisible}
        busy={sending}
        fields={fields}
        onChange={setFields}
        onCancel={() => setEditBusDialogVisible(false)}
        onDone={updateBus}
      />
      <NotificationDialog
        // One dialog per bus: another bus's texts are never offered for this one.
        key={busId ?? ''}
        title={t('adminBusList.notifyBus')}
        isVisible={editSendNotificationsDialogVisible}
        onCancel={() => setEditSendNotificationsDialogVisible(false)}
        onSend={sendToBus}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  column: { padding: 6 },
  empty: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black, textAlign: 'center', padding: 20 },
});
