/*
 * Renders the button, the toast host and the alert host, and checks what appears, what a press
 * does and what closes. Toasts and alerts are raised from outside React, through startToast and
 * the alert store, so those changes are wrapped in act to have the host rendered before the next
 * expectation. The toast tests run on fake timers, because an untouched toast leaves the screen by
 * a timeout of TOAST_DURATION_MS.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AlertHost } from './alert/AlertHost';
import { alertStore } from './alert/alertStore';
import { Button } from './Button';
import { startToast, TOAST_DURATION_MS, toastStore } from './toast/startToast';
import { ToastHost } from './toast/ToastHost';
import { SafeAreaProvider } from 'react-native-safe-area-context';

describe('Button', () => {
  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Login</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and says so to assistive technology', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} disabled>
        Login
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The uncalled handler alone would not show that the disabled state is also exposed, so it is
    // checked separately.
    expect(button).toBeDisabled();
  });
});

describe('toasts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store belongs to its module and outlives a test, so leftovers are removed first. remove
    // puts a new array in place, so this loop keeps walking the old one and skips nothing.
    toastStore.get().forEach((toast) => toastStore.remove(toast));
  });
  afterEach(() => jest.useRealTimers());

  // The host reads the safe area insets; fixed metrics provide them at once, without waiting for a
  // native measurement.
  const renderHost = () =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ToastHost />
      </SafeAreaProvider>,
    );

  it('shows each message in its type and closes it by itself', () => {
    renderHost();
    act(() => {
      startToast('Ride is booked successfully', 'success');
      startToast('Some fields are missing!', 'warning');
    });
    // The message's own text: the icon beside it draws a glyph once its font has loaded (in whatever test).
    expect(within(screen.getByTestId('toast-success')).getByText('Ride is booked successfully')).toBeOnTheScreen();
    expect(within(screen.getByTestId('toast-warning')).getByText('Some fields are missing!')).toBeOnTheScreen();
    // Both toasts were mounted by the same act, so one step of the full duration closes both.
    act(() => {
      jest.advanceTimersByTime(TOAST_DURATION_MS);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a message raised twice at once only once, and again once it has closed', () => {
    renderHost();
    act(() => {
      startToast('App version is not the same', 'danger');
      // This call replaces the first toast, as text and type both match. The next one differs in
      // type and therefore gets a toast of its own.
      startToast('App version is not the same', 'danger');
      startToast('App version is not the same', 'warning');
    });
    expect(screen.getAllByRole('alert').map((toast) => toast.props.testID)).toEqual(['toast-danger', 'toast-warning']);
    // Raised again while shown, it stays its whole time from then on.
    act(() => {
      jest.advanceTimersByTime(TOAST_DURATION_MS - 500);
      // Raised again at 3000 ms, the danger toast is a new item with a new id. The clock then goes
      // on to 4000 ms, past the 3500 of the warning toast, which closes; the timer of the replaced
      // danger toast can only remove an item that has already left the store.
      startToast('App version is not the same', 'danger');
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getAllByRole('alert').map((toast) => toast.props.testID)).toEqual(['toast-danger']);
    act(() => {
      jest.advanceTimersByTime(TOAST_DURATION_MS);
      startToast('App version is not the same', 'danger');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('closes a toast at once when it is tapped, leaving the others', () => {
    renderHost();
    act(() => {
      startToast('Blocked', 'danger');
      startToast('Comment added successfully', 'success');
    });
    // The host sets each toast's accessibility label to its message, so the name picks out a
    // single toast.
    fireEvent.press(screen.getByRole('alert', { name: 'Blocked' }));
    expect(screen.getAllByRole('alert').map((toast) => toast.props.accessibilityLabel)).toEqual(['Comment added successfully']);
    // The toast that was not tapped still has its own timer and closes when that runs out.
    act(() => {
      jest.advanceTimersByTime(TOAST_DURATION_MS);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('AlertHost', () => {
  it('draws the title, message and buttons, and closes before running the chosen button', () => {
    const onYes = jest.fn();
    render(<AlertHost />);
    // The host is already mounted when the item is added, so it has to pick up the change from the
    // store.
    act(() => {
      alertStore.add({
        id: 1,
        title: '',
        message: 'Are you sure you want to logout?',
        buttons: [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: onYes }],
        options: {},
      });
    });
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
  });
});
