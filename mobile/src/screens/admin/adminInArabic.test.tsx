/*
 * Hands a table of administrator screens to screensInArabic, together with canned service answers
 * and a signed-in administrator. A case names a route and component, and may add params, a wide
 * layout (`desk`), steps to run in `then`, and something expected on screen in `shows`. The
 * records share ids, so a trip, its bus and its passenger agree whichever endpoint a screen asks.
 * One variable, planProblem, is changed by a case and put back by `reset`; the other records stay
 * constant.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alertsShown, choose, press, screensInArabic, type, type ArabicCase } from '@/test/inArabic';
import { aBooking, aBus, aUser } from '@/test/records';
import { settle, type Routes } from '@/test/screenHarness';
import { AdminPassengers } from './AdminPassengers/AdminPassengers';
import { AdminView } from './AdminView/AdminView';
import { OccupancyView } from './Occupancy/OccupancyView';
import { Passengers as CancelledPassengers } from './CancelledPassengers/Passengers';
import { Trips } from './Trips/Trips';
import { BlockedUsers } from './users/BlockedUsers';
import { SearchUsers } from './users/SearchUsers';
import { UserTrips } from './users/UserTrips';
import { BusRoute } from './BusRoute/BusRoute';
import { Buses } from './Buses/Buses';
import { CreateBusesForm } from './CreateBusesForm/CreateBusesForm';
import { CreateTripStepOne } from './CreateTripStepOne/CreateTripStepOne';
import { CreateTripStepTwo } from './CreateTripStepTwo/CreateTripStepTwo';

// Every record below is written in Arabic, as dispatchers in Cairo enter them: a Latin letter on
// a screen is then always one of the app's own texts left in English.
const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'سارة', email: 'sara@x.co', phone_number: '0100', company: '' };
/**
 * A trip with no seat left, 14 of 14 booked, and a waitlist. Its `from` is what the cases look for
 * when they press a trip, and its id b1 is the booking id passed in most params.
 */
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
/**
 * The short form of bus1 used in lists. Its 3 seats taken by 1 rider match the rider below, who
 * holds 3 seats.
 */
const busSummary = { _id: 'bus1', name: 'الحافلة 1', size: 14, seats_taken: 3, riders: 1, drive_name: 'أحمد', drive_number: '', plate_no: '' };
/**
 * The passenger u1 as passenger lists receive them. trip_id r1 is the id of this passenger's entry
 * in the trip's `passengers`, not the trip's own id b1.
 */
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

/**
 * The detailed record of the same bus1, answered when a screen asks for one bus by id. Its pickup
 * stops include those of the rider and of the waiting passenger.
 */
const fullBus = aBus({ _id: 'bus1', name: 'الحافلة 1', drive_name: 'أحمد', plate_no: '178 عسح', pickup_locations: ['البوابة 2', 'دجلة'] });
/** The plan of a split into buses, or what keeps it from working. */
const plan = (problem: string | null) => ({
  plan_id: problem ? null : 'plan-1',
  buses: problem
    ? []
    : [{ name: 'الحافلة 1', size: 14, no_of_seats: 3, stops: [{ location: 'البوابة 2', no_of_seats: 3, passengers: [{ name: 'منى', no_of_seats: 3 }] }] }],
  problem,
  change: problem ? { action: 'add', size: 4 } : null,
});
/**
 * Read by the bus/planBuses answer at the moment of the request, so a case can turn the plan into
 * a refusal after the answers are defined. Null gives plan-1 with one bus; a text gives no buses,
 * that text as the problem, and a suggested change.
 */
let planProblem: string | null = null;

/**
 * The account returned by auth/getUsers. Its phone number starts with the 01012 that the search
 * cases type, and its e-mail is passed as latinData at the end.
 */
const user = aUser({ _id: 'u1', name: 'منى عادل', email: 'mona@x.co', phone_number: '01012345678', company: 'أكمي', hidden: true });

/**
 * Keyed by endpoint. The entries are functions, so a body is built when it is asked for. They
 * ignore what the request contained: the same single trip, user or bus comes back whatever was
 * searched.
 */
const answers: Routes = {
  // The trip's date, midnight UTC on 2 January 2027, is 02:00 the same day in Cairo, so it stays
  // on 2 January in this zone.
  timeZone: () => ({ body: { timeZone: 'Africa/Cairo' } }),
  'location/getLocationGroups': () => ({ body: { groups: ['المعادي', 'مدينة نصر'] } }),
  'booking/createbooking': () => ({ body: { error: true, duplicate: true, message: 'توجد رحلة مثلها' } }),
  'booking/getPassengers': () => ({ body: { no_of_passengers: 17 } }),
  'bus/planBuses': () => ({ body: plan(planProblem) }),
  'booking/getBookingById': () => ({ body: { booking: trip } }),
  'bus/getBusById': () => ({ body: { bus: fullBus } }),
  'waitlist/getWaitlist': () => ({
    body: { waiting: [{ _id: 'w1', user_id: 'u2', name: 'هالة', company: 'أكمي', phone_number: '0111', pickup_location: 'دجلة', dropoff_location: '', no_of_seats: 2, position: 1 }] },
  }),
  'booking/getCancelledPassengers': () => ({ body: { cancelledPassengers: [{ ...rider, by_administrator: true }] } }),
  'location/getLocationsByGroup': () => ({ body: { locations: [{ _id: 'l1', location: 'دجلة' }] } }),
  'auth/getUsers': () => ({ body: { users: [user], total: 1 } }),
  'booking/occupancy': () => ({
    body: {
      days: [
        {
          date: '2027-01-02',
          trips: [
            {
              ...trip,
              fees: 90,
              fully_booked: false,
              waiting_seats: 1,
              cancellations: 2,
              cancelled_seats: 3,
              buses: [busSummary],
            },
          ],
        },
        { date: '2027-01-03', trips: [] },
      ],
    },
  }),
  'booking/getBookingsByUserId': () => ({ body: { trips: [{ booking: trip, trip: { _id: 'r1' } }] } }),
  'booking/getBookings': () => ({ body: { bookings: [trip], total: 1 } }),
  'bus/getBusesByBookingId': () => ({ body: { buses: [busSummary] } }),
  'auth/getCustomUsersByIds': () => ({ body: { users: [rider], total: 1 } }),
};

/** Adds buses of these sizes on "Generate buses". */
const addBuses = async (...sizes: number[]) => {
  // One at a time, because the sizes go through the same field: each must be typed and added
  // before the next replaces it. addBuses(14, 3) therefore presses the add button twice.
  for (const size of sizes) {
    await type('أضف حافلة', String(size));
    await press('إضافة حافلة');
  }
};
/**
 * What step two receives as route params, so its cases can open it directly without filling in
 * step one.
 */
const stepOne = { from: 'القاهرة', to: 'المعادي', date: '2027/1/2', time: '07:30', selecting_criteria: 'Select Criteria', fees: '90' };
/** Opens the first trip's sheet and chooses its option at `index`. */
const tripOption = (index: number) => async () => {
  // Matches on the start of the label, "from Maadi", so the rest of the trip's line may vary. The
  // outer function only fixes the index; the returned one does the pressing, once the case runs it
  // as `then`.
  await press(/^من المعادي/);
  await choose(index);
};
/** Opens the first bus's sheet and chooses its option at `index`. */
const busOption = (index: number) => async () => {
  // The bus is found by its whole name, which busSummary and fullBus share. As with tripOption,
  // the index is a position in the sheet, so adding or reordering options there means updating the
  // numbers in the cases.
  await press('الحافلة 1');
  await choose(index);
};

/**
 * Pairs of a name and its case. Cases that repeat a screen differ in the state they bring it to,
 * since a dialog or sheet has texts that the plain screen does not show.
 */
const cases: [string, ArabicCase][] = [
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
      // Two steps: the settings sheet has to be open before its option at index 1 can be chosen.
      then: async () => {
        await press('إعدادات أخرى للمسؤول');
        await choose(1);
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
      // The same press as in the trip sheet case, but with `desk` set the trip is expected in a
      // panel beside the list.
      then: () => press(/^من المعادي/),
      shows: 'trip-panel',
    },
  ],
  ['create trip, step one', { route: 'createTripStepOne', component: CreateTripStepOne }],
  ['create trip, step one, with its calendar open', { route: 'createTripStepOne', component: CreateTripStepOne, then: () => press('اختر تاريخًا') }],
  ['create trip, step one, with its clock open', { route: 'createTripStepOne', component: CreateTripStepOne, then: () => press('اختر وقتًا') }],
  ['create trip, step two', { route: 'createTripStepTwo', component: CreateTripStepTwo, params: stepOne }],
  [
    'create trip, step two, asking about a trip like another',
    {
      route: 'createTripStepTwo',
      component: CreateTripStepTwo,
      params: stepOne,
      // A location group is ticked and the form sent; booking/createbooking then answers
      // `duplicate`, which leads to the question about a similar trip.
      then: async () => {
        fireEvent.press(screen.getByRole('checkbox', { name: 'المعادي' }));
        await press('إنشاء رحلة');
        // Makes sure the alert was really raised; otherwise the case could pass without its texts
        // ever having appeared.
        expect(alertsShown()).toHaveLength(1);
      },
    },
  ],
  ['Generate buses', { route: 'createBuses', component: CreateBusesForm, params: { booking: 'b1' } }],
  ['Generate buses with its plan', { route: 'createBuses', component: CreateBusesForm, params: { booking: 'b1' }, then: () => addBuses(14, 3), shows: 'bus-plan' }],
  [
    'Generate buses with sizes that cannot work',
    {
      route: 'createBuses',
      component: CreateBusesForm,
      params: { booking: 'b1' },
      // The problem must be set before the bus is added, because the plan answer reads it when
      // requested. Set afterwards, the plan would come back as a working one.
      then: () => {
        planProblem = 'لا تتسع هذه الحافلات لكل الحجوزات';
        return addBuses(2);
      },
      shows: 'generate-blocked',
    },
  ],
  ['Generate buses with a size that is none', { route: 'createBuses', component: CreateBusesForm, params: { booking: 'b1' }, then: () => addBuses(Number.NaN) }],
  ['the reset of buses', { route: 'createBuses', component: CreateBusesForm, params: { booking: 'b1' }, then: () => press('إعادة ضبط الحافلات'), shows: 'reset-dialog' }],
  [
    'the generation of buses',
    {
      route: 'createBuses',
      component: CreateBusesForm,
      params: { booking: 'b1' },
      // Needs planProblem to be null again, so that the plan comes with an id and no problem. The
      // 17 seats equal the passenger count that booking/getPassengers answers.
      then: async () => {
        await addBuses(17);
        await press('توليد كل الحافلات');
      },
      shows: 'generate-dialog',
    },
  ],
  ['View Buses', { route: 'buses', component: Buses, params: { booking_id: 'b1' } }],
  ['View Buses with its bus sheet', { route: 'buses', component: Buses, params: { booking_id: 'b1' }, then: () => press('الحافلة 1') }],
  ['Edit Bus', { route: 'buses', component: Buses, params: { booking_id: 'b1' }, then: busOption(2), shows: 'edit-bus-dialog' }],
  ['the route of a trip not from Cairo', { route: 'buses', component: Buses, params: { booking_id: 'b1' }, then: busOption(3) }],
  ['the notification to a bus', { route: 'buses', component: Buses, params: { booking_id: 'b1' }, then: busOption(4), shows: 'notification-dialog' }],
  ['the bus route', { route: 'busRoute', component: BusRoute, params: { bus_id: 'bus1' } }],
  ['the bus route with its choice open', { route: 'busRoute', component: BusRoute, params: { bus_id: 'bus1' }, then: () => press('ترتيب المحطات'), shows: 'ordered-choice' }],
  ['the passengers of a trip, with its waitlist', { route: 'passengers', component: AdminPassengers, params: { admin: true, booking_id: 'b1', booking: trip } }],
  [
    'the passengers with a passenger\'s sheet',
    { route: 'passengers', component: AdminPassengers, params: { admin: true, booking_id: 'b1', booking: trip }, then: () => press(/^1- منى/) },
  ],
  [
    'the removal of a passenger',
    {
      route: 'passengers',
      component: AdminPassengers,
      params: { admin: true, booking_id: 'b1', booking: trip },
      // Opens the passenger's sheet, chooses the option at index 3, and expects exactly one alert
      // asking about the removal.
      then: async () => {
        await press(/^1- منى/);
        await choose(3);
        expect(alertsShown()).toHaveLength(1);
      },
    },
  ],
  ['the cancelled passengers', { route: 'cancelledPassengers', component: CancelledPassengers, params: { booking_id: 'b1' } }],
  ['the cancelled passengers with a sheet', { route: 'cancelledPassengers', component: CancelledPassengers, params: { booking_id: 'b1' }, then: () => press(/^1- منى/) }],
  [
    'the move of a passenger',
    {
      route: 'adminTripsView',
      component: Trips,
      params: { old_booking_id: 'b0', user_id: 'u1', old_bus_id: '', old_trip_id: 'r0' },
      // The passenger's current trip is b0, so moveTargets keeps b1 in the list; with
      // old_booking_id b1 there would be no trip to press. The press opens the location sheet,
      // which goes from "Cancel" alone to "Cancel" and the one answered location.
      then: () => press(/^من المعادي/),
    },
  ],
  [
    'the users search',
    {
      route: 'searchUsers',
      component: SearchUsers,
      // The results come some time after the typing, so the case waits up to 3000 ms for a button
      // whose name starts with the full number.
      then: async () => {
        await type('ابحث عن المستخدمين برقم الهاتف', '01012');
        await screen.findByRole('button', { name: /^01012345678/ }, { timeout: 3000 });
      },
    },
  ],
  [
    'the user dialog',
    {
      route: 'searchUsers',
      component: SearchUsers,
      // The same search, but the result must be there before it can be pressed to open the dialog.
      then: async () => {
        await type('ابحث عن المستخدمين برقم الهاتف', '01012');
        await screen.findByRole('button', { name: /^01012345678/ }, { timeout: 3000 });
        await press(/^01012345678/);
      },
      shows: 'user-dialog',
    },
  ],
  ['the users search at a desk', { route: 'searchUsers', component: SearchUsers, desk: true, shows: 'user-panel' }],
  ['the blocked users', { route: 'blockedUsers', component: BlockedUsers }],
  ['the blocked users with a sheet', { route: 'blockedUsers', component: BlockedUsers, then: () => press(/^01012345678/) }],
  ['the trips of a user', { route: 'userTrips', component: UserTrips, params: { user } }],
  [
    'the removal of a user from a trip',
    {
      route: 'userTrips',
      component: UserTrips,
      params: { user },
      // Pressing the trip raises the question directly as an alert, with no sheet option to choose
      // first.
      then: async () => {
        await press(/^من المعادي/);
        expect(alertsShown()).toHaveLength(1);
      },
    },
  ],
  ['the day at a glance', { route: 'occupancy', component: OccupancyView }],
  [
    'the day at a glance on a day without trips',
    {
      route: 'occupancy',
      component: OccupancyView,
      // The tab starting with "Sunday" is 3 January 2027, the day answered with an empty `trips`
      // list; settle then lets the screen finish updating.
      then: async () => {
        fireEvent.press(screen.getByRole('tab', { name: /^الأحد/ }));
        await settle();
      },
    },
  ],
];

screensInArabic("the administrators' screens in Arabic", cases, {
  answers,
  session: admin,
  latinData: [user.email],
  // Without this, the refusal set by the case with unworkable sizes would carry over to later
  // cases that need a working plan.
  reset: () => {
    planProblem = null;
  },
});
