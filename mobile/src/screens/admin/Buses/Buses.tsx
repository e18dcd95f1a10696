import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { editBus, getBookingById, sendNotificationsToBus, type Booking } from '../../../api';
import type { RootStackParamList } from '../../../navigation/routeNames';
import { Card, colors, fonts, LoadingView, scaleFontSize, startToast, useActionSheet } from '../../../ui';
import { locationKindOf } from '../../shared/tripKind';
import { NotificationDialog } from '../AdminView/NotificationDialog';
import { showReplyMessage } from '../../shared/replyToast';
import { Bus } from './Bus';
import { BUS_OPTIONS, busCaption, type BusOption } from './busOptions';
import { EditBusDialog, type BusFields } from './EditBusDialog';

type Props = NativeStackScreenProps<RootStackParamList, 'buses'>;

const NO_FIELDS: BusFields = { driveNumber: '', driveName: '', fees: '', plateNumber: '' };

/** The buses generated for one trip, and for a tapped bus its passengers, details, route and notification. */
export function Buses({ navigation, route }: Props) {
  const { booking_id } = route.params;
  const { showActionSheetWithOptions } = useActionSheet();
  const [booking, setBooking] = useState<Booking | null>(null);
  const [loading, setLoading] = useState(true);
  const [busId, setBusId] = useState<string | null>(null);
  const [editBusDialogVisible, setEditBusDialogVisible] = useState(false);
  const [fields, setFields] = useState<BusFields>(NO_FIELDS);
  const [editSendNotificationsDialogVisible, setEditSendNotificationsDialogVisible] = useState(false);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    const load = async () => {
      setLoading(true);
      const reply = await getBookingById(booking_id);
      setLoading(false);
      if (!reply) return;
      if (reply.data.error) {
        startToast(reply.data.message ?? '', 'danger');
        return;
      }
      setBooking(reply.data.booking);
    };
    void load();
  }, [booking_id]);

  const onBusOption = (option: BusOption, bus_id: string, trip: Booking) => {
    switch (option) {
      case 'View Passengers':
        return navigation.navigate('passengers', { bus_id, admin: true, booking: trip });
      case 'Edit Bus':
        return setEditBusDialogVisible(true);
      case 'Generate Pickup Route':
        // Only trips from "Cairo" have a route of their own per bus; for the others nothing opens.
        if (locationKindOf(trip) === 'dropoff') navigation.navigate('busRoute', { bus_id, booking: trip });
        return;
      case 'Send Notifications to Users in this Bus':
        return setEditSendNotificationsDialogVisible(true);
    }
  };

  const onBusPress = (bus_id: string, trip: Booking) => {
    setBusId(bus_id);
    showActionSheetWithOptions({ options: [...BUS_OPTIONS], cancelButtonIndex: 0, useModal: true }, (picked) => {
      if (picked === undefined || picked <= 0) return;
      onBusOption(BUS_OPTIONS[picked], bus_id, trip);
    });
  };

  const updateBus = async () => {
    setEditBusDialogVisible(false);
    if (!busId) return;
    const reply = await editBus(busId, fields.fees, fields.driveName, fields.driveNumber, fields.plateNumber);
    if (!reply) return;
    // A refused edit stays here, so the details can be corrected and sent again.
    if (showReplyMessage(reply)) navigation.goBack();
  };

  const sendToBus = async (title: string, description: string) => {
    if (!busId || sending) return;
    setSending(true);
    const reply = await sendNotificationsToBus(busId, title, description);
    setSending(false);
    if (!reply) return;
    if (showReplyMessage(reply)) setEditSendNotificationsDialogVisible(false);
  };

  let content: React.ReactNode = null;
  if (loading) content = <LoadingView />;
  else if (booking) {
    const buses = booking.buses ?? [];
    content = (
      <ScrollView contentContainerStyle={styles.column}>
        <Card>
          {buses.length > 0 ? (
            buses.map((bus_id, position) => <Bus key={position} caption={busCaption(position)} onPress={() => onBusPress(bus_id, booking)} />)
          ) : (
            <Text style={styles.empty}>No buses generated yet for this trip</Text>
          )}
        </Card>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="buses-screen">
      {content}
      <EditBusDialog
        visible={editBusDialogVisible}
        fields={fields}
        onChange={setFields}
        onCancel={() => setEditBusDialogVisible(false)}
        onDone={updateBus}
      />
      <NotificationDialog
        title="Send Notifications to Users in this Bus"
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
