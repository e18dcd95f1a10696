import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { sessionStore } from '@/api';
import { chooseLanguage } from '@/i18n';
import { aBooking } from '@/test/records';
import { renderScreen, settle, standInService, watchActionSheets, type Routes } from '@/test/screenHarness';
import { latinTexts, shownTexts } from '@/test/shownTexts';
import { AdminView } from './AdminView/AdminView';

// Every record below is written in Arabic, as dispatchers in Cairo enter them: a Latin letter on
// a screen is then always one of the app's own texts left in English.
const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'سارة', email: 'sara@x.co', phone_number: '0100', company: '' };
const trip = aBooking({
  _id: 'b1',
  from: 'المعادي',
  to: 'القرية الذكية',
  date: '2027-01-02T00:00:00.000Z',
  time: '07:30',
  max_passengers: 14,
  seats_booked: 14,
  waitlist_count: 2,
  buses: ['bus1'],
  passengers: [{ _id: 'r1', user_id: 'u1', no_of_seats: 3, bus_id: '' }],
});
const busSummary = { _id: 'bus1', name: 'الحافلة 1', size: 14, seats_taken: 3, riders: 1, drive_name: 'أحمد', drive_number: '', plate_no: '' };
const rider = {
  _id: 'u1',
  name: 'منى',
  company: 'أكمي',
  phone_number: '010',
  pickup_location: 'البوابة 2',
  dropoff_location: '',
  bus_name: 'الحافلة 1',
  bus_id: 'bus1',
  trip_id: 'r1',
  no_of_seats: 3,
};

const answers: Routes = {
  'booking/getBookings': () => ({ body: { bookings: [trip], total: 1 } }),
  'bus/getBusesByBookingId': () => ({ body: { buses: [busSummary] } }),
  'auth/getCustomUsersByIds': () => ({ body: { users: [rider], total: 1 } }),
};

const service = standInService();
let sheets: ReturnType<typeof watchActionSheets>;

beforeEach(async () => {
  service.answer(answers);
  sheets = watchActionSheets();
  await sessionStore.write(admin);
  await act(async () => void (await chooseLanguage('ar')));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => void (await chooseLanguage('en')));
});

const atDesk = () => jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await settle();
};
/** Opens the first trip's sheet and chooses its option at `index`. */
const tripOption = (index: number) => async () => {
  await press(/^من المعادي/);
  await sheets.last().choose(index);
  await settle();
};

interface Case {
  route: string;
  component: ComponentType<any>;
  params?: object;
  /** What is done on the screen before its texts are read: opening a dialog, a sheet, a pane. */
  then?: () => Promise<unknown>;
  /** The test id of what `then` opened, to be sure its texts are among those read. */
  shows?: string;
  /** Drawn on a desk's wide window. */
  desk?: boolean;
}

const cases: [string, Case][] = [
  ['the admin console', { route: 'adminView', component: AdminView }],
  ['the admin console with its trip sheet', { route: 'adminView', component: AdminView, then: () => press(/^من المعادي/) }],
  ['the admin console with its settings sheet', { route: 'adminView', component: AdminView, then: () => press('إعدادات أخرى للمسؤول') }],
  ['the trip seats dialog', { route: 'adminView', component: AdminView, then: tripOption(4), shows: 'seats-dialog' }],
  ['the cancellation policy dialog', { route: 'adminView', component: AdminView, then: tripOption(5), shows: 'cancellation-policy-dialog' }],
  ['the admin notifications dialog', { route: 'adminView', component: AdminView, then: tripOption(7), shows: 'admin-notifications-dialog' }],
  ['the delete trip dialog', { route: 'adminView', component: AdminView, then: tripOption(8), shows: 'delete-trip-dialog' }],
  [
    'the notification to all users',
    {
      route: 'adminView',
      component: AdminView,
      then: async () => {
        await press('إعدادات أخرى للمسؤول');
        await sheets.last().choose(1);
        await settle();
      },
      shows: 'notification-dialog',
    },
  ],
  [
    'the admin console at a desk, with the trip beside the list',
    {
      route: 'adminView',
      component: AdminView,
      desk: true,
      then: () => press(/^من المعادي/),
      shows: 'trip-panel',
    },
  ],
];

describe('the administrators\' screens in Arabic', () => {
  it.each(cases)('%s shows no English: each of its texts comes from the catalogue', async (_name, { route, component, params, then, shows, desk }) => {
    if (desk) atDesk();
    await renderScreen(route, component, { params });
    await settle();
    await then?.();
    if (shows) expect(screen.getByTestId(shows)).toBeTruthy();
    const texts = [...shownTexts(screen.toJSON(), { labels: true }), ...(sheets.count() > 0 ? sheets.last().options.options : [])];
    expect(texts.length).toBeGreaterThan(2);
    // The dialogs' backdrop keeps the dialog library's own name for it.
    expect(latinTexts(texts).filter((text) => text !== 'Close modal')).toEqual([]);
  });
});
