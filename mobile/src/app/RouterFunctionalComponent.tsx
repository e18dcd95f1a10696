import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../navigation/routeNames';
import { headerOptions } from '../ui/headerStyle';
import { ScreenSuspense } from './lazyScreen';
import { stackRoutes, type StackRoute } from './routeTable';
import { useBackButtonRule } from './useBackButtonRule';

const Stack = createNativeStackNavigator<RootStackParamList>();

function stackScreen<N extends RouteName>(route: StackRoute<N>) {
  return (
    <Stack.Screen
      key={route.name}
      name={route.name}
      component={route.component}
      options={{ headerShown: route.header, title: route.title ?? '' }}
    />
  );
}

/**
 * The stack of screens with the whole route table, bound to the shared navigation handle.
 * No linking is configured: on the web the screens live in memory and the address stays "/".
 */
export function RouterFunctionalComponent() {
  useBackButtonRule();
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="splashscreen" screenOptions={headerOptions} screenLayout={ScreenSuspense}>
        {stackRoutes.map((route) => stackScreen(route))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
