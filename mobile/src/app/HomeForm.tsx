import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getInitialNotification,
  onNotificationOpenedApp,
  rideOfMessage,
  sessionStore,
  updateFirebaseToken,
  type PushMessage,
} from '@/api';
import { useTranslation } from '@/i18n';
import type { DrawerParamList, RootStackParamList } from '@/navigation/routeNames';
import { CardSection, colors, fonts, scaleFontSize } from '@/ui';
import { DeviceNotificationsOffer } from '@/screens/account/shared/DeviceNotificationsOffer';
import { acceptedPayload } from '@/screens/shared/replyToast';
import { queries } from '@/screens/shared/query/queries';
import { useScreenQuery } from '@/screens/shared/query/useScreenQuery';
import { routeForInitialNotification, routeForTappedNotification, type HomeRoute } from './notificationRoutes';

type Props = CompositeScreenProps<DrawerScreenProps<DrawerParamList, 'home'>, NativeStackScreenProps<RootStackParamList>>;

/** Where a signed-in user lands: the rider's two paths, and the administrators' hub. */
export function HomeForm({ navigation }: Props) {
  const { t } = useTranslation();
  // Loaded again each time home comes back to the front: the fresh record replaces the stored
  // session, and with it shows or hides "Admin Settings". A failed refresh changes nothing.
  const user = useScreenQuery(queries.me()).data ?? null;

  useEffect(() => {
    /** Opens the route the rule gives for the message, judged by the session stored right now. */
    const follow = (message: PushMessage | null, rule: typeof routeForTappedNotification) => {
      if (!message) return;
      void sessionStore.read().then(async (session) => {
        const route = rule(message, session);
        if (!route) return;
        const ride = await rideOfMessage(message);
        if (ride) navigation.navigate('yourRide', { trip: ride });
        else navigation.navigate(route);
      });
    };
    const stopListening = onNotificationOpenedApp((message) => follow(message, routeForTappedNotification));
    getInitialNotification()
      .then((message) => follow(message, routeForInitialNotification))
      .catch(() => undefined);
    // Nothing to go on with: a refusal is only shown.
    void updateFirebaseToken().then((reply) => acceptedPayload(reply));
    // A home screen created again (after a new login) registers its own handler.
    return stopListening;
  }, [navigation]);

  const entries: { label: string; route: HomeRoute; shown: boolean }[] = [
    { label: t('riderHome.myTrips'), route: 'yourRides', shown: true },
    { label: t('riderHome.bookATrip'), route: 'selectTrip', shown: true },
    { label: t('riderHome.adminSettings'), route: 'adminView', shown: user?.type === 'admin' },
  ];

  return (
    <View style={styles.fill}>
      <View style={styles.page} testID="home-screen">
        <StatusBar style="dark" />
        {entries
          .filter((entry) => entry.shown)
          .map((entry) => (
            <Pressable
              key={entry.route}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={() => navigation.navigate(entry.route)}
            >
              <CardSection style={styles.entry}>
                <Text style={styles.label}>{entry.label}</Text>
              </CardSection>
            </Pressable>
          ))}
      </View>
      <DeviceNotificationsOffer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.white, padding: 16 },
  entry: { marginVertical: 8, paddingVertical: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontSize: scaleFontSize(18), color: colors.black, textAlign: 'center' },
});
