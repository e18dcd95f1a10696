import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { createBooking, getLocationGroups } from '@/api';
import { useTranslation } from '@/i18n';
import { endFlowAtHome } from '@/navigation/endFlowAtHome';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Button, CardSection, CheckRow, showAlert, Spinner, startToast } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { useScreenHere } from '../../shared/useScreenAction';
import { asksAboutTwin, createTripRefusal, groupEntriesOf, toggleGroup, tripGroups, twinQuestion, type GroupEntry } from './groupChoice';

type Props = NativeStackScreenProps<RootStackParamList, 'createTripStepTwo'>;

/** Second step of a new trip: the location groups it serves, then the trip is sent to the service. */
export function CreateTripStepTwo({ navigation, route }: Props) {
  const { from, to, date, time, selecting_criteria, fees } = route.params;
  const [groups, setGroups] = useState<GroupEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const here = useScreenHere();
  const { t } = useTranslation();

  useEffect(() => {
    const loadGroups = async () => {
      setLoading(true);
      const reply = await getLocationGroups();
      setLoading(false);
      const found = acceptedPayload(reply);
      if (found) setGroups(groupEntriesOf(found.groups ?? []));
    };
    void loadGroups();
  }, []);

  const sendTrip = async (allowDuplicate: boolean) => {
    // The button is hidden until the answer arrives, so one tap creates one trip.
    setLoading(true);
    const { pickup, dropoff } = tripGroups(from, groups);
    const reply = await createBooking(from, to, date, time, selecting_criteria, fees, pickup, dropoff, allowDuplicate);
    setLoading(false);
    if (asksAboutTwin(reply?.data)) {
      showAlert('', twinQuestion(reply.data.message), [
        { text: t('common.no'), style: 'cancel' },
        { text: t('common.yes'), onPress: () => void sendTrip(true) },
      ]);
      return;
    }
    const created = acceptedPayload(reply, { text: createTripRefusal });
    if (!created) return;
    startToast(created.message ?? '', 'success');
    here.whileHere(() => endFlowAtHome(navigation));
  };

  return (
    <View style={styles.page} testID="createTripStepTwo-screen">
      <ScrollView contentContainerStyle={styles.column}>
        <CardSection style={styles.card}>
          {groups.map((group) => (
            <CheckRow key={group.id} label={group.title} checked={group.checked} onToggle={() => setGroups((entries) => toggleGroup(entries, group.id))} />
          ))}
        </CardSection>
        {loading ? (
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
