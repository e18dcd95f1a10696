import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActionSheetIOS, Alert, Text, type AlertButton } from 'react-native';

import { WebSocket as NodeWebSocket } from 'ws';

import { messaging } from '@/api/push';
import { navigationRef } from '@/navigation/navigationRef';
import { startApiAsApp } from './apiStart';
import { startFakePushGateway, type FakePushGateway } from './fakePushGateway';
import { startLocalService, untilNetworkQuiet, type RecordedRequest, type Reply } from './localService';
import { ScreenDataRoot } from '@/screens/shared/query/ScreenDataRoot';
import { UiRoot } from '@/ui/UiRoot';

/** Replies of the stand-in service by path after "api/" (or after the base URL), e.g. "auth/login". */
export type Routes = Record<string, (request: RecordedRequest) => Reply | Promise<Reply>>;

const pathOf = (url: string) => url.replace(/\?.*/, '').replace(/^\/(api\/)?/, '');

/**
 * A local stand-in for the service at the app's service address, for the tests of the file that
 * makes it (at its top): it starts before them, with the API started as App does, and stops after
 * them, so no file can leave it running for the next. Paths without a reply answer 404. With
 * `pushGateway`, it serves the push gateway at /push beside the API, as the service does, and the
 * app gets a WebSocket to reach it.
 */
export function standInService({ pushGateway }: { pushGateway?: { adminToken?: string } } = {}) {
  let service: Awaited<ReturnType<typeof startLocalService>>;
  let gateway: FakePushGateway | undefined;
  let stopApi: () => void = () => undefined;
  let routes: Routes = {};
  beforeAll(async () => {
    service = await startLocalService((request) => {
      const answer = routes[pathOf(request.url)];
      return answer ? answer(request) : { status: 404, body: {} };
    });
    if (pushGateway) {
      gateway = await startFakePushGateway({ ...pushGateway, on: service.server });
      (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
    }
    stopApi = startApiAsApp();
  });
  afterAll(async () => {
    stopApi();
    if (gateway) {
      // The app keeps its push connection open for the run; this run ends here.
      messaging.stop();
      delete (globalThis as { WebSocket?: unknown }).WebSocket;
      await gateway.close();
    }
    await service.close();
  });
  return {
    /** The push gateway beside the API (started with `pushGateway`). */
    get gateway(): FakePushGateway {
      if (!gateway) throw new Error('this stand-in serves no push gateway: start it with { pushGateway }');
      return gateway;
    },
    /** Sets the replies (and empties the request log). */
    answer(next: Routes) {
      routes = next;
      service.requests.length = 0;
    },
    /** Changes some replies, keeping the others. */
    alsoAnswer(more: Routes) {
      routes = { ...routes, ...more };
    },
    requestsTo: (path: string): RecordedRequest[] => service.requests.filter((request) => pathOf(request.url) === path),
    get requests() {
      return service.requests;
    },
  };
}

export { clearToasts, toasts } from './toasts';

/** A route drawn as a plain label, for the screens a screen under test opens. */
export function RouteLabel({ route }: { route: { name: string } }) {
  return <Text testID={`${route.name}-screen`}>{`route:${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator<ParamListBase>();
const Inner = createNativeStackNavigator<ParamListBase>();
/** The routes of the drawer inside "homescreen". */
export const DRAWER_ROUTES = ['home', 'settings', 'feedback', 'cancellationPolicy'];

export interface ScreenSetup {
  /** Route names drawn as plain labels in the stack, for the screens this one opens. */
  others?: string[];
  /** Routes under the screen in the history (it is opened above them); none: it is the only route. */
  under?: string[];
  /** The parameters the screen is opened with. */
  params?: object;
}

/**
 * The app's root pieces with a stack bound to the shared handle. A stack route is opened above
 * `under`; a drawer route ("settings", "home") is shown inside "homescreen".
 */
export async function renderScreen(name: string, component: ComponentType<any>, { others = [], under = [], params }: ScreenSetup = {}) {
  const inDrawer = DRAWER_ROUTES.includes(name);
  function HomeScreen() {
    return (
      <Inner.Navigator initialRouteName={inDrawer ? name : 'home'} screenOptions={{ headerShown: false }}>
        {DRAWER_ROUTES.map((route) => (
          <Inner.Screen key={route} name={route} component={route === name ? component : RouteLabel} />
        ))}
      </Inner.Navigator>
    );
  }
  const stackRoutes = [...new Set([...under, ...(inDrawer ? ['homescreen'] : [name]), ...others, 'homescreen', 'login'])];
  const first = under[0] ?? (inDrawer ? 'homescreen' : name);
  const view = render(
    <UiRoot>
      <ScreenDataRoot>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          {stackRoutes.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={route === 'homescreen' ? HomeScreen : route === name ? component : RouteLabel}
              initialParams={route === name ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      </ScreenDataRoot>
    </UiRoot>,
  );
  await act(async () => {});
  if (under.length > 0) {
    await act(async () => {
      under.slice(1).forEach((route) => navigationRef.dispatch({ type: 'PUSH', payload: { name: route } }));
      navigationRef.dispatch({ type: 'PUSH', payload: { name: inDrawer ? 'homescreen' : name } });
    });
  }
  return view;
}

/** The stack's history as route names; inside "homescreen" the route in front follows a slash. */
export function history(): string[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => {
    const inner = route.state as { index?: number; routes: { name: string }[] } | undefined;
    return inner ? `${route.name}/${inner.routes[inner.index ?? 0]?.name}` : route.name;
  });
}

/** Two presses in a row, before the screen can draw anything in between: a fast double tap. */
export function doubleTap(element: ReactTestInstance): Promise<void> {
  return act(async () => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

/** The action sheet opened last, with a way to choose one of its options. */
export function watchActionSheets() {
  const opened: { options: { title?: string; options: string[]; cancelButtonIndex?: number }; choose: (index: number) => Promise<void> }[] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    opened.push({
      options: options as never,
      choose: (index) =>
        act(async () => {
          callback(index);
        }),
    });
  });
  return {
    last() {
      const sheet = opened[opened.length - 1];
      if (!sheet) throw new Error('no action sheet has been opened');
      return sheet;
    },
    count: () => opened.length,
  };
}

/** System alerts shown through the platform, with a way to press one of their buttons. */
export function watchAlerts() {
  const shown: { title: string; message?: string; buttons: AlertButton[] }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    async press(text: string) {
      const alert = shown[shown.length - 1];
      const button = alert?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}

/**
 * Puts the app's own timers (placeholder reveals, the search pause) on a clock the test moves with
 * `jest.advanceTimersByTime`, while the network, the stand-in service and `settle` keep real time.
 * Under it, wait for what the network brings with `settle`: `waitFor` and `findBy` move the clock
 * as they poll.
 */
export function fakeAppClock(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}

/**
 * Lets replies already on their way from the stand-in service reach the screen: waits until no
 * request is unanswered and nothing arrived or was answered for two steps of `ms`.
 */
export async function settle(ms = 30): Promise<void> {
  await act(() => untilNetworkQuiet({ stepMs: ms }));
}
