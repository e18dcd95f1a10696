import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { sessionStore } from '../api';
import type { RootStackParamList } from '../navigation/routeNames';
import { Animation, animations, CardSection } from '../ui';

/** How long the splash shows before the run starts on login or home. */
export const SPLASH_MS = 1500;

type Props = NativeStackScreenProps<RootStackParamList, 'splashscreen'>;

/** The first screen of every run: after a fixed wait, login when nobody is stored, else home. */
export function Splashscreen({ navigation }: Props) {
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // Storage is read only after the wait, so the wait never depends on how long reading takes.
    setTimeout(async () => {
      const session = await sessionStore.read();
      navigation.replace(session ? 'homescreen' : 'login');
    }, SPLASH_MS);
  }, [navigation]);

  return (
    <CardSection style={styles.page} testID="splashscreen">
      <Animation source={animations.splash} style={{ width, height: height * 0.3 }} />
    </CardSection>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
