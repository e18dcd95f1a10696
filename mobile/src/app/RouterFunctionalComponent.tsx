import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import { sessionStore } from '@/api';
import { correctedState, currentViewer, initialWebState, readViewerWith, webLinking } from '@/navigation/addresses';
import { leaveEndedFlow } from '@/navigation/endFlowAtHome';
import { currentRouteName, navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/routeNames';
import { headerOptions } from '@/ui/headerStyle';
import { pageTitle } from './identity';
import { ScreenSuspense } from './lazyScreen';
import { contentWidthOf, drawerRoutes, preloadHome, stackRouteList, type StackRoute } from './routeTable';
import { useBackButtonRule } from './useBackButtonRule';
import { isRightToLeft, type TextKey } from 'velmora-contract/texts';
import { currentLanguage, i18n, useTranslation } from '@/i18n';

const Stack = createNativeStackNavigator<RootStackParamList>();

function stackScreen<N extends RouteName>(route: StackRoute<N>) {
  return (
    <Stack.Screen
      key={route.name}
      name={route.name}
      component={route.component}
      options={{ headerShown: route.header, title: route.title ? i18n.t(route.title) : '' }}
    />
  );
}

const onWeb = Platform.OS === 'web';

// Each address the browser moves to is checked against the session stored at that moment.
readViewerWith(() => {
  const session = sessionStore.readNow();
  return session ? { signedIn: true, role: session.type } : { signedIn: false };
});

const titles = new Map<string, TextKey | undefined>([...stackRouteList, ...drawerRoutes].map((route) => [route.name, route.title]));

/**
 * The browser tab's title follows the screen in front, from the route table: the navigator's own
 * title only follows a screen once its code has loaded and reported its options.
 */
function showTitle(): void {
  const title = titles.get(currentRouteName() ?? '');
  if (onWeb) document.title = pageTitle(title && i18n.t(title));
}

/**
 * The browser brings back a screen of its history as it was (back, forward): one that needs a
 * session, or another role, than the stored one gives way to the screen the viewer may see.
 */
function keepToViewer(): void {
  const state = navigationRef.getRootState();
  const corrected = onWeb && state ? correctedState(state, currentViewer()) : undefined;
  if (corrected) navigationRef.reset(corrected as Parameters<typeof navigationRef.reset>[0]);
}

/** The root stack as the ended-flow rule reads and moves it. */
const rootStack = {
  dispatch: (action: Parameters<typeof navigationRef.dispatch>[0]) => navigationRef.dispatch(action),
  getState: () => navigationRef.getRootState() ?? { routes: [] },
};

/** What the app does whenever the screen in front changes. */
function onScreenChange(): void {
  keepToViewer();
  // The browser's forward button can bring back a screen of a flow that has ended.
  if (onWeb) leaveEndedFlow(rootStack);
  showTitle();
  if (currentRouteName() === 'login') preloadHome();
}

/**
 * The stack of screens with the whole route table, bound to the shared navigation handle. In the
 * browser every screen has an address, so the browser's back and forward move between screens
 * and a reload or a link comes back to one; a run still starts at the splash, which carries the
 * address through.
 */
export function RouterFunctionalComponent() {
  useBackButtonRule();
  // Subscribed so that the screens' direction and titles follow the language the moment it is chosen.
  // (The titles come from the app's translator itself, which is ready from the first frame.)
  useTranslation();
  return (
    <NavigationContainer
      ref={navigationRef}
      direction={isRightToLeft(currentLanguage()) ? 'rtl' : 'ltr'}
      linking={onWeb ? webLinking : undefined}
      initialState={onWeb ? initialWebState(window.location) : undefined}
      documentTitle={{ enabled: false }}
      onReady={onScreenChange}
      onStateChange={onScreenChange}
    >
      <Stack.Navigator
        initialRouteName="splashscreen"
        screenOptions={headerOptions}
        screenLayout={({ children, route }) => <ScreenSuspense width={contentWidthOf(route.name)}>{children}</ScreenSuspense>}
      >
        {stackRouteList.map((route) => stackScreen(route))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
