import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { sessionStore } from '@/api';
import { historyAfterStart } from '@/navigation/addresses';
import { startHistory } from '@/navigation/startHistory';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Animation, animations, CardSection } from '@/ui';
import { loadAppFonts } from '@/ui/fonts';
import { hidePageSplash, splashWaitLeft } from './pageSplash';

/** How long the splash shows before the run starts on login or home. */
export const SPLASH_MS = 1500;

type Props = NativeStackScreenProps<RootStackParamList, 'splashscreen'>;

/**
 * The first screen of every run: after a fixed wait, login when nobody is stored, else home; or,
 * when the page was opened at a screen's address, that screen (after the login if need be). In
 * the browser the page has drawn this screen before the app's code loaded: the wait counts from
 * then, and the page's drawing gives way once this screen's animation is drawn.
 */
export function Splashscreen({ route }: Props) {
  const { width, height } = useWindowDimensions();
  const next = route.params?.next;

  useEffect(() => {
    // Storage is read only after the wait, so the wait never depends on how long reading takes. The
    // next screen has text: on phones it waits for the fonts too, which load meanwhile (in the
    // browser they swap in when they come).
    setTimeout(async () => {
      await loadAppFonts();
      const session = await sessionStore.read();
      startHistory(historyAfterStart(next, session !== null, session?.type));
    }, splashWaitLeft(SPLASH_MS));
  }, [next]);
  // Should the animation not be drawn by the time the splash leaves, the page's drawing goes with it.
  useEffect(() => hidePageSplash, []);

  return (
    <CardSection style={styles.page} testID="splashscreen">
      <Animation source={animations.splash} style={{ width, height: height * 0.3 }} onReady={hidePageSplash} />
    </CardSection>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
