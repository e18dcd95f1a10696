/*
 * Lets the administrator check the location groups a new trip serves and sends the trip, using the
 * values that arrive in the route's params. The rows are derived from the loaded names until the
 * first tap; from then on local state holds the whole list. Sending turns the checked titles into
 * a pickup or a dropoff list according to the origin. A reply that asks about a similar trip leads
 * to a question and perhaps a second send, while an accepted one ends the flow at home.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { createBooking } from '@/api';
import { useTranslation } from '@/i18n';
import { endFlowAtHome } from '@/navigation/endFlowAtHome';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Button, CardSection, CheckRow, LoadFailedView, showAlert, Spinner, startToast } from '@/ui';
import { queries, tripsChanged } from '../../shared/query/queries';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { acceptedPayload } from '../../shared/replyToast';
import { useScreenHere } from '../../shared/useScreenAction';
import { asksAboutTwin, createTripRefusal, groupEntriesOf, toggleGroup, tripGroups, twinQuestion, type GroupEntry } from './groupChoice';

type Props = NativeStackScreenProps<RootStackParamList, 'createTripStepTwo'>;

/** Second step of a new trip: the location groups it serves, then the trip is sent to the service. */
export function CreateTripStepTwo({ navigation, route }: Props) {
  const { from, to, date, time, selecting_criteria, fees } = route.params;
  // The groups are loaded once, as the screen opens; the marks are the administrator's.
  const names = useScreenQuery(queries.groupNames(), { refetchOnFocus: false });
  const [marked, setMarked] = useState<GroupEntry[] | null>(null);
  // `marked` stays null until the first tap, which stores a toggled copy of this derived list.
  // Before the names arrive the list is empty, and an empty list also keeps the create button
  // disabled.
  const groups = marked ?? groupEntriesOf(names.data?.groups ?? []);
  const [sending, setSending] = useState(false);
  const client = useQueryClient();
  const here = useScreenHere();
  const { t } = useTranslation();

  // The button sends with false; only the "yes" of the question below calls this again with true,
  // reusing the same route values and marks.
  const sendTrip = async (allowDuplicate: boolean) => {
    // The button is hidden until the answer arrives, so one tap creates one trip.
    setSending(true);
    const { pickup, dropoff } = tripGroups(from, groups);
    const reply = await createBooking(from, to, date, time, selecting_criteria, fees, pickup, dropoff, allowDuplicate);
    setSending(false);
    // This reply also carries `error: true`, so it has to be recognised before the general
    // handling of refusals below.
    if (asksAboutTwin(reply?.data)) {
      showAlert('', twinQuestion(reply.data.message), [
        { text: t('common.no'), style: 'cancel' },
        { text: t('common.yes'), onPress: () => void sendTrip(true) },
      ]);
      return;
    }
    // A refusal without a usable message gets the generic text from `createTripRefusal`, and the
    // screen stays open with its marks.
    const created = acceptedPayload(reply, { text: createTripRefusal });
    if (!created) return;
    startToast(created.message ?? '', 'success');
    tripsChanged(client);
    here.whileHere(() => endFlowAtHome(navigation));
  };

  if (names.failed) {
    return (
      <View style={styles.page} testID="createTripStepTwo-screen">
        <LoadFailedView message={t('adminCreateTrip.groupsNotLoaded')} onRetry={names.refresh} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="createTripStepTwo-screen">
      <ScrollView contentContainerStyle={styles.column}>
        <CardSection style={styles.card}>
          {groups.map((group) => (
            <CheckRow key={group.id} label={group.title} checked={group.checked} onToggle={() => setMarked(toggleGroup(groups, group.id))} />
          ))}
        </CardSection>
        {names.loading || sending ? (
          <Spinner />
        ) : (
          <Button disabled={!groups.some((group) => group.checked)} onPress={() => void sendTrip(false)}>
            {t('adminTrips.createTrip')}
          </Button>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  column: { padding: 12, gap: 10 },
  card: { paddingVertical: 6, paddingHorizontal: 12 },
});
