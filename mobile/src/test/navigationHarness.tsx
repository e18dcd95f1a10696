import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/routeNames';

const Stack = createNativeStackNavigator<RootStackParamList>();

function RouteLabel({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

/**
 * A stack bound to the shared navigation handle, with the given routes drawn as plain labels, for
 * code that moves the app through the handle (response check, session expiry, alerts).
 */
export async function renderBoundStack(routes: [RouteName, ...RouteName[]], initial: RouteName = routes[0]) {
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteLabel} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return view;
}

/** The history of the bound stack, as route names. */
export function historyNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
