import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getBookingsByUserId, type RideEntry } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Animation, animations, Button, CardSection, fonts, LoadingView, scaleFontSize } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { useOnFocus } from '../../shared/useOnFocus';
import { useScreenHere } from '../../shared/useScreenAction';
import { useRevealAfter } from '../../shared/useRevealAfter';
import { RideRow } from './RideRow';

type Props = NativeStackScreenProps<RootStackParamList, 'yourRides'>;

/** The rides the signed-in user booked, in the service's order; a tap opens one. */
export function YourRides({ navigation }: Props) {
  const [trips, setTrips] = useState<RideEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const isVisible = useRevealAfter(500);
  const here = useScreenHere();

  const load = useCallback(async () => {
    setLoading(true);
    const reply = await getBookingsByUserId();
    setLoading(false);
    // A refusal is shown here; a request without an answer the API has already reported.
    const found = acceptedPayload(reply);
    if (!found) {
      here.goBack();
      return;
    }
    setTrips(found.trips ?? []);
  }, [here]);
  useOnFocus(load);

  let content: React.ReactNode;
  if (trips.length > 0) {
    content = (
      <FlatList
        data={trips}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => <RideRow ride={item} visible={isVisible} onPress={() => navigation.navigate('yourRide', { trip: item })} />}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={load} />}
        contentContainerStyle={styles.list}
      />
    );
  } else if (loading) content = <LoadingView />;
  else content = <NoRides onBook={() => navigation.navigate('selectTrip')} />;

  return (
    <View style={styles.page} testID="yourRides-screen">
      {content}
    </View>
  );
}

function NoRides({ onBook }: { onBook: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.empty}>
      <CardSection style={styles.card}>
        <Animation source={animations.empty} style={{ width: width * 0.6, height: height * 0.25 }} />
        <Text style={styles.message}>No Upcoming Trips </Text>
        <Text style={styles.message}>Please book your next trip</Text>
        <Button onPress={onBook} style={styles.button}>
          Book Your Trip
        </Button>
      </CardSection>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8 },
  empty: { flex: 1, justifyContent: 'center', padding: 16 },
  card: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  message: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), textAlign: 'center' },
  button: { marginTop: 16 },
});
