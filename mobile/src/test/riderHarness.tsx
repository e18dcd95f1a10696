import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationRef } from '@/navigation/navigationRef';
import type { RouteName } from '@/navigation/routeNames';
import { ScreenDataRoot } from '@/screens/shared/query/ScreenDataRoot';
import { UiRoot } from '@/ui/UiRoot';
import { DRAWER_ROUTES, RouteLabel } from './screenHarness';

// The stand-in service, toasts and history are the shared screen-test ones; only the way a rider
// screen is opened (above "homescreen", with its parameters) is particular to these tests.
export { clearToasts, fakeAppClock, history, settle, toasts, type Routes } from './screenHarness';
export { standInService as riderService } from './screenHarness';

/**
 * What a screen reader reads out for an element named by its content: its texts in order, without
 * those hidden from assistive technology (icon glyphs).
 */
export function readAloud(element: ReactTestInstance): string {
  return within(element)
    .queryAllByText(/\S/)
    .filter((text) => !text.props['aria-hidden'])
    .map((text) => [text.props.children].flat().join(''))
    .join(' ');
}

const Stack = createNativeStackNavigator<ParamListBase>();
const Home = createNativeStackNavigator<ParamListBase>();

/** "homescreen" as a small navigator of its own, with the drawer screen under test in it, if any. */
function homeLabels(own?: { name: string; component: ComponentType<any> }) {
  return function HomeLabels() {
    return (
      <Home.Navigator screenOptions={{ headerShown: false }}>
        {DRAWER_ROUTES.map((name) => (
          <Home.Screen key={name} name={name} component={own?.name === name ? own.component : RouteLabel} />
        ))}
      </Home.Navigator>
    );
  };
}

/**
 * Renders the app's root pieces with a stack: "homescreen" first, then the screen under test opened
 * above it with its parameters, and plain labels for the routes it may open. A drawer route
 * ("feedback", "cancellationPolicy") is opened inside "homescreen", as the app does.
 */
export async function renderScreen(
  name: RouteName | 'feedback' | 'cancellationPolicy',
  component: ComponentType<any>,
  { params, others = [] }: { params?: object; others?: RouteName[] } = {},
) {
  const inHome = DRAWER_ROUTES.includes(name);
  const HomeLabels = homeLabels(inHome ? { name, component } : undefined);
  const view = render(
    <UiRoot>
      <ScreenDataRoot>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="homescreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="homescreen" component={HomeLabels} />
          {inHome ? null : <Stack.Screen name={name} component={component} />}
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={RouteLabel} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      </ScreenDataRoot>
    </UiRoot>,
  );
  await act(async () => {
    navigationRef.dispatch(
      inHome
        ? { type: 'NAVIGATE', payload: { name: 'homescreen', params: { screen: name } } }
        : { type: 'NAVIGATE', payload: { name, params } },
    );
  });
  return view;
}
