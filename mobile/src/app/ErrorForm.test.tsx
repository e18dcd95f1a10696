/*
 * Renders the unsupported-version screen as on iOS and as in a browser, and checks that each
 * offers its own way to update and not the other's. Opening a link is replaced by a spy, so no
 * store is really opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';

import { ErrorForm } from './ErrorForm';
import { storeLinks } from './storeLinks';

// The page location defined by the browser test is not a mock, so restoring mocks leaves it
// behind; it has to be deleted separately.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  Reflect.deleteProperty(window, 'location');
});

describe('unsupported-version screen', () => {
  it('asks for an update and opens the platform store from the badge', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ErrorForm />);
    expect(
      screen.getByText('This version is no longer supported, To continue using the Application please update it from the store'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'store' })));
    // States the platform the test runs as, which is why the App Store link is expected next.
    expect(Platform.OS).toBe('ios');
    expect(openURL).toHaveBeenCalledWith(storeLinks.appStore);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('in a browser offers "Reload" instead of a store, and reloads the page', async () => {
    // Must come before the render, because the screen reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', 'web');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const reload = jest.fn();
    // The test runs without a page: give it one that records the reload.
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
    render(<ErrorForm />);
    expect(screen.queryAllByRole('link')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });
});
