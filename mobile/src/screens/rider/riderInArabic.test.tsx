/*
 * Renders the rider's screens in Arabic and fails when a text on them, read-out names included,
 * still has Latin letters. One set of Arabic records feeds a fake service for all the tests, and
 * the language is switched before each and put back after. A test brings a screen to a state,
 * waits for a text that proves the state is there, and then calls englishShown, which must return
 * an empty list. That wait matters: texts that have not appeared yet cannot be caught.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS, Linking } from 'react-native';

import { sessionStore, type RideEntry } from '@/api';
import { HomeForm } from '@/app/HomeForm';
import { ErrorForm } from '@/app/ErrorForm';
import { chooseLanguage } from '@/i18n';
import { BlockedScreen } from '@/screens/account/BlockedScreen';
import { Settings } from '@/screens/account/Settings/Settings';
import { PhoneNumberVerificationScreen } from '@/screens/account/PhoneNumberVerificationScreen';
import { loadIconFonts } from '@/test/iconFonts';
import { aBooking, aBus, aPassengerRecord, passengersOf } from '@/test/records';
import { clearToasts, renderScreen, riderService, settle, type Routes } from '@/test/riderHarness';
import { renderScreen as renderAnyScreen } from '@/test/screenHarness';
import { latinTexts, shownTexts } from '@/test/shownTexts';
import { ConnectionBanner, LoadFailedView, RefreshBar } from '@/ui';
import { UiRoot } from '@/ui/UiRoot';
import { Feedback } from './Feedback';
import { SelectTripForm } from './SelectTripForm/SelectTripForm';
import { YourRideForm } from './YourRideForm/YourRideForm';
import { YourRides } from './YourRides/YourRides';

// Every record below is written in Arabic, as riders in Cairo enter them: a Latin letter on a
// screen is then always one of the app's own texts left in English. The product's name and an
// e-mail address are written alike in every language.
const SAME_IN_EVERY_LANGUAGE = ['Velmora', 'm@x.co'];
// The backdrop of a dialog names itself: none of ours closes on it (it is disabled) and screen
// readers skip it (it is marked not important for accessibility).
const BACKDROP_NAME = 'Close modal';

/**
 * Serves both as the stored session and as the service's answer for the user. The id u1 returns in
 * the passengers and user records below, which makes them this rider's own.
 */
const rider = { _id: 'u1', token: 'tok-1', type: 'user', name: 'منى', email: 'm@x.co', phone_number: '0100', company: 'أكمي' };
/**
 * The fields passed in are spread last, so a variant names only what differs.
 */
const trip = (fields: object = {}) => ({
  _id: 'b1',
  from: 'المعادي',
  to: 'القرية الذكية',
  date: '2024-03-07T00:00:00.000Z',
  time: '07:05',
  fees: 60,
  max_passengers: 20,
  seats_left: 3,
  passengers: [],
  ...fields,
});
/**
 * One passenger against a maximum of 1 makes this trip full; the trips test looks for the offer to
 * join the waitlist.
 */
const fullTrip = trip({ _id: 'b-full', from: 'الزمالك', max_passengers: 1, passengers: [{ user_id: 'x' }] });
/**
 * Its id and passengers match the ride and the users below, so the details screen can put the
 * three together. The comment is cast because it does not follow the declared type.
 */
const bus = aBus({
  _id: 'bus-1',
  name: 'الحافلة 1',
  drive_name: 'هاني',
  drive_number: '01001234567',
  plate_no: 'أ ب ج 123',
  passengers: passengersOf('u1', 'u2'),
  comments: [{ _id: 'c1', comment: 'تأخرت الحافلة', time: '07:10', user: { _id: 'u2', user_name: 'عمر' } } as never],
});
/**
 * The departure in 2099 keeps the ride upcoming on whatever day the tests run, and leaves the Past
 * tab empty. The extra fee of 30 is the amount the cancellation dialog names later.
 */
const ride: RideEntry = {
  booking: aBooking({ ...trip(), passengers: passengersOf('u1', 'u2'), cancellation_extra_fees: '30', departs_at: '2099-03-07T05:05:00.000Z' }),
  trip: aPassengerRecord({ _id: 't1', booking_id: 'b1', bus_id: 'bus-1', bus_name: 'الحافلة 1', pickup_location: 'المعادي', dropoff_location: '' }),
};
const users = [
  { _id: 'u1', name: 'منى', company: 'أكمي', phone_number: '0100', pickup_location: 'المعادي', bus_name: 'الحافلة 1', bus_id: 'bus-1', trip_id: 't1' },
  { _id: 'u2', name: 'عمر', company: 'أكمي', phone_number: '0111', pickup_location: 'دجلة', bus_name: 'الحافلة 1', bus_id: 'bus-1', trip_id: 't2' },
];
/**
 * In Arabic the place is written as the plain number 2, since waitingText adds ordinal suffixes in
 * English only.
 */
const waiting = {
  _id: 'w1',
  booking: trip({ _id: 'b-full', from: 'الزمالك', date: '2024-03-08T00:00:00.000Z' }),
  position: 2,
  no_of_seats: 1,
  pickup_location: 'المعادي',
  dropoff_location: '',
};

/**
 * Each test runs on this one table. The current day is Thursday, so `dayThree` falls on Saturday,
 * the day tab the trips test looks for; both trips of `dayOne` are dated on a Thursday.
 */
const answers: Routes = {
  'auth/getUserById': () => ({ body: { user: rider } }),
  'booking/getBookingsByDays': () => ({
    body: { bookings: { dayOne: [trip(), fullTrip], dayTwo: [], dayThree: [trip()], dayFour: [] }, current_day: 'THURSDAY' },
  }),
  'location/getLocationsByGroup': () => ({ body: { locations: [{ location: 'المعادي' }, { location: 'السرايات' }] } }),
  'booking/getBookingsByUserId': () => ({ body: { trips: [ride] } }),
  'waitlist/mine': () => ({ body: { waiting: [waiting] } }),
  'booking/getBookingById': () => ({ body: { booking: ride.booking } }),
  'bus/getBusById': () => ({ body: { bus } }),
  'auth/getCustomUsersByIds': () => ({ body: { users } }),
  'location/getRoutes': () => ({ body: { locations: ['المعادي', 'دجلة'].map((location, order) => ({ _id: `s${order}`, location, order })) } }),
  'booking/cancellationPolicyStatus': () => ({ body: { cancellationStatus: true } }),
  'auth/getPhoneNumberVerificationStatus': () => ({ body: { phone_number_verified: false, sms_code: '' } }),
  supportPhoneNumber: () => ({ body: { supportPhoneNumber: '01000000000' } }),
  'company/getCompanies': () => ({ body: { companies: [{ _id: 'c1', company: 'أكمي' }] } }),
  'standing/mine': () => ({
    body: { standing: [{ _id: 's1', booking_id: 'b1', from: 'المعادي', to: 'القرية الذكية', time: '07:05', weekdays: ['SUNDAY', 'TUESDAY'] }] },
  }),
};

const service = riderService();
// How long a screen may take to show what the stand-in service answered, on a busy machine.
const AN_ANSWER = { timeout: 5000 };

beforeAll(loadIconFonts);
beforeEach(async () => {
  clearToasts();
  service.answer(answers);
  // The action sheet and the link opener are replaced, so nothing in a test reaches the platform.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await sessionStore.write(rider);
  // Changing the language can render mounted components again, hence `act`. The inner await makes
  // it wait for the change, and `void` discards the result.
  await act(async () => void (await chooseLanguage('ar')));
});
// The language is set outside the rendered tree, so unmounting a screen does not undo it.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => void (await chooseLanguage('en')));
});

/** The texts on the screen now, names read out included, that are English: none may be. */
function englishShown(): string[] {
  // Harness labels and the backdrop's name are dropped whole, but the names in
  // SAME_IN_EVERY_LANGUAGE are only cut out of their text. "About Velmora" thus becomes "About "
  // and is still reported, while "Velmora" alone leaves nothing.
  const texts = shownTexts(screen.toJSON(), { labels: true })
    // The screens under this one are the harness's own labels ("route:home").
    .filter((text) => !text.startsWith('route:') && text !== BACKDROP_NAME)
    .map((text) => SAME_IN_EVERY_LANGUAGE.reduce((rest, name) => rest.split(name).join(''), text));
  // A blank screen has no English on it either, so at least three texts are required before an
  // empty result counts.
  expect(texts.length).toBeGreaterThan(2);
  return latinTexts(texts);
}

describe('the rider screens in Arabic', () => {
  it('home, feedback, settings with a standing reservation, the blocked and the verification screens', async () => {
    for (const [name, component] of [
      ['home', HomeForm],
      ['feedback', Feedback],
      ['blockedScreen', BlockedScreen],
      ['phoneNumberVerificationScreen', PhoneNumberVerificationScreen],
      ['settings', Settings],
    ] as const) {
      const view = await renderAnyScreen(name, component);
      await settle();
      // The standing reservation comes from the service. Waiting for its weekdays, Sunday and
      // Tuesday in Arabic, makes sure they are part of the check.
      if (name === 'settings') await screen.findByText('الأحد، الثلاثاء', {}, AN_ANSWER);
      // The name is compared along with the texts, so a failure tells which screen of the loop it
      // came from.
      expect([name, englishShown()]).toEqual([name, []]);
      // Removes this screen before the next turn of the loop; automatic cleanup comes only after
      // the whole test.
      view.unmount();
    }
  });

  it('the trips of the days, their tabs and cards, and the booking dialog with its warnings', async () => {
    await renderScreen('selectTrip', SelectTripForm);
    // The same start is on several cards, so a query for a single match would fail here.
    await screen.findAllByText('المعادي', {}, AN_ANSWER);
    // The day tabs after tomorrow and the cards read their weekdays in Arabic.
    expect(screen.getAllByText('السبت').length).toBeGreaterThan(0);
    expect(screen.getAllByText('الخميس').length).toBeGreaterThan(1);
    expect(screen.getByText('انضم إلى قائمة الانتظار')).toBeTruthy();
    expect(englishShown()).toEqual([]);

    fireEvent.press(screen.getAllByText('المعادي')[0]!);
    await screen.findByTestId('booking-dialog');
    // Past five seats and without a location, the rider is warned: in Arabic too.
    for (let press = 0; press < 5; press += 1) fireEvent.press(screen.getByRole('button', { name: 'إضافة مقعد' }));
    // PolicyActions shows the confirm button only while the policy is accepted, so the tick has to
    // come before the press.
    fireEvent.press(screen.getByText('أوافق على سياسة الإلغاء'));
    fireEvent.press(screen.getByText('احجز'));
    await screen.findByText('يُرجى اختيار مكان الركوب', {}, AN_ANSWER);
    expect(englishShown()).toEqual([]);
  });

  it('the rides with a trip waited on, and the past tab', async () => {
    await renderScreen('yourRides', YourRides);
    await screen.findByText('في قائمة الانتظار (رقم 2)', {}, AN_ANSWER);
    // The booked ride's texts stay behind placeholders for a while after the waitlist row is
    // readable; checking before the bus name shows would skip them.
    await screen.findByText('الحافلة 1', {}, AN_ANSWER);
    expect(englishShown()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'السابقة' }));
    await screen.findByText('لا توجد رحلات في آخر 30 يومًا');
    expect(englishShown()).toEqual([]);
  });

  it("a ride's details, passengers and comments, and the chargeable cancellation", async () => {
    await renderScreen('yourRide', YourRideForm, { params: { trip: ride } });
    await screen.findByRole('button', { name: 'عرض المسار' }, AN_ANSWER);
    expect(englishShown()).toEqual([]);

    // Every tab brings its own texts, so the check is repeated after each change, once something
    // from that tab is on screen.
    fireEvent.press(screen.getByRole('tab', { name: 'الركاب' }));
    await screen.findByText('عمر', {}, AN_ANSWER);
    expect(englishShown()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'التعليقات' }));
    fireEvent.changeText(screen.getByPlaceholderText('أضف تعليقًا'), 'شكرًا');
    // The comment counts as five characters, the vowel mark being one of its own, which leaves
    // 1995 of 2000.
    await screen.findByText('الأحرف المتبقية: 1995');
    expect(englishShown()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    await screen.findByTestId('chargeable-cancellation-dialog', {}, AN_ANSWER);
    // The 30 comes from the booking's `cancellation_extra_fees`, set in the ride above.
    expect(screen.getByText('سيتم خصم 30 منك، هل أنت متأكد أنك تريد إلغاء هذه الرحلة؟')).toBeTruthy();
    expect(englishShown()).toEqual([]);
  });

  it('the weekly booking of a ride, its weekdays in Arabic', async () => {
    await renderScreen('yourRide', YourRideForm, { params: { trip: ride } });
    fireEvent.press(await screen.findByRole('button', { name: 'احجز هذه الرحلة كل أسبوع' }, AN_ANSWER));
    await screen.findByTestId('standing-dialog');
    // Thursday is the weekday of the ride's own date, 7 March 2024; the standing reservation in
    // the answers has other days.
    expect(screen.getByText('الخميس')).toBeTruthy();
    expect(englishShown()).toEqual([]);
  });

  it('the shared pieces: no connection, a failed load, a list updating, an unsupported version', async () => {
    // These pieces are rendered directly under UiRoot, without a navigator. The failed load's
    // message is passed in by its caller, so it is given in Arabic here; the check is about the
    // texts the pieces add themselves.
    render(
      <UiRoot>
        <ConnectionBanner connected={false} />
        <LoadFailedView message="تعذّر التحميل" onRetry={() => undefined} />
        <RefreshBar updating onRefresh={() => undefined} />
        <ErrorForm />
      </UiRoot>,
    );
    await waitFor(() => expect(screen.getByText('لا يوجد اتصال')).toBeTruthy());
    expect(englishShown()).toEqual([]);
  });
});
