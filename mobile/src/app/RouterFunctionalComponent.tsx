import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routeNames';
import { headerOptions } from '../ui/headerStyle';
import { stackRoutes } from './routeTable';
import { stackScreens } from './stackScreens';
import { useBackButtonRule } from './useBackButtonRule';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The stack of screens with the whole route table, bound to the shared navigation handle.
 * No linking is configured: on the web the screens live in memory and the address stays "/".
 */
export function RouterFunctionalComponent() {
  useBackButtonRule();
  return (
    // The browser tab always has a title (screens without a title of their own would empty it).
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Velmora' }}>
      <Stack.Navigator initialRouteName="splashscreen" screenOptions={headerOptions}>
        {stackRoutes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={stackScreens[route.name]}
            options={{ headerShown: route.headerShown, title: route.title ?? '' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
