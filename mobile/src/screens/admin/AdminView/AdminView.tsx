/*
 * Lists the trips by day under a search field and lets an administrator change one of them or
 * reach the other admin settings. A tap stores the trip in booking and copies its settings into
 * draft state; the action sheet, or the side panel at a desk, then hands an option to
 * onTripOption, which navigates or sets openDialog. The dialogs edit the drafts, and confirming
 * the seats, policy or notification dialog goes through sendChange, which closes the dialog on
 * acceptance and then has the trips loaded again. Deleting takes its own path, because it closes
 * the dialog first and leaves the screen at the end.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import {
  deleteBooking,
  sendNotificationsToUsers,
  updateAdminNotificationsStatus,
  updateBookingAvailability,
  updateCancellationPolicy,
  type ApiReply,
  type Booking,
} from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import {
  CardSection,
  chosenOption,
  colors,
  fonts,
  LoadFailedView,
  PageFooter,
  RefreshBar,
  scaleFontSize,
  startToast,
  useActionSheet,
  useDeskLayout,
} from '@/ui';
import { SearchField } from '../../shared/SearchField';
import { useDebouncedSearch } from '../../shared/useDebouncedSearch';
import { tripsChanged } from '../../shared/query/queries';
import { acceptedPayload } from '../../shared/replyToast';
import { useScreenAction } from '../../shared/useScreenAction';
import { useSendChange } from '../../shared/useSendChange';
import { groupByDay, tripLabel, tripStatus } from '../shared/tripSummary';
import { useTripPages } from '../shared/useTripPages';
import { AdminTrip } from './AdminTrip';
import { NotificationDialog } from './NotificationDialog';
import { TripPanel } from './TripPanel';
import { AdminNotificationsDialog, CancellationPolicyDialog, DeleteTripDialog, SeatsDialog } from './TripDialogs';
import {
  ADMIN_SETTINGS_OPTIONS,
  adminSettingsText,
  cancellationFeeProblem,
  TRIP_OPTIONS,
  tripDialogFields,
  tripOptionText,
  type AdminSettingsOption,
  type TripOption,
} from './tripSettings';

type Props = NativeStackScreenProps<RootStackParamList, 'adminView'>;

/**
 * One value stands for all the dialogs, so two can't be open at once, and null means none is. The
 * first four act on the tapped trip; 'allUsers' needs no trip.
 */
type OpenDialog = 'seats' | 'cancellationPolicy' | 'adminNotifications' | 'delete' | 'allUsers' | null;

/** The administrator's hub: every trip with its actions, trip creation and the other admin settings. */
export function AdminView({ navigation }: Props) {
  const { t } = useTranslation();
  const occupancyEntry = t('adminTitles.occupancy');
  const { showActionSheetWithOptions } = useActionSheet();
  const trips = useTripPages();
  const desk = useDeskLayout();
  // The trip as it was when last tapped, null until the first tap. Closing a dialog doesn't clear
  // it, so at a desk the panel goes on showing that trip.
  const [booking, setBooking] = useState<Booking | null>(null);
  // From here to adminNotificationsStatus the state holds drafts, not stored values. They live in
  // the screen because onButtonPress fills them from the trip and the confirm handlers read them
  // when sending.
  const [fullyBooked, setFullyBooked] = useState(false);
  const [maxPassengers, setMaxPassengers] = useState('');
  const [cancellationPolicy, setCancellationPolicy] = useState(false);
  const [cancellationFees, setCancellationFees] = useState('');
  const [adminNotificationsStatus, setAdminNotificationsStatus] = useState(false);
  // Not a setting of the trip: it keeps what the administrator last chose.
  const [deletionNotificationsStatus, setDeletionNotificationsStatus] = useState(false);
  const [openDialog, setOpenDialog] = useState<OpenDialog>(null);
  // One busy flag covers every change sent through sendChange. Deletion has its own flag from
  // useScreenAction.
  const { send, sending: busy } = useSendChange();

  const client = useQueryClient();
  // The trips load as the screen opens and again on each return to it, under the same search.
  const { search } = trips;
  // TRIP_SEARCH_PAUSE_MS is declared further down the module. That works because it is read when
  // the component renders, after the whole module has been evaluated.
  const { text: searchText, onChangeText: onSearch } = useDebouncedSearch((text) => void search(text), TRIP_SEARCH_PAUSE_MS);

  // The trip shown beside the list follows what the service last sent for it.
  const shownTrip = booking ? (trips.items.find((trip) => trip._id === booking._id) ?? booking) : null;

  // Clears only openDialog; the tapped trip and the drafts stay as they are.
  const closeDialog = () => setOpenDialog(null);

  /** Sends one change; the dialog closes once the service accepts it, and stays open otherwise. */
  const sendChange = async (request: () => Promise<ApiReply | undefined>, afterAccepted?: () => void) => {
    // Leaving here skips both closeDialog and afterAccepted, so after a refused change the dialog
    // still holds what was entered and can be confirmed again.
    if (!(await send(request))) return;
    closeDialog();
    afterAccepted?.();
  };

  // Shared by the action sheet and the desk panel. The trip comes in as an argument because the
  // sheet's callback was created during the render before setBooking took effect, so booking there
  // could still be the previous trip. The dialog cases don't use the argument: their handlers read
  // booking in a later render, so onButtonPress must have stored the trip first. An option without
  // a case does nothing.
  const onTripOption = (option: TripOption, tapped: Booking) => {
    switch (option) {
      case 'Generate Buses':
        return navigation.navigate('createBuses', { booking: tapped._id });
      case 'View Passengers':
        return navigation.navigate('passengers', { admin: true, booking_id: tapped._id, booking: tapped });
      case 'View Buses':
        return navigation.navigate('buses', { booking_id: tapped._id });
      case 'Edit Trip Seats':
        return setOpenDialog('seats');
      case 'Edit Cancellation Policy':
        return setOpenDialog('cancellationPolicy');
      case 'View Cancelled Passengers':
        return navigation.navigate('cancelledPassengers', { booking_id: tapped._id });
      case 'Admin Notifications':
        return setOpenDialog('adminNotifications');
      case 'Delete':
        return setOpenDialog('delete');
    }
  };

  // Fills all the drafts and booking before any option can be picked, so a dialog opened from the
  // sheet finds them ready. At a desk it stops after that, and the selection alone makes the trip
  // appear in TripPanel.
  const onButtonPress = (tapped: Booking) => {
    // Every dialog opens at what the tapped trip has stored, never at another trip's values.
    const fields = tripDialogFields(tapped);
    setCancellationPolicy(fields.cancellationPolicy);
    setFullyBooked(fields.fullyBooked);
    setMaxPassengers(fields.maxPassengers);
    setCancellationFees(fields.cancellationFees);
    setAdminNotificationsStatus(fields.adminNotifications);
    setBooking(tapped);
    // At a desk the trip opens beside the list, with its actions there.
    if (desk) return;
    // The sheet reports a position, not an option. Since map keeps the order of TRIP_OPTIONS, the
    // same position finds the option again, so the labels must not be filtered or sorted
    // separately. Position 0 is marked as the cancel button, so that entry has to stay first,
    // while the position of 'Delete' is looked up and may move.
    showActionSheetWithOptions(
      {
        title: tripLabel(tapped),
        options: TRIP_OPTIONS.map(tripOptionText),
        cancelButtonIndex: 0,
        destructiveButtonIndex: TRIP_OPTIONS.indexOf('Delete'),
        useModal: true,
      },
      (picked) => {
        // With no option for the picked position, nothing runs; the trip stays selected.
        const option = chosenOption(TRIP_OPTIONS, picked);
        if (option) onTripOption(option, tapped);
      },
    );
  };

  // None of these options depends on a tapped trip. Only the first stays on this screen, opening a
  // dialog; the others navigate away without parameters.
  const onAdminSetting = (option: AdminSettingsOption) => {
    switch (option) {
      case 'Send Notifications To All Users':
        return setOpenDialog('allUsers');
      case 'Users':
        return navigation.navigate('searchUsers');
      case 'Blocked Users':
        return navigation.navigate('blockedUsers');
      case 'Companies':
        return navigation.navigate('companies');
      case 'Locations':
        return navigation.navigate('locations');
    }
  };

  // Works by position like the trip sheet: the order of ADMIN_SETTINGS_OPTIONS ties each label to
  // its option, and its first entry must remain the one that cancels.
  const renderAdminSettingsActionSheet = () => {
    showActionSheetWithOptions({ options: ADMIN_SETTINGS_OPTIONS.map(adminSettingsText), cancelButtonIndex: 0, useModal: true }, (picked) => {
      const option = chosenOption(ADMIN_SETTINGS_OPTIONS, picked);
      if (option) onAdminSetting(option);
    });
  };

  // Taken from the tapped trip and not from the loaded list, so a search or reload that drops the
  // trip from the list doesn't change which trip an open dialog acts on.
  const bookingId = booking?._id ?? '';
  const about = booking ? tripLabel(booking) : undefined;
  const sections = groupByDay(trips.items);

  // After each accepted change the trips load again, so the trip's dialogs reopen at what was stored.
  const reload = () => tripsChanged(client);

  // Both seat values go out together even if only one was edited, with maxPassengers as the text
  // in the field.
  const handleEditSeatsTrip = () => sendChange(() => updateBookingAvailability(bookingId, fullyBooked, maxPassengers), reload);

  // The stored fee is worked out again from booking, because cancellationFees holds the edited
  // text by now. If the comparison reports a problem, a warning appears, nothing is sent and the
  // dialog stays open for a correction.
  const handleCancellationPolicy = () => {
    const problem = cancellationFeeProblem(booking ? tripDialogFields(booking).cancellationFees : '', cancellationFees);
    if (problem) return void startToast(problem, 'warning');
    return sendChange(() => updateCancellationPolicy(bookingId, cancellationPolicy, cancellationFees), reload);
  };

  const handleAdminNotifications = () => sendChange(() => updateAdminNotificationsStatus(bookingId, adminNotificationsStatus), reload);

  // Doesn't use sendChange, since success here ends in leaving the screen. When the reply is not
  // accepted it stops early: no success message, no reload, and the screen stays.
  const { run: handleDelete, pending: deleting } = useScreenAction(async (here) => {
    // Runs before the request is awaited, so the dialog is gone whatever the reply turns out to
    // be.
    closeDialog();
    if (!acceptedPayload(await deleteBooking(bookingId, deletionNotificationsStatus))) return;
    startToast(t('adminTrips.deleted'), 'success');
    // Has the trips loaded again before going back, since the deleted one must drop out of them.
    tripsChanged(client);
    here.goBack();
  });

  // Passes no afterAccepted, because a notice to the users changes no trip and the list needs no
  // reload.
  const handleSendToAllUsers = (title: string, description: string) => sendChange(() => sendNotificationsToUsers(title, description));

  // The dialogs stay mounted and only their visibility changes, which is what lets
  // NotificationDialog keep its texts. It takes no busy prop, so while a change is being sent it
  // gets an onSend that does nothing, which prevents a second sending. In an empty list a failed
  // load comes first, then the "none found" text, shown only once loading has ended and the search
  // isn't blank: a search of two spaces trims to nothing and shows no text. The two entries sit in
  // the list's footer, so they can be reached with no trips too.
  return (
    // Busy while its trips load: the entries below the list move once they arrive.
    <View style={styles.page} testID="adminView-screen" aria-busy={trips.loading}>
      <SearchField
        value={searchText}
        onChangeText={onSearch}
        placeholder={t('adminTrips.search')}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={occupancyEntry} onPress={() => navigation.navigate('occupancy')} hitSlop={8}>
            <Text style={styles.occupancy}>{occupancyEntry}</Text>
          </Pressable>
        }
      />
      <RefreshBar updating={trips.updating} onRefresh={trips.refresh} />
      <View style={styles.panes}>
        <SectionList
          style={styles.list}
          sections={sections}
          keyExtractor={(trip) => trip._id}
          renderSectionHeader={({ section }) => (
            <Text style={styles.day} accessibilityRole="header">
              {section.title}
            </Text>
          )}
          renderItem={({ item }) => (
            <AdminTrip booking={item} status={tripStatus(item)} selected={desk && booking?._id === item._id} onPress={() => onButtonPress(item)} />
          )}
          stickySectionHeadersEnabled
          refreshControl={<RefreshControl refreshing={trips.updating} onRefresh={trips.refresh} />}
          contentContainerStyle={styles.listContent}
          onEndReached={() => void trips.loadMore()}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={
            trips.failed ? (
              <LoadFailedView message={t('adminTrips.notLoaded')} onRetry={trips.refresh} />
            ) : !trips.loading && searchText.trim() !== '' ? (
              <Text style={styles.none}>{t('adminTrips.noneFound')}</Text>
            ) : null
          }
          ListFooterComponent={
            <View style={styles.footer}>
              <PageFooter shown={trips.items.length} total={trips.total} loadingMore={trips.loadingMore} onMore={() => void trips.loadMore()} />
              <Entry caption={t('adminTrips.createTrip')} onPress={() => navigation.navigate('createTripStepOne')} />
              <Entry caption={t('adminTrips.moreSettings')} onPress={renderAdminSettingsActionSheet} />
            </View>
          }
        />
        {desk ? <TripPanel trip={shownTrip} onOption={onTripOption} /> : null}
      </View>
      <SeatsDialog
        about={about}
        visible={openDialog === 'seats'}
        busy={busy}
        fullyBooked={fullyBooked}
        onFullyBooked={setFullyBooked}
        maxPassengers={maxPassengers}
        onMaxPassengers={setMaxPassengers}
        onCancel={closeDialog}
        onConfirm={handleEditSeatsTrip}
      />
      <CancellationPolicyDialog
        about={about}
        visible={openDialog === 'cancellationPolicy'}
        busy={busy}
        cancellationFees={cancellationFees}
        onCancellationFees={setCancellationFees}
        cancellationPolicy={cancellationPolicy}
        onCancellationPolicy={setCancellationPolicy}
        onCancel={closeDialog}
        onConfirm={handleCancellationPolicy}
      />
      <AdminNotificationsDialog
        about={about}
        visible={openDialog === 'adminNotifications'}
        busy={busy}
        status={adminNotificationsStatus}
        onStatus={setAdminNotificationsStatus}
        onCancel={closeDialog}
        onConfirm={handleAdminNotifications}
      />
      <DeleteTripDialog
        about={about}
        visible={openDialog === 'delete'}
        busy={deleting}
        notify={deletionNotificationsStatus}
        onNotify={setDeletionNotificationsStatus}
        onCancel={closeDialog}
        onConfirm={handleDelete}
      />
      <NotificationDialog
        title={t('adminTrips.sendToAllUsers')}
        isVisible={openDialog === 'allUsers'}
        onCancel={closeDialog}
        onSend={busy ? () => undefined : handleSendToAllUsers}
      />
    </View>
  );
}

/** One of the two entries below the trips. */
function Entry({ caption, onPress }: { caption: string; onPress: () => void }) {
  // The style callback gives false while the entry isn't pressed, which React Native ignores as a
  // style.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <CardSection style={styles.entry}>
        <Text style={styles.entryText}>{caption}</Text>
      </CardSection>
    </Pressable>
  );
}

/**
 * Handed to useDebouncedSearch as its pause, in milliseconds.
 */
const TRIP_SEARCH_PAUSE_MS = 400;

/**
 * The day heading repeats the page's background because it sticks to the top while rows scroll
 * beneath it; without a fill they would show through. The list's flex takes the width that
 * TripPanel leaves in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  occupancy: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.accent },
  panes: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  listContent: { paddingBottom: 8, flexGrow: 1 },
  day: {
    fontFamily: fonts.bold,
    fontSize: scaleFontSize(13),
    color: colors.black,
    backgroundColor: '#f5f5f5',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 4,
  },
  none: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.hint, textAlign: 'center', padding: 16 },
  footer: { marginTop: 8 },
  entry: { marginHorizontal: 8, marginVertical: 4, paddingVertical: 16, alignItems: 'center' },
  entryText: { fontFamily: fonts.bold, fontSize: scaleFontSize(14), color: colors.accent },
  pressed: { opacity: 0.6 },
});
