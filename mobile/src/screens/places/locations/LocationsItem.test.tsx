/*
 * Renders the locations screen over a fake service and checks its list, its dialog and the
 * requests behind them. Unlike a real service, the answers do not change with what is sent, so the
 * tests judge a change by its recorded request and by the load that follows, not by new rows.
 * Helpers press buttons by label, fill fields by placeholder and answer the recorded action sheet.
 * The order of requests is part of what is checked: locations first, then groups.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sessionStore, type Location } from '@/api';
import { navigationRef } from '@/navigation/navigationRef';
import { loadIconFonts } from '@/test/iconFonts';
import { clearToasts, history, renderScreen, settle, standInService, toasts, watchActionSheets } from '@/test/screenHarness';
import { LocationsItem } from './LocationsItem';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
/**
 * Expected for edits and deletions, and expected to be absent when creating.
 */
const WARNING =
  'Warning: Deleting or editing a location will not reflect in the existing trips that are in progress. This action is under your responsibility.';

/**
 * The one location with both a group and an order above 0, so the only row with a second line.
 */
const maadi: Location = { _id: 'l1', location: 'Maadi', order: 3, group: 'North' };
/**
 * Has a group, but its order of 0 counts as not set, so its row shows the name alone.
 */
const dokki: Location = { _id: 'l2', location: 'Dokki', order: 0, group: 'West' };
/**
 * Has an order but no group, which the type requires, hence the cast. It stands for a record that
 * the dialog's check refuses.
 */
const zamalek = { _id: 'l3', location: 'Zamalek', order: 2 } as Location;

let sheets: ReturnType<typeof watchActionSheets>;

// Loaded once, before the first render, as the icons need their fonts.
beforeAll(loadIconFonts);
beforeEach(async () => {
  clearToasts();
  sheets = watchActionSheets();
  await sessionStore.write(admin);
  // The groups come as West, North, which is not alphabetical, so the drop-down's order can be
  // told from a sorted one.
  service.answer({
    'location/getLocations': () => ({ body: { locations: [maadi, dokki, zamalek] } }),
    'location/getLocationGroups': () => ({ body: { groups: ['West', 'North'] } }),
    location: () => ({ body: { message: 'Location is created' } }),
    'location/l1': () => ({ body: { message: 'done' } }),
    'location/l3': () => ({ body: { message: 'done' } }),
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `locationGroups` is registered as well, because "View Groups" has to have a screen to go to.
 */
async function open() {
  await renderScreen('locations', LocationsItem, { under: ['adminView'], others: ['locationGroups'] });
  await settle();
}
const tap = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
/**
 * Hands over the field's whole new text, not single keys: a 4 typed behind a shown 0 is written as
 * "04".
 */
const type = (placeholder: string, text: string) => act(async () => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
/**
 * Method and url of each request in the order sent, which lets a test check both what was loaded
 * and what came first.
 */
const paths = () => service.requests.map(({ method, url }) => `${method} ${url}`);
/**
 * The requests that alter something, with their bodies; both kinds of load are left out.
 */
const changes = () =>
  service.requests.filter((request) => !/getLocations|getLocationGroups/.test(request.url)).map(({ method, url, body }) => [method, url, body]);
/**
 * Warnings come from the dialog's own check, whereas a refusal by the service is a toast of the
 * type `danger`.
 */
const warnings = () => toasts().filter((toast) => toast.type === 'warning').map((toast) => toast.message);

/**
 * The drop-down button is named "Select Group" even while it holds a group, so this works for an
 * edit as well as for a new location.
 */
async function chooseGroup(choice: string) {
  await tap('Select Group');
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: choice })));
}

/**
 * Finds a row by its location name and answers the sheet by position, so "Delete Location" is 2.
 * Maadi's row has no label of its own and is found by the name it shows.
 */
async function chooseFor(location: string, option: 'Cancel' | 'Edit Location' | 'Delete Location') {
  await tap(location);
  const sheet = sheets.last();
  expect(sheet.options).toMatchObject({ options: ['Cancel', 'Edit Location', 'Delete Location'], cancelButtonIndex: 0, destructiveButtonIndex: 2 });
  await sheet.choose(sheet.options.options.indexOf(option));
}

describe('locations: the list', () => {
  it('searches the locations by name or group after a pause, and pages them with their total', async () => {
    await open();
    // Replaced after opening, so that the total of 140 belongs to the search and not to the first
    // load.
    service.alsoAnswer({ 'location/getLocations': () => ({ body: { locations: [maadi], total: 140 } }) });
    fireEvent.changeText(screen.getByPlaceholderText('Search locations by name or group'), 'nor');
    // The search goes out only after a pause in typing, so the test waits for the count: one row
    // loaded out of 140.
    await waitFor(() => expect(screen.getByText('1 of 140')).toBeTruthy());
    const asked = service.requestsTo('location/getLocations').map((request) => request.body);
    // The last request counts. A search starts at offset 0, whatever had been loaded before.
    expect(asked[asked.length - 1]).toEqual({ offset: 0, limit: 100, search: 'nor' });
  });

  it('loads the locations, then the groups, and shows order and group only when both are set', async () => {
    await open();
    expect(paths()).toEqual(['POST /api/location/getLocations', 'POST /api/location/getLocationGroups']);
    // The list comes a page at a time; the groups are asked for with no body.
    expect(service.requests.map((request) => request.body)).toEqual([{ offset: 0, limit: 100 }, undefined]);
    // Maadi alone gets the line. Dokki fails on its order of 0 and Zamalek on its missing group,
    // so exactly one text starts with "Order: ".
    expect(screen.getByText('Order: 3, Group: North')).toBeTruthy();
    expect(screen.queryByText(/Group: West/)).toBeNull();
    expect(screen.getAllByText(/^Order: /)).toHaveLength(1);
    // A row of two lines has no label of its own: it is named by what it shows.
    const name = (button: ReactTestInstance) =>
      button.props.accessibilityLabel ?? within(button).getAllByText(/./).map((text) => text.props.children).join(' ');
    expect(screen.getAllByRole('button').map(name)).toEqual([
      'Maadi Order: 3, Group: North',
      'Dokki',
      'Zamalek',
      'Create Location',
      'View Groups',
    ]);
  });

  // The third request is the pull's; a second request for the groups would make a fourth and fail.
  it('a pull reloads the locations but not the groups', async () => {
    await open();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(paths()).toEqual(['POST /api/location/getLocations', 'POST /api/location/getLocationGroups', 'POST /api/location/getLocations']);
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'Not allowed' } }, 'Not allowed'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('keeps the list after %s', async (_case, reply, message) => {
    await open();
    // Only the reload fails, so the rows from opening are there to be kept.
    service.alsoAnswer({ 'location/getLocations': () => reply });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByRole('button', { name: 'Zamalek' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a return from the groups loads the locations, then the groups, keeping the list on show meanwhile', async () => {
    await open();
    await tap('View Groups');
    await settle();
    // Empties the recorded requests in place, so that what follows lists only the loads caused by
    // the return.
    service.requests.length = 0;
    // Does nothing until the handler below runs and puts the promise's `resolve` in its place;
    // calling it then releases the reply.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    service.alsoAnswer({ 'location/getLocations': () => new Promise((resolve) => (answer = resolve)) });
    await act(async () => navigationRef.goBack());
    // With the locations still unanswered, the groups must not have been asked for: this shows
    // that the second load waits for the first.
    await waitFor(() => expect(paths()).toEqual(['POST /api/location/getLocations']));
    expect(screen.getByRole('button', { name: 'Zamalek' })).toBeTruthy();
    expect(screen.getByText('Updating…')).toBeTruthy();
    // The reply leaves out Zamalek, so its row vanishing proves that the new list replaced the old
    // one.
    await act(async () => answer({ body: { locations: [dokki] } }));
    await settle();
    expect(paths()).toEqual(['POST /api/location/getLocations', 'POST /api/location/getLocationGroups']);
    expect(screen.queryByRole('button', { name: 'Zamalek' })).toBeNull();
    expect(screen.queryByText('Updating…')).toBeNull();
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'Not allowed' } }],
    ['no answer', { status: 500 }],
  ])('after %s to the first load offers "Try again" above both buttons, and then lists them', async (_case, reply) => {
    // Set before opening, so the very first load fails and no rows exist to fall back on.
    service.alsoAnswer({ 'location/getLocations': () => reply });
    await open();
    expect(screen.getByText('The locations could not be loaded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Location' })).toBeTruthy();
    service.alsoAnswer({ 'location/getLocations': () => ({ body: { locations: [maadi] } }) });
    // The answer was changed just before, so the retry succeeds and the failure text has to give
    // way to the row.
    await tap('Try again');
    await settle();
    expect(screen.getByText('Order: 3, Group: North')).toBeTruthy();
    expect(screen.queryByText('The locations could not be loaded.')).toBeNull();
  });

  it('"View Groups" opens the location groups', async () => {
    await open();
    await tap('View Groups');
    // The groups screen is pushed on top of the locations, so going back returns to them.
    expect(history()).toEqual(['adminView', 'locations', 'locationGroups']);
  });
});

describe('locations: creating', () => {
  // Every press meets the next unmet rule. An empty and a blank name both fail the first, then the
  // group is missing, and with "North" chosen the untouched order of 0 is what remains.
  it('checks the name, then the group, then the order, and sends nothing until all pass', async () => {
    await open();
    await tap('Create Location');
    expect(screen.queryByText(WARNING)).toBeNull();
    await tap('CREATE Location');
    await type('Location Name', '   ');
    await tap('CREATE Location');
    await type('Location Name', ' New Cairo ');
    await tap('CREATE Location');
    await chooseGroup('North');
    await tap('CREATE Location');
    // The blank name meets the same warning, which is still on screen and so shows once.
    expect(warnings()).toEqual([
      'Location Name is required',
      'Group is required',
      'Order must be greater than 0',
    ]);
    // Four presses so far and no request: each warning stopped the send.
    expect(changes()).toEqual([]);
    // The leading zero is what a 4 typed behind the shown 0 produces; the field has to read it as
    // 4.
    await type('Order', '04');
    expect(screen.getByPlaceholderText('Order').props.value).toBe('4');
    await tap('CREATE Location');
    await settle();
    // The name goes with its blanks; only the locations are reloaded.
    expect(changes()).toEqual([['POST', '/api/location', { order: 4, group: 'North', location: ' New Cairo ' }]]);
    // The reload follows the creation, so it is the last request.
    expect(paths().slice(-1)).toEqual(['POST /api/location/getLocations']);
    expect(paths().filter((path) => path.endsWith('getLocationGroups'))).toHaveLength(1);
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  // The field is never blank: emptying 12 gives 0, and "05" then reads as 5, so the 0 need not be
  // deleted before typing.
  it('the order field shows 0 when emptied, and a digit typed after it replaces it', async () => {
    await open();
    await tap('Create Location');
    expect(screen.getByPlaceholderText('Order').props.value).toBe('0');
    await type('Order', '12');
    await type('Order', '');
    expect(screen.getByPlaceholderText('Order').props.value).toBe('0');
    await type('Order', '05');
    expect(screen.getByPlaceholderText('Order').props.value).toBe('5');
  });

  it('"Other" turns the drop-down into a field for a new group, until the send', async () => {
    await open();
    await tap('Create Location');
    await tap('Select Group');
    // The service's groups in its order, with "Other" added at the end.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['West', 'North', 'Other']);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Other' })));
    expect(screen.queryByRole('button', { name: 'Select Group' })).toBeNull();
    await type('Location Name', 'Rehab');
    // This placeholder belongs to the text field that took the drop-down's place, so finding it
    // also proves the swap.
    await type('Enter Custom Group Name', 'East');
    await type('Order', '1');
    await tap('CREATE Location');
    await settle();
    expect(changes()).toEqual([['POST', '/api/location', { order: 1, group: 'East', location: 'Rehab' }]]);
    // A new opening starts afresh: the drop-down is back and neither "Rehab" nor the order of 1 is
    // left over.
    await tap('Create Location');
    expect(screen.getByRole('button', { name: 'Select Group' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Location Name').props.value).toBe('');
    expect(screen.getByPlaceholderText('Order').props.value).toBe('0');
  });
});

describe('locations: editing and deleting', () => {
  it('"Edit Location" opens with the location\u2019s values and sends the edit for its id', async () => {
    await open();
    await chooseFor('Maadi', 'Edit Location');
    expect(screen.getByText(WARNING)).toBeTruthy();
    expect(screen.getByPlaceholderText('Location Name').props.value).toBe('Maadi');
    expect(screen.getByPlaceholderText('Order').props.value).toBe('3');
    // The button's name stays the same, so the chosen group is read from its accessibility value.
    expect(screen.getByRole('button', { name: 'Select Group' }).props.accessibilityValue).toEqual({ text: 'North' });
    await type('Location Name', 'Maadi Degla');
    await chooseGroup('West');
    await tap('EDIT Location');
    await settle();
    // The order of 3 was not touched and is sent all the same: an edit carries all three values,
    // not just the changed ones.
    expect(changes()).toEqual([['PUT', '/api/location/l1', { order: 3, group: 'West', location: 'Maadi Degla' }]]);
  });

  // Maadi's own name, group and order pass the check, so the press is not held back by a warning
  // and the request goes out without a body.
  it('deleting a location with a name, a group and an order sends the delete at once', async () => {
    await open();
    await chooseFor('Maadi', 'Delete Location');
    expect(screen.getByText(WARNING)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Location Name')).toBeNull();
    await tap('DELETE Location');
    await settle();
    expect(changes()).toEqual([['DELETE', '/api/location/l1', undefined]]);
    expect(paths().slice(-1)).toEqual(['POST /api/location/getLocations']);
  });

  // Zamalek has a name and an order of 2, so the group is the only rule it breaks. The check runs
  // on a deletion too, and nothing is sent.
  it('deleting a location without a group, right after opening, is refused with "Group is required"', async () => {
    await open();
    await chooseFor('Zamalek', 'Delete Location');
    await tap('DELETE Location');
    expect(warnings()).toEqual(['Group is required']);
    expect(changes()).toEqual([]);
  });

  // Opens a new location after the cancelled edit: an empty name and an empty group show that
  // nothing of Maadi was carried over.
  it('"Cancel" empties the dialog and clears the selection', async () => {
    await open();
    await chooseFor('Maadi', 'Edit Location');
    await tap('Cancel');
    await settle();
    expect(screen.queryByTestId('location-dialog')).toBeNull();
    await tap('Create Location');
    expect(screen.getByPlaceholderText('Location Name').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Select Group' }).props.accessibilityValue).toEqual({ text: '' });
    expect(changes()).toEqual([]);
  });

  // Here the tap on Maadi never led to a dialog, yet it must not fill the next new location with
  // Maadi, 3 and North.
  it('"Cancel" on the sheet opens no dialog, and "Create Location" then opens empty', async () => {
    await open();
    await chooseFor('Maadi', 'Cancel');
    expect(screen.queryByTestId('location-dialog')).toBeNull();
    await tap('Create Location');
    expect(screen.getByPlaceholderText('Location Name').props.value).toBe('');
    expect(screen.getByPlaceholderText('Order').props.value).toBe('0');
    expect(screen.getByRole('button', { name: 'Select Group' }).props.accessibilityValue).toEqual({ text: '' });
  });

  it('the delete dialog names the location it deletes', async () => {
    await open();
    await chooseFor('Maadi', 'Delete Location');
    // The notice adds the group to the name, as a name alone could fit locations in two groups.
    expect(screen.getByText('Maadi of the group North will be deleted.')).toBeTruthy();
  });
});

describe('locations: refusals', () => {
  // `path` is both the answer to replace and the request that is refused: `location` for a
  // creation, `location/l1` for an edit of Maadi.
  it.each([
    ['a duplicate in its group', 'location', 'Create Location', 'This group already has a location of that name'],
    ['an order above the limit', 'location', 'Create Location', 'Order must be at most 1000000'],
    ['a rename of a location in use', 'location/l1', 'Edit Location', 'Maadi is used by 2 upcoming reservations: move those riders to another location first'],
  ])('show why %s is refused and keep the dialog open with what was typed', async (_case, path, start, message) => {
    service.alsoAnswer({ [path]: () => ({ body: { error: true, message } }) });
    await open();
    if (start === 'Create Location') await tap('Create Location');
    else await chooseFor('Maadi', 'Edit Location');
    await type('Location Name', 'Maadi Corniche');
    await type('Order', '7');
    // An edit of Maadi already holds North. A new location needs a group, or the dialog's own
    // check would stop it before the service could refuse.
    if (start === 'Create Location') await chooseGroup('North');
    await tap(start === 'Create Location' ? 'CREATE Location' : 'EDIT Location');
    await settle();
    // One request proves that the refusal came from the service and not from the check in the
    // dialog.
    expect(changes()).toHaveLength(1);
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByPlaceholderText('Location Name').props.value).toBe('Maadi Corniche');
    expect(screen.getByPlaceholderText('Order').props.value).toBe('7');
    // Only the load at opening, since a refused change does not reload the list.
    expect(paths().filter((entry) => entry.endsWith('getLocations'))).toHaveLength(1);
  });

  // Maadi passes the dialog's check, so the toast carries the service's reason word for word, and
  // the dialog stays open for another try or a cancel.
  it('a refused delete says why and keeps the dialog', async () => {
    const message = 'Maadi is used by 1 upcoming reservation: move those riders to another location first';
    service.alsoAnswer({ 'location/l1': () => ({ body: { error: true, message } }) });
    await open();
    await chooseFor('Maadi', 'Delete Location');
    await tap('DELETE Location');
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByTestId('location-dialog')).toBeTruthy();
  });

  // "done" is the text of the fake answer, so the toast can only have come from the service.
  it('an accepted change shows the service\u2019s message', async () => {
    await open();
    await chooseFor('Maadi', 'Delete Location');
    await tap('DELETE Location');
    await settle();
    expect(toasts()).toEqual([{ message: 'done', type: 'success' }]);
  });

  // The limit is set on the field itself, so a longer name cannot be typed in the first place.
  it('the name fields take at most the 100 characters the service accepts', async () => {
    await open();
    await tap('Create Location');
    expect(screen.getByPlaceholderText('Location Name').props.maxLength).toBe(100);
  });
});
