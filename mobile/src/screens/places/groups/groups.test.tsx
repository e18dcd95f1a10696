import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, history, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { sessionStore } from '@/api';
import { LocationGroups } from './LocationGroups';
import { LocationsByGroup } from './LocationsByGroup';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };

beforeEach(async () => {
  clearToasts();
  await sessionStore.write(admin);
  service.answer({
    'location/getLocationGroups': () => ({ body: { groups: ['West', 'North'] } }),
    'location/getLocationsByGroup': () => ({
      body: {
        locations: [
          { _id: 'l2', location: 'Dokki', order: 0, group: 'North' },
          { _id: 'l1', location: 'Maadi', order: 3, group: 'North' },
        ],
      },
    }),
  });
});

/**
 * The query form returns an empty array when there are no buttons, so the result can be compared
 * with [] where a get form would throw.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
const pull = () =>
  act(async () => {
    // Calls the handler directly instead of simulating a gesture. The promise of the load is not
    // returned, so the tests follow a pull with settle().
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('location groups', () => {
  const open = async () => {
    await renderScreen('locationGroups', LocationGroups, { under: ['locations'], others: ['locationsByGroup'] });
    await settle();
  };

  it('lists the group names in the service\u2019s order and opens a tapped group\u2019s locations', async () => {
    await open();
    expect(buttons()).toEqual(['West', 'North']);
    // A group row has neither order nor group, so the second line of the shared location row must
    // stay away.
    expect(screen.queryByText(/^Order: /)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'North' })));
    expect(history()).toEqual(['locations', 'locationGroups', 'locationsByGroup']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ groupName: 'North' });
  });

  it('reloads the groups when it comes back to the front', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'North' })));
    await act(async () => navigationRef.goBack());
    await settle();
    // One request comes from the first opening and one from going back.
    expect(service.requestsTo('location/getLocationGroups')).toHaveLength(2);
  });

  it.each([
    ['a refusal keeps the list', { body: { error: true, message: 'Not allowed' } }, [{ message: 'Not allowed', type: 'danger' }], ['West', 'North']],
    ['no answer empties it', { status: 500 }, [{ message: 'Please check your internet connectivity', type: 'danger' }], []],
  ])('on a pull, %s', async (_case, reply, shown, rows) => {
    await open();
    // Overridden after open(), so the first load has already filled the list with West and North
    // and the pull alone meets the new reply.
    service.alsoAnswer({ 'location/getLocationGroups': () => reply });
    await pull();
    await settle();
    expect(toasts()).toEqual(shown);
    expect(buttons()).toEqual(rows);
  });

  it('shows an empty screen without text when there are no groups', async () => {
    service.alsoAnswer({ 'location/getLocationGroups': () => ({ body: { groups: [] } }) });
    await open();
    // Looks for string children anywhere under the screen, so an "empty list" text added later
    // would fail here.
    expect(screen.getByTestId('locationGroups-screen').findAll((node) => typeof node.props.children === 'string')).toEqual([]);
  });
});

describe('locations by group', () => {
  const open = async () => {
    await renderScreen('locationsByGroup', LocationsByGroup, { under: ['locationGroups'], params: { groupName: 'North' } });
    await settle();
  };

  it('asks for the group\u2019s locations in ascending order and shows them, not tappable', async () => {
    await open();
    // The group comes from the route parameter, and the unused filters are sent as explicit nulls.
    expect(service.requestsTo('location/getLocationsByGroup').map((request) => request.body)).toEqual([
      { sort: 'ascending', type: null, booking_id: null, group: 'North' },
    ]);
    expect(screen.getByText('Dokki')).toBeTruthy();
    expect(screen.getByText('Maadi')).toBeTruthy();
    expect(screen.getByText('Order: 3, Group: North')).toBeTruthy();
    // Two locations are loaded but Dokki has order 0, which counts as not set, so Maadi alone gets
    // the second line.
    expect(screen.getAllByText(/^Order: /)).toHaveLength(1);
    // Static cards have no button role, which is how the test proves that the rows cannot be
    // tapped.
    expect(buttons()).toEqual([]);
  });

  it.each([
    ['a refusal keeps the list', { body: { error: true, message: 'Choose a location group or a trip' } }, 'Choose a location group or a trip', 2],
    ['no answer empties it', { status: 500 }, 'Please check your internet connectivity', 0],
  ])('on a pull, %s', async (_case, reply, message, rows) => {
    await open();
    service.alsoAnswer({ 'location/getLocationsByGroup': () => reply });
    await pull();
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    // The anchored pattern matches whole names, so it counts rows: 2 are left after a refusal and
    // 0 after no answer.
    expect(screen.queryAllByText(/^(Dokki|Maadi)$/)).toHaveLength(rows);
  });
});
