/*
 * Shows one booked ride in tabs and lets the rider change its location, save it to a calendar,
 * repeat it weekly or cancel it. useRide loads the booking, then the bus, then the route, and
 * hands them to renderScene, which picks each tab's content. The ride itself comes from the
 * navigation parameters and is copied into state, so an accepted location change shows at once.
 * Cancelling first fetches the booking and the policy status again, and their answers decide which
 * dialog asks. Accepted changes are also passed on to the query cache, so other screens holding
 * the same records follow.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import {
  cancelBooking,
  editUser,
  getBookingById,
  getCancellationPolicyStatus,
  quietPayload,
  type Accepted,
  createStanding,
  getRideCalendarEvent,
  sessionStore,
  type Booking,
  type PassengerRecord,
  type RideEntry,
  type Weekday,
} from '@/api';
import { i18n, useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { CardSection, chosenOption, colors, direction, fonts, LoadFailedView, LoadingView, OptionSheet, saveTextFile, scaleFontSize, startToast, TabItem } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';
import { acceptedPayload } from '../../shared/replyToast';
import { ScreenHeader } from '../../shared/ScreenHeader';
import { locationKindOf, locationPrompt } from '../../shared/tripKind';
import { forgetCancelledRide, queries, rideLocationChanged, standingChanged } from '../../shared/query/queries';
import { NotLoaded } from '../../shared/query/payloadOf';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { useOnFocus } from '../../shared/useOnFocus';
import { CancellationDialog, ChargeableCancellationDialog } from './CancellationDialogs';
import { Comments } from './comments/Comments';
import { RideDetails } from './details/RideDetails';
import { Passengers } from './passengers/Passengers';
import { useScreenAction } from '../../shared/useScreenAction';
import { hasLeft } from '../shared/rideTabs';
import { inWeekOrder, weekdayOfDate } from '../../shared/standingText';
import { StandingDialog } from './StandingDialog';

type Props = NativeStackScreenProps<RootStackParamList, 'yourRide'>;

/**
 * The array's order is the tab order, and index points into it. The keys link three places that
 * must agree: the navigation state, the switch in renderScene (where 'third' falls to the default)
 * and the lookup in renderTabBarItem.
 */
const TABS = [
  { key: 'first', label: 'riderRide.details', icon: 'bus-clock' },
  { key: 'second', label: 'riderRide.passengers', icon: 'account-group' },
  { key: 'third', label: 'riderRide.comments', icon: 'comment-account' },
] as const;

/** One booked ride in three tabs (details, passengers, comments), with its location change and cancellation. */
export function YourRideForm({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // A local copy of the navigation parameter: editProfile replaces the location here, while
  // route.params keeps the value the screen was opened with.
  const [entry, setEntry] = useState<RideEntry>(route.params.trip);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept in the screen rather than in the dialog, so the tick outlasts the dialog being closed for
  // the policy.
  const [accepted, setAccepted] = useState(false);
  const [showCancellationDialog, setShowCancellationDialog] = useState(false);
  const [showChargeableDialog, setShowChargeableDialog] = useState(false);
  const trip = entry.trip;
  // A ride of the past opens as it was: nothing to change or cancel.
  const [readOnly] = useState(() => hasLeft(route.params.trip, new Date()));
  const client = useQueryClient();
  // The parameter's record serves as well as the state's, because a location change leaves
  // booking_id and bus_id alone, and useRide reads nothing else.
  const ride = useRide(route.params.trip?.trip);
  const { booking, bus, busRoutes, loading } = ride;
  // Writes under the key that useRide reads, so a fresh booking reaches the tabs and the dialog's
  // fee without another request. Spreading the held payload keeps its other fields.
  const setBooking = (fresh: Booking) =>
    client.setQueryData<Accepted<{ booking: Booking }>>(queries.booking(trip.booking_id).queryKey, (held) => ({ ...held, booking: fresh }));

  const kind = locationKindOf(booking);

  // "Book this trip every week": the ride's own weekday is ticked to begin with.
  const [standingDays, setStandingDays] = useState<Weekday[] | null>(null);
  // Null means the dialog is closed and an empty list means it is open with nothing ticked. A ride
  // without a recognisable date therefore still opens it, just without a first choice.
  const openStanding = () => {
    const day = weekdayOfDate(entry.booking?.date ?? '');
    setStandingDays(day ? [day] : []);
  };
  // Ticking adds the day and sorts the list into week order; ticking it again removes it. A closed
  // dialog stays closed, since null is returned as it is.
  const toggleStandingDay = (day: Weekday) =>
    setStandingDays((days) => (days ? (days.includes(day) ? days.filter((one) => one !== day) : inWeekOrder([...days, day])) : days));
  // The dialog closes before the request is sent, so the ticks are gone even when the service
  // refuses. The standing queries are told of a change only after an accepted reply.
  const { run: saveStanding } = useScreenAction(async () => {
    const days = standingDays ?? [];
    setStandingDays(null);
    const made = acceptedPayload(await createStanding(trip._id, days));
    if (!made) return;
    startToast(made.message ?? t('riderRide.standingMade'), 'success');
    standingChanged(client);
  });

  // The event is made by the service anew each time, so a second copy carries the bus once assigned.
  const { run: addToCalendar } = useScreenAction(async () => {
    const event = acceptedPayload(await getRideCalendarEvent(trip._id));
    if (event) await saveTextFile(event.filename, event.ics, 'text/calendar;charset=utf-8');
  });

  // The trip's locations are asked for each time the sheet opens. The sheet opens at once with the
  // options held, and shows the trip's locations once they arrive.
  const tripLocations = useScreenQuery(queries.tripLocations(kind, booking?._id ?? ''), { enabled: false, refetchOnFocus: false });
  // The cancel label takes position 0, so the trip's own locations start at 1: with two locations
  // held, the sheet lists three options. onLocationPicked must look up its position in this same
  // array.
  const locations = [t('common.cancel'), ...(tripLocations.data ?? [])];
  // The query is disabled, so this refresh is what makes it load. Without a booking there is no id
  // to ask with, and the sheet opens without a request.
  const loadLocations = () => {
    setSheetOpen(true);
    if (booking) tripLocations.refresh();
  };

  // The sheet closes whatever was picked; a request follows only when the position stands for a
  // location.
  const onLocationPicked = (picked: number | undefined) => {
    setSheetOpen(false);
    const location = chosenOption(locations, picked);
    if (location !== undefined) void editProfile(location);
  };

  // Sends the picked location for one end of the trip and null for the other: with kind 'pickup',
  // picking "Degla" sends it as the pickup and null as the drop-off. Nothing local changes before
  // the reply is accepted, so a refusal leaves the old location showing. After that the screen's
  // copy, the cached rides and the stored session record are updated in turn.
  const editProfile = async (picked: string) => {
    const pickup = kind === 'pickup' ? picked : null;
    const dropoff = kind === 'dropoff' ? picked : null;
    const record = acceptedPayload(await editUser(null, null, null, pickup, dropoff, trip._id, null, null));
    if (!record) return;
    const field = kind === 'pickup' ? 'pickup_location' : 'dropoff_location';
    // The updater form builds on the entry as it is after the await, not on the one captured when
    // the request began.
    setEntry((current) => ({ ...current, trip: { ...current.trip, [field]: picked } }));
    rideLocationChanged(client, trip._id, field, picked);
    await sessionStore.write(record);
    startToast(t('reply.profileEdited'), 'success');
  };

  // Shared by both dialogs, which is why it closes both and takes the success message from its
  // caller. A refused cancellation stops before the cache is touched and leaves the rider on this
  // screen; an accepted one drops the ride from the cache before going back, so the previous
  // screen does not show it from there.
  const { run: cancelRide, pending: cancelling } = useScreenAction(async (here, successMessage: string) => {
    setShowCancellationDialog(false);
    setShowChargeableDialog(false);
    const reply = await cancelBooking(null, trip.booking_id, trip.bus_id, trip._id);
    if (!acceptedPayload(reply, { text: t('riderRide.cancelFailed') })) return;
    startToast(successMessage, 'success');
    forgetCancelledRide(client, trip._id);
    here.goBack();
  });

  // Decides which cancellation question to ask, in two requests one after the other. The
  // chargeable dialog needs both a booking in the fresh reply and a cancellationStatus of exactly
  // true; a status of false, a refused status or a reply without a booking leads to the plain
  // dialog. If the booking request is not accepted, no dialog opens.
  const { run: onRightIsClicked, pending: checking } = useScreenAction(async (here) => {
    if (loading || cancelling) return;
    const fresh = acceptedPayload(await getBookingById(trip.booking_id));
    if (!fresh) return;
    const status = await getCancellationPolicyStatus(trip.booking_id, trip._id);
    // Without an answer nobody knows whether cancelling now costs something: ask nothing yet.
    if (!status) return;
    // Stored before the dialog opens, because the chargeable dialog reads its extra fee from the
    // cached booking and would otherwise name an older amount.
    if (fresh.booking) setBooking(fresh.booking);
    // Only a status the service gives as true is chargeable; a refused one asks plainly.
    const chargeable = quietPayload(status)?.cancellationStatus === true;
    // The question is asked only on this screen: a rider who left meanwhile is not asked elsewhere.
    here.whileHere(() => (fresh.booking && chargeable ? setShowChargeableDialog(true) : setShowCancellationDialog(true)));
  });

  // A cancellation check or a cancellation under way: shown over the tabs, which stay as they are.
  const working = checking || cancelling;

  // The policy opens above this screen; coming back finds the question asked again, the box as it was.
  const reopenChargeableDialog = useRef(false);
  useOnFocus(() => {
    if (reopenChargeableDialog.current) setShowChargeableDialog(true);
    // Cleared on every focus, so the dialog comes back once after the policy and not on later
    // returns to this screen.
    reopenChargeableDialog.current = false;
  });

  // Sets the flag before navigating, so that the next focus finds it. The flag is a ref because
  // nothing drawn depends on it.
  const showPolicy = () => {
    setShowChargeableDialog(false);
    reopenChargeableDialog.current = true;
    navigation.navigate('policy');
  };

  // Builds a tab's content from its key. Failed loads are handled before missing records, because
  // a bus that could not be loaded must not be reported as a ride without a bus.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: string } }) => {
    switch (tab.key) {
      case 'first':
        // Only a load that got no answer is worth trying again; a refused one says there is no booking.
        if (ride.bookingFailed) return <LoadFailedView message={t('riderRide.rideNotLoaded')} onRetry={ride.retry} />;
        // A past ride passes undefined for all three actions, so the details tab gets no handler
        // to call.
        return (
          <RideDetails
            trip={trip}
            booking={booking}
            loading={loading}
            bus={bus}
            busRoutes={busRoutes}
            onPress={readOnly ? undefined : loadLocations}
            onAddToCalendar={readOnly ? undefined : () => void addToCalendar()}
            onBookEveryWeek={readOnly ? undefined : openStanding}
          />
        );
      case 'second':
        if (ride.busFailed) return <LoadFailedView message={t('riderRide.busNotLoaded')} onRetry={ride.retry} />;
        // The key ties the list to one bus, so a different bus mounts a new Passengers instead of
        // reusing the state of the old one. Once a bus is known, its passengers take the place of
        // the booking's.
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
        if (ride.busFailed) return <LoadFailedView message={t('riderRide.busNotLoaded')} onRetry={ride.retry} />;
        return bus ? <Comments bus={bus} /> : <NotOnABus />;
    }
  };

  let content: React.ReactNode;
  // Until the booking has settled, the header is replaced along with the tabs, so neither its back
  // button nor its cancel button is drawn.
  if (loading) content = <LoadingView />;
  else {
    content = (
      <>
        <ScreenHeader
          title={t('riderRide.title')}
          onBack={() => navigation.goBack()}
          right={
            readOnly ? undefined : (
              <Pressable accessibilityRole="button" accessibilityLabel={t('common.cancel')} onPress={() => void onRightIsClicked()} hitSlop={10}>
                <Text style={styles.cancel}>{t('common.cancel')}</Text>
              </Pressable>
            )
          }
        />
        <View style={styles.tabs}>
          <TabView
            navigationState={{ index, routes: TABS.map(({ key }) => ({ key })) }}
            direction={direction.name}
            onIndexChange={setIndex}
            renderScene={renderScene}
            initialLayout={{ width }}
            renderTabBar={(props) => (
              <TabBar
                {...props}
                direction={direction.name}
                scrollEnabled
                tabStyle={styles.tab}
                style={styles.tabBar}
                indicatorStyle={styles.indicator}
                renderTabBarItem={({ key, route: tab, onPress, onLayout }) => {
                  // The assertion holds because the routes given to TabView are built from TABS,
                  // so each tab key is found there.
                  const { label: labelKey, icon } = TABS.find((candidate) => candidate.key === tab.key)!;
                  const label = t(labelKey);
                  // The colour also decides the selected state below, so the accent colour must
                  // stay different from the grey of the other tabs.
                  const color = TABS[index]?.key === tab.key ? colors.accent : '#555';
                  return (
                    <TabItem key={key} label={label} selected={color === colors.accent} onPress={onPress} onLayout={onLayout} style={styles.tab}>
                      <MaterialCommunityIcons name={icon} size={20} color={color} aria-hidden />
                      <Text style={[styles.tabLabel, { color }]}>{label}</Text>
                    </TabItem>
                  );
                }}
              />
            )}
          />
          {working ? <LoadingView overlay /> : null}
        </View>
      </>
    );
  }

  // The sheet and the dialogs sit beside the content rather than inside a tab, so switching tabs
  // does not unmount them. Each one's visibility comes from the state above.
  return (
    <View style={styles.page} testID="yourRide-screen">
      {content}
      <OptionSheet
        visible={sheetOpen}
        title={locationPrompt(kind)}
        options={locations}
        loading={tripLocations.isFetching}
        onSelect={onLocationPicked}
      />
      <CancellationDialog
        visible={showCancellationDialog}
        onNo={() => setShowCancellationDialog(false)}
        onYes={() => cancelRide(t('riderRide.cancelled'))}
      />
      <ChargeableCancellationDialog
        visible={showChargeableDialog}
        extraFees={booking?.cancellation_extra_fees}
        accepted={accepted}
        onToggleAccepted={() => setAccepted((ticked) => !ticked)}
        onShowPolicy={showPolicy}
        onNo={() => setShowChargeableDialog(false)}
        onYes={() => cancelRide(t('riderRide.chargedCancelled'))}
      />
      <StandingDialog
        visible={standingDays !== null}
        days={standingDays ?? []}
        onToggle={toggleStandingDay}
        onCancel={() => setStandingDays(null)}
        onSave={() => void saveStanding()}
      />
    </View>
  );
}

/**
 * The ride's records, loaded once when the screen is created and in order: the booking, then the
 * bus, then the bus's passengers and, from them, the route. The tabs show once the booking has
 * come; the bus and its route follow. Refusals are shown as toasts; a load that got no answer is
 * marked failed, so its tab offers "Try again".
 */
function useRide(trip: PassengerRecord | undefined) {
  // An empty string stands for "no id" and keeps the matching query disabled.
  const booking_id = trip?.booking_id ?? '';
  const bus_id = trip?.bus_id ?? '';
  const once = { refetchOnFocus: false } as const;
  const bookingQuery = useScreenQuery(queries.booking(booking_id), { ...once, enabled: booking_id !== '' });
  // Settled means there is nothing left to wait for: no booking id, data, or an error. A failed
  // booking counts too, so the bus still loads after it and the screen leaves its loading view.
  const bookingSettled = booking_id === '' || bookingQuery.data !== undefined || bookingQuery.error !== null;
  const busQuery = useScreenQuery(queries.bus(bus_id), { ...once, enabled: bus_id !== '' && bookingSettled });
  const booking = bookingQuery.data?.booking ?? null;
  const bus = busQuery.data?.bus ?? null;
  // Hooks must run on every render, so a placeholder query fills in until both records exist. It
  // is never fetched from here, since enabled needs the booking and at least one passenger on the
  // bus.
  const routeQuery = useScreenQuery(bus && booking ? queries.busRoute(bus, booking) : { queryKey: ['buses', 'none'], queryFn: async () => [] }, {
    ...once,
    enabled: Boolean(bus?.passengers?.length && booking),
  });
  // True only for a NotLoaded that was not a refusal. A refused load gives false, and so does any
  // other kind of error.
  const unanswered = (error: Error | null) => error instanceof NotLoaded && !error.refused;
  return {
    booking,
    bus,
    busRoutes: routeQuery.data ?? [],
    loading: !bookingSettled,
    bookingFailed: unanswered(bookingQuery.error) && !booking,
    busFailed: unanswered(busQuery.error) && !bus,
    // Asks again only for what is missing: with the booking held and the bus failed, just the bus
    // is requested. A ride without a bus id never asks for one.
    retry: () => {
      if (!booking) bookingQuery.refresh();
      if (bus_id !== '' && !bus) busQuery.refresh();
    },
  };
}

/**
 * Stands in for the bus in both the passengers and the comments tab.
 */
function NotOnABus() {
  return (
    <CardSection style={styles.notice}>
      <Text style={styles.noticeText}>{i18n.t('riderRide.notOnABus')}</Text>
    </CardSection>
  );
}

/**
 * The booking's passenger list takes 85% of the page height, which leaves the rest for the notice
 * above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  tabs: { flex: 1 },
  cancel: { color: colors.accent, fontFamily: fonts.semibold, fontSize: scaleFontSize(15) },
  tabBar: { backgroundColor: colors.white },
  tab: { width: 'auto', paddingHorizontal: 16, paddingVertical: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  tabLabel: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), textTransform: 'none' },
  indicator: { backgroundColor: colors.accent, height: 3 },
  notice: { margin: 10, padding: 16, alignItems: 'center' },
  noticeText: { fontFamily: fonts.regular, fontSize: scaleFontSize(14), color: colors.black },
  bookingPassengers: { height: '85%' },
});
