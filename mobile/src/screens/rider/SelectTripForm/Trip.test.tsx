/*
 * Renders the trip card and the day tab label and checks what a rider would read or tap. Each card
 * test starts from a fresh `booking()` record and overrides just the field under test, while
 * `riders` supplies reservation lists to set against the limit of 20. The tab labels need no card:
 * `getTabBarIcon` is called as a plain function and its element is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadIconFonts } from '@/test/iconFonts';
import { aTripListing } from '@/test/records';
import { getTabBarIcon } from './getTabBarIcon';
import { Trip, type TripProps } from './Trip';

// A listed trip (Maadi to Smart Village, Thursday 7/3/2024 at 07:05, 85 LE) with a limit of 20 seats.
const booking = (fields: Partial<TripProps['booking']> = {}): TripProps['booking'] => ({
  ...aTripListing(),
  max_passengers: 20,
  passengers: [],
  ...fields,
});

/**
 * Fullness depends on the length of this list alone, so the entries need no seat counts.
 */
const riders = (count: number) => Array.from({ length: count }, (_, index) => ({ user_id: `u${index}` }));

beforeAll(loadIconFonts);

describe('Trip card', () => {
  it('shows the day, time, date, route, status and fare, taking the date in UTC wherever the device is', () => {
    render(<Trip booking={booking()} visible onPress={jest.fn()} />);
    for (const text of ['THURSDAY', '7:05 AM', '7/3/2024', 'Maadi', 'Smart Village', 'Available', '85 LE']) {
      expect(screen.getByText(text)).toBeVisible();
    }
  });

  // The last row has single-digit minutes and must come through unchanged, not reformatted.
  it.each([
    ['00:30', '12:30 AM'],
    ['13:00', '1:00 PM'],
    ['7:5', '7:5'],
  ])('shows the time %s as %s', (time, shown) => {
    render(<Trip booking={booking({ time })} visible onPress={jest.fn()} />);
    expect(screen.getByText(shown)).toBeVisible();
  });

  // The 11 placeholders include the cells of `TripColumns` as well as the card's own, so adding or
  // removing a `Shimmer` in either changes the number.
  it('shows only placeholders until its screen makes it visible', () => {
    const view = render(<Trip booking={booking()} visible={false} onPress={jest.fn()} />);
    expect(screen.queryByText('THURSDAY')).toBeNull();
    expect(screen.queryByText('85 LE')).toBeNull();
    expect(screen.getAllByTestId('shimmer')).toHaveLength(11);
    view.rerender(<Trip booking={booking()} visible onPress={jest.fn()} />);
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(screen.getByText('THURSDAY')).toBeVisible();
  });

  // 19 reservations is the last open value: the limit 20 is not yet <= 19.
  it('runs its action when an available trip is tapped', () => {
    const onPress = jest.fn();
    render(<Trip booking={booking({ passengers: riders(19) })} visible onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The number comes from `seats_left`, not from the limit minus the reservations, which would
  // give 20 here.
  it.each([
    [3, '3 seats left'],
    [1, '1 seat left'],
  ])('shows %d seats left under the fare', (seats_left, text) => {
    render(<Trip booking={booking({ seats_left })} visible onPress={jest.fn()} />);
    expect(screen.getByText(text)).toBeVisible();
  });

  // 20 <= 20 makes the trip full. No `onJoinWaitlist` is passed, so the card stays the single
  // button that `getByRole` requires.
  it('shows "Full", is disabled and ignores taps once the reservations reach the limit', () => {
    const onPress = jest.fn();
    render(<Trip booking={booking({ passengers: riders(20) })} visible onPress={onPress} />);
    expect(screen.getByText('Full')).toBeVisible();
    const card = screen.getByRole('button');
    expect(card).toBeDisabled();
    fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('day tab label', () => {
  // With FRIDAY as the current day, the third and fourth tabs are two and three days on: SUNDAY
  // and MONDAY. Positions count from 0, so 2 selects the third tab.
  it.each([
    ['first', 0, 'TODAY', true],
    ['second', 0, 'TOMORROW', false],
    ['third', 2, 'SUNDAY', true],
    ['fourth', 2, 'MONDAY', false],
  ])('tab %s with position %d selected reads %s (selected: %s)', (key, index, text, selected) => {
    render(getTabBarIcon({ key }, index, 'FRIDAY'));
    expect(screen.getByText(text)).toHaveStyle({ color: selected ? '#ffffff' : '#9b111e' });
  });
});
