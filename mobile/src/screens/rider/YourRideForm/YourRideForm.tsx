import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useActionSheet } from '@expo/react-native-action-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import {
  cancelBooking,
  editUser,
  getBookingById,
  getCancellationPolicyStatus,
  getLocationsByGroup,
  sessionStore,
  type Booking,
  type Bus,
  type Location,
  type RideEntry,
} from '../../../api';
import type { RootStackParamList } from '../../../navigation/routeNames';
import { CardSection, colors, fonts, LoadingView, scaleFontSize, startToast } from '../../../ui';
import { ScreenHeader } from '../../shared/ScreenHeader';
import { locationKindOf, locationPrompt, locationSortOf } from '../../shared/tripKind';
import { CancellationDialog, ChargeableCancellationDialog } from './CancellationDialogs';
import { Comments } from './comments/Comments';
import { NOT_ON_A_BUS } from './details/detailsTexts';
import { RideDetails } from './details/RideDetails';
import { loadRide } from './loadRide';
import { Passengers } from './passengers/Passengers';

type Props = NativeStackScreenProps<RootStackParamList, 'yourRide'>;

const TABS = [
  { key: 'first', label: 'Details', icon: 'bus-clock' },
  { key: 'second', label: 'Passengers', icon: 'account-group' },
  { key: 'third', label: 'Comments', icon: 'comment-account' },
] as const;
const CANCEL_OPTION = 'Cancel';

/** One booked ride in three tabs (details, passengers, comments), with its location change and cancellation. */
export function YourRideForm({ navigation, route }: Props) {
  const { width } = useWindowDimensions();
  const { showActionSheetWithOptions } = useActionSheet();
  const [index, setIndex] = useState(0);
  const [entry, setEntry] = useState<RideEntry>(route.params.trip);
  const [booking, setBooking] = useState<Booking | null>(null);
  const [bus, setBus] = useState<Bus | null>(null);
  const [busRoutes, setBusRoutes] = useState<Location[]>([]);
  const [loading, setLoading] = useState(true);
  const [locations, setLocations] = useState<string[]>([CANCEL_OPTION]);
  const [accepted, setAccepted] = useState(false);
  const [showCancellationDialog, setShowCancellationDialog] = useState(false);
  const [showChargeableDialog, setShowChargeableDialog] = useState(false);
  const trip = entry.trip;

  // Once, when the screen is created; it does not reload when it comes back to the front.
  useEffect(() => {
    void loadRide(route.params.trip?.trip, {
      setBooking,
      setBus,
      setBusRoutes,
      // The tabs show once the booking has come; the bus and its route follow.
      bookingSettled: () => setLoading(false),
    });
  }, [route.params.trip]);

  const kind = locationKindOf(booking);

  // The sheet opens with the list as the service answers it (or the one held before, when it does not).
  const loadLocations = async () => {
    if (!booking) return;
    let options = locations;
    const reply = await getLocationsByGroup(locationSortOf(kind), kind, booking._id, null);
    if (reply?.data.error) startToast(reply.data.message ?? '', 'danger');
    else if (reply) {
      options = [CANCEL_OPTION, ...(reply.data.locations ?? []).map((location) => location.location)];
      setLocations(options);
    }
    showActionSheetWithOptions({ title: locationPrompt[kind], options, cancelButtonIndex: 0, useModal: true }, (picked) => {
      if (picked !== undefined && picked !== 0) void editProfile(options[picked]);
    });
  };

  const editProfile = async (picked: string) => {
    const pickup = kind === 'pickup' ? picked : null;
    const dropoff = kind === 'dropoff' ? picked : null;
    const reply = await editUser(null, null, null, pickup, dropoff, trip._id, null, null);
    if (!reply) return;
    if (reply.data.error) return startToast(reply.data.message ?? '', 'danger');
    const field = kind === 'pickup' ? 'pickup_location' : 'dropoff_location';
    setEntry((current) => ({ ...current, trip: { ...current.trip, [field]: picked } }));
    await sessionStore.write(reply.data);
    startToast('Profile is edited successfully', 'success');
  };

  const onRightIsClicked = async () => {
    if (loading) return;
    setLoading(true);
    try {
      const fresh = await getBookingById(trip.booking_id);
      if (!fresh) return;
      if (fresh.data.error) return startToast(fresh.data.message ?? '', 'danger');
      const status = await getCancellationPolicyStatus(trip.booking_id, trip._id);
      // Without an answer nobody knows whether cancelling now costs something: ask nothing yet.
      if (!status) return;
      if (fresh.data.booking) setBooking(fresh.data.booking);
      if (fresh.data.booking && status.data.cancellationStatus === true) setShowChargeableDialog(true);
      else setShowCancellationDialog(true);
    } finally {
      setLoading(false);
    }
  };

  const cancelRide = async (successMessage: string) => {
    setShowCancellationDialog(false);
    setShowChargeableDialog(false);
    setLoading(true);
    const reply = await cancelBooking(null, trip.booking_id, trip.bus_id, trip._id);
    setLoading(false);
    if (!reply) return;
    if (reply.data.error) return startToast('Error occured', 'danger');
    startToast(successMessage, 'success');
    navigation.goBack();
  };

  const showPolicy = () => {
    setShowChargeableDialog(false);
    // Back to "homescreen" (closing this screen) with its policy page in front.
    navigation.popTo('homescreen', { screen: 'cancellationPolicy' });
  };

  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: string } }) => {
    switch (tab.key) {
      case 'first':
        return <RideDetails trip={trip} booking={booking} loading={loading} bus={bus} busRoutes={busRoutes} onPress={loadLocations} />;
      case 'second':
        if (bus) return <Passengers key={`bus-${bus._id}`} bus_id={bus._id} />;
        return (
          <View style={styles.page}>
            <NotOnABus />
            {booking ? (
              <View style={styles.bookingPassengers}>
                <Passengers key={`booking-${booking._id}`} booking_id={booking._id} />
              </View>
            ) : null}
          </View>
        );
      default:
        return bus ? <Comments bus={bus} /> : <NotOnABus />;
    }
  };

  let content: React.ReactNode;
  if (loading) content = <LoadingView />;
  else {
    content = (
      <>
        <ScreenHeader
          title="Trip Details"
          onBack={() => navigation.goBack()}
          right={
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onRightIsClicked} hitSlop={10}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
          }
        />
        <TabView
          navigationState={{ index, routes: TABS.map(({ key }) => ({ key })) }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          initialLayout={{ width }}
          options={Object.fromEntries(
            TABS.map((tab) => [
              tab.key,
              {
                accessibilityLabel: tab.label,
                labelText: tab.label,
                labelStyle: styles.tabLabel,
                icon: ({ color }: { color: string }) => <MaterialCommunityIcons name={tab.icon} size={20} color={color} />,
              },
            ]),
          )}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              scrollEnabled
              tabStyle={styles.tab}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={colors.accent}
              inactiveColor="#555"
            />
          )}
        />
      </>
    );
  }

  return (
    <View style={styles.page} testID="yourRide-screen">
      {content}
      <CancellationDialog
        visible={showCancellationDialog}
        onNo={() => setShowCancellationDialog(false)}
        onYes={() => cancelRide('Ride is cancelled succesffully')}
      />
      <ChargeableCancellationDialog
        visible={showChargeableDialog}
        extraFees={booking?.cancellation_extra_fees}
        accepted={accepted}
        onToggleAccepted={() => setAccepted((ticked) => !ticked)}
        onShowPolicy={showPolicy}
        onNo={() => setShowChargeableDialog(false)}
        onYes={() => cancelRide('Ride is cancelled successfully')}
      />
    </View>
  );
}

function NotOnABus() {
  return (
    <CardSection style={styles.notice}>
      <Text style={styles.noticeText}>{NOT_ON_A_BUS}</Text>
    </CardSection>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  cancel: { color: colors.accent, fontFamily: fonts.semibold, fontSize: scaleFontSize(15) },
  tabBar: { backgroundColor: colors.white },
  tab: { width: 'auto', paddingHorizontal: 16, flexDirection: 'row' },
  tabLabel: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), textTransform: 'none' },
  indicator: { backgroundColor: colors.accent, height: 3 },
  notice: { margin: 10, padding: 16, alignItems: 'center' },
  noticeText: { fontFamily: fonts.regular, fontSize: scaleFontSize(14), color: colors.black },
  bookingPassengers: { height: '85%' },
});
