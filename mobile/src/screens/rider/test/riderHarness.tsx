import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../../navigation/navigationRef';
import type { RouteName } from '../../../navigation/routeNames';
import { startLocalService, type RecordedRequest, type Reply } from '../../../test/localService';
import { UiRoot } from '../../../ui/UiRoot';
import { toastStore } from '../../../ui/toast/startToast';

/** Replies of the stand-in service by path under "api/" (or on the base URL), e.g. "booking/getBookingsByDays". */
export type Routes = Record<string, (request: RecordedRequest) => Reply | Promise<Reply>>;

/**
 * The stand-in service for a rider screen test. The service address is read when the client is
 * first loaded, so screens must be required after `start()` (see `loadAfterStart`).
 */
export function riderService() {
  let service: Awaited<ReturnType<typeof startLocalService>>;
  let routes: Routes = {};
  const pathOf = (url: string) => url.split('?')[0].replace(/^\/(api\/)?/, '');
  return {
    async start() {
      service = await startLocalService((request) => {
        const answer = routes[pathOf(request.url)];
        return answer ? answer(request) : { status: 404, body: {} };
      });
      process.env.EXPO_PUBLIC_API_URL = service.url;
    },
    stop: () => service.close(),
    /** Sets the replies for the next test (the request log is emptied). */
    answer(next: Routes) {
      routes = next;
      service.requests.length = 0;
    },
    /** Adds or changes replies, keeping the others. */
    alsoAnswer(more: Routes) {
      routes = { ...routes, ...more };
    },
    /** The requests sent to a path, in order. */
    requestsTo(path: string): RecordedRequest[] {
      return service.requests.filter((request) => pathOf(request.url) === path);
    },
    get requests() {
      return service.requests;
    },
  };
}

/** The toasts on screen, as message and type. */
export function toasts(): { message: string; type: string }[] {
  return toastStore.get().map(({ message, type }) => ({ message, type }));
}

export function clearToasts(): void {
  toastStore.get().forEach((toast) => toastStore.remove(toast));
}

function RouteLabel({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`${route.name}-screen`}>{`route:${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator<ParamListBase>();
const Home = createNativeStackNavigator<ParamListBase>();
const HOME_ROUTES = ['home', 'cancellationPolicy', 'feedback', 'settings'];

/** "homescreen" as a small navigator of its own, with the drawer screen under test in it, if any. */
function homeLabels(own?: { name: string; component: ComponentType<any> }) {
  return function HomeLabels() {
    return (
      <Home.Navigator screenOptions={{ headerShown: false }}>
        {HOME_ROUTES.map((name) => (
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
  const inHome = HOME_ROUTES.includes(name);
  const HomeLabels = homeLabels(inHome ? { name, component } : undefined);
  const view = render(
    <UiRoot>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="homescreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="homescreen" component={HomeLabels} />
          {inHome ? null : <Stack.Screen name={name} component={component} />}
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={RouteLabel} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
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

/** The stack's history as route names, with the focused route inside "homescreen" after a slash. */
export function history(): string[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => {
    const inner = route.state as { index?: number; routes: { name: string }[] } | undefined;
    return inner ? `${route.name}/${inner.routes[inner.index ?? 0].name}` : route.name;
  });
}
