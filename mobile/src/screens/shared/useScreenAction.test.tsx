/*
 * Mounts a form on a real native stack and checks what its action may still do when the answer
 * arrives after the user has stayed, gone back or opened another screen. Form parks its run on a
 * promise whose resolver lands in `answer`; each case opens the form, moves, settles that promise,
 * then compares the records and the route history. Those records are shared by the cases, so they
 * are emptied before each one.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useScreenAction } from './useScreenAction';

const Stack = createNativeStackNavigator<ParamListBase>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

// The answer the form waits for, handed out by the test.
let answer: (accepted: boolean) => void = () => undefined;
let reported: string[] = [];
let opened: string[] = [];
let sent = 0;

function Form() {
  const { run, pending } = useScreenAction(async (here) => {
    sent += 1;
    const accepted = await new Promise<boolean>((resolve) => (answer = resolve));
    // Recorded ahead of the guarded steps, so an outcome counts even when the form has been left.
    reported.push(accepted ? 'done' : 'refused');
    if (accepted) here.goBack();
    else here.whileHere(() => opened.push('alert'));
  });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => void run()}>
      <Text>{pending ? 'sending' : 'form'}</Text>
    </Pressable>
  );
}

const Label = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

const historyNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function openForm() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        {['home', 'list', 'other'].map((name) => (
          <Stack.Screen key={name} name={name} component={Label} />
        ))}
        <Stack.Screen name="form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Stacks home, list, form, so one step back lands on list and a second, unwanted one would show
  // as home alone.
  await act(async () => {
    navigationRef.navigate('list');
    navigationRef.navigate('form');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Pressed while the first run is still waiting: a second run would raise `sent` to 2 and replace
  // `answer`, leaving the first promise unsettled.
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getByText('sending')).toBeTruthy();
}

beforeEach(() => {
  reported = [];
  opened = [];
  sent = 0;
});

describe('useScreenAction', () => {
  it.each([
    ['stays on the screen', () => undefined, true, ['home', 'list']],
    ['goes back meanwhile', () => navigationRef.goBack(), true, ['home', 'list']],
    ['opens another screen meanwhile', () => navigationRef.navigate('other'), true, ['home', 'list', 'form', 'other']],
    ['stays, and the answer is a refusal', () => undefined, false, ['home', 'list', 'form']],
    ['goes back, and the answer is a refusal', () => navigationRef.goBack(), false, ['home', 'list']],
  ])('reports the outcome and moves only from its own screen: the user %s', async (_case, meanwhile, accepted, after) => {
    await openForm();
    // The move must finish before the answer, because the guard reads focus when the answer
    // arrives. With "other" on top the form is unfocused, so its goBack is dropped and all four
    // routes remain.
    await act(async () => meanwhile());
    await act(async () => answer(accepted));
    expect(sent).toBe(1);
    expect(reported).toEqual([accepted ? 'done' : 'refused']);
    expect(historyNames()).toEqual(after);
    // A refusal opens its alert only over the screen that asked.
    const stayed = after[after.length - 1] === 'form';
    expect(opened).toEqual(!accepted && stayed ? ['alert'] : []);
  });
});
