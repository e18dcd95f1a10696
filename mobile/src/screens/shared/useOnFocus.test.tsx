/*
 * Mounts the focus hook in a native stack whose screens add their route name to one shared list
 * each time their action runs. The tests move through the stack by the container ref and compare
 * the whole list after each step, so a missed run shows as well as a doubled one. One route loads
 * lazily, to cover a screen that mounts after its focus event.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { lazy, Suspense } from 'react';
import { Text } from 'react-native';

import { useOnFocus } from './useOnFocus';

const Stack = createNativeStackNavigator<ParamListBase>();
const navigationRef = createNavigationContainerRef<ParamListBase>();
let shown: string[] = [];

function Counting({ route }: { route: { name: string } }) {
  useOnFocus(() => shown.push(route.name));
  return <Text>{route.name}</Text>;
}

// A screen whose code arrives only after the stack has given it focus.
let arrive: () => void = () => undefined;
/**
 * `lazy` keeps its component once resolved, so only the first test to open this route can see the
 * fallback.
 */
const Late = lazy(
  () =>
    new Promise<{ default: typeof Counting }>((resolve) => {
      arrive = () => resolve({ default: Counting });
    }),
);

beforeEach(() => {
  shown = [];
});

async function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenLayout={({ children }) => <Suspense fallback={<Text>loading</Text>}>{children}</Suspense>}>
        <Stack.Screen name="first" component={Counting} />
        <Stack.Screen name="second" component={Counting} />
        <Stack.Screen name="late" component={Late} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

describe('useOnFocus', () => {
  it('runs once per showing: first, after another screen closes, never twice for one', async () => {
    await renderStack();
    expect(shown).toEqual(['first']);
    await act(async () => navigationRef.navigate('second'));
    expect(shown).toEqual(['first', 'second']);
    // "first" stayed mounted under "second"; its blur cleared the hook's `shown` flag, so this
    // focus counts as a new showing.
    await act(async () => navigationRef.goBack());
    expect(shown).toEqual(['first', 'second', 'first']);
  });

  it('runs for a screen whose code arrived after it was put in front', async () => {
    await renderStack();
    await act(async () => navigationRef.navigate('late'));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(shown).toEqual(['first']);
    await act(async () => arrive());
    expect(screen.getByText('late')).toBeTruthy();
    expect(shown).toEqual(['first', 'late']);
  });
});
