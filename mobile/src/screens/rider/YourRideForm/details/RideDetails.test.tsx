/*
 * Renders the ride details with fixed records and checks what appears when the booking, the bus or
 * the stops are missing, which source wins for the bus name and the fare, and how often the row
 * animations play. Each test starts from the same defaults through show and overrides only the
 * props it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import React from 'react';

import type { Booking, Bus, PassengerRecord } from '@/api';
import { ScreenDataRoot } from '@/screens/shared/query/ScreenDataRoot';
import { UiRoot } from '@/ui/UiRoot';
import { loadIconFonts } from '@/test/iconFonts';
import { entryAt } from '@/test/entryAt';
import { RideDetails, type RideDetailsProps } from './RideDetails';
import { aBooking, aBus, aPassengerRecord } from '@/test/records';

const booking: Booking = aBooking({ _id: 'b1', from: 'Maadi', to: 'Smart Village', date: '2024-03-07T00:00:00.000Z', time: '07:05', fees: 100 });
const trip: PassengerRecord = aPassengerRecord({ _id: 't1', booking_id: 'b1', bus_id: '', bus_name: '', pickup_location: 'Degla' });
const bus: Bus = aBus({ _id: 'bus-1', name: 'Bus 3', drive_name: 'Hany', drive_number: '0100', plate_no: 'ABC 1' });

/**
 * The defaults describe a loaded booking without a bus or stops; props given by a test are spread
 * last and so replace them.
 */
function show(props: Partial<RideDetailsProps>) {
  return render(
    <UiRoot><ScreenDataRoot>
      <RideDetails trip={trip} booking={booking} loading={false} bus={null} busRoutes={[]} onPress={jest.fn()} {...props} />
    </ScreenDataRoot></UiRoot>,
  );
}

beforeAll(loadIconFonts);
// Gives LottieView its real play method back after the animation test.
afterEach(() => jest.restoreAllMocks());

describe('RideDetails', () => {
  it.each([
    ['loading', true, 'loading'],
    ['not loading', false, 'Please book a ride first'],
  ])('without a booking while %s shows only %s', (_case, loading, shown) => {
    show({ booking: null, loading });
    expect(shown === 'loading' ? screen.getByTestId('loading') : screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Maadi')).toBeNull();
  });

  // The bus's fare wins unless it is null: null falls back to the booking's 100, while 0 counts as
  // a fare and reads "0 LE". The name on the reservation wins over the bus's own, so "Bus 1" shows
  // although the bus is called "Bus 3".
  it.each([
    ['no bus', {}, null, 'Not assigned to a bus yet', '100 LE'],
    ['a bus without a name on the reservation', {}, { ...bus, fees: null }, 'Bus 3', '100 LE'],
    ['a bus name on the reservation', { bus_name: 'Bus 1' }, { ...bus, fees: 0 }, 'Bus 1', '0 LE'],
  ])('with %s shows its bus line and fare', (_case, tripFields, withBus, line, fare) => {
    show({ trip: { ...trip, ...tripFields }, bus: withBus });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(fare)).toBeTruthy();
  });

  it('shows no routes row without stops and no driver or plate without a bus', () => {
    show({});
    expect(screen.queryByRole('button', { name: 'View Routes' })).toBeNull();
    expect(screen.queryByText(/Driver:/)).toBeNull();
    expect(screen.queryByText(/Plate Number:/)).toBeNull();
  });

  // The location button is found by the location itself, which is its accessible name.
  it('runs the location action from the rider\u2019s location', () => {
    const onPress = jest.fn();
    show({ onPress });
    fireEvent.press(screen.getByRole('button', { name: 'Degla' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Follows the count of play calls: a row starts by itself, is replayed when it first finishes,
  // and then rests.
  it('plays each row animation twice, counting each on its own, and a row that comes later twice from then', () => {
    const play = jest.spyOn(LottieView.prototype, 'play').mockImplementation(() => undefined);
    const view = show({ bus });
    const players = () => screen.UNSAFE_getAllByType(LottieView);
    // Calendar, clock, money, location and phone: not looping, starting by themselves.
    expect(players().map((player) => [player.props.loop, player.props.autoPlay])).toEqual(Array(5).fill([false, true]));
    const finish = (player: ReturnType<typeof players>[number]) => act(() => player.props.onAnimationFinish(false));
    // Each started once by itself when drawn; from here on only the replays count.
    expect(play).toHaveBeenCalledTimes(5);
    play.mockClear();

    // The first finish replays the row, giving 1. Two more finishes of the same row add nothing,
    // while the first finish of the next row brings the count to 2.
    finish(entryAt(players(), 0));
    expect(play).toHaveBeenCalledTimes(1);
    finish(entryAt(players(), 0));
    finish(entryAt(players(), 0));
    expect(play).toHaveBeenCalledTimes(1);
    finish(entryAt(players(), 1));
    expect(play).toHaveBeenCalledTimes(2);

    view.rerender(
      <UiRoot><ScreenDataRoot>
        <RideDetails trip={trip} booking={booking} loading={false} bus={bus} busRoutes={[{ location: 'Degla' }]} onPress={jest.fn()} />
      </ScreenDataRoot></UiRoot>,
    );
    // The stops add a sixth animation, at position 4. Its own start makes the count 3 and its
    // single replay 4, so the rows already drawn did not start over.
    expect(players()).toHaveLength(6);
    expect(play).toHaveBeenCalledTimes(3);
    const routes = entryAt(players(), 4);
    finish(routes);
    finish(routes);
    expect(play).toHaveBeenCalledTimes(4);
  });
});
