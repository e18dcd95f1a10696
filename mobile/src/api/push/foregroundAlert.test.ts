/*
 * Checks the path of a push message received while the app is in front, from its data part to the
 * screen its alert opens. The mapping from message to alert is tested first as a plain function.
 * The next group runs the whole chain: receive, gather timer, Alert.alert, the pressed button, the
 * stored session and the navigation history. The last group passes in its own show function, so
 * gathering is tested without alerts or navigation. The gather timer runs on fake time, so an
 * alert appears only once a test moves the clock.
 */
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { uiNotices } from '@/test/apiStart';
import { historyNames, renderBoundStack } from '@/test/navigationHarness';
import { handNotices } from '../notices';
import { sessionStore } from '../session/sessionStore';
import { admin, rider } from '@/test/apiHarness';
import type { SessionRecord } from '../types';
import { ALERT_GATHER_MS, createForegroundAlerts, foregroundAlertFor, type ForegroundAlert } from './foregroundAlert';
import type { PushMessage } from './types';
import { entryAt } from '@/test/entryAt';

/** A message as the gateway sends it: the texts in the notification part and repeated in the data part. */
const messageOf = (type: string): PushMessage => ({
  data: { type, notification: { title: 'Data title', body: 'Data body' } },
  notification: { title: 'Bus 4', body: 'Leaves at 7:30' },
});

describe('foregroundAlertFor', () => {
  // The platform is given as 'android', so the expected message comes from the notification part:
  // title, space, line break, body.
  it.each([
    ['allUsers', 'You Got A New Notification', 'selectTrip', false],
    ['oneUser', 'You Got A New Notification', 'yourRides', false],
    ['busDeletion', 'You got a new notification', 'yourRides', false],
    ['busGeneration', 'You got a new notification', 'yourRides', false],
    ['adminNotifications', 'You got a new notification', 'adminView', true],
  ])('%s: titled %j, "More Details" opens %s', (type, title, route, adminOnly) => {
    expect(foregroundAlertFor(messageOf(type), 'android')).toEqual({
      title,
      route,
      adminOnly,
      message: 'Bus 4 \nLeaves at 7:30',
      source: messageOf(type),
    });
  });

  // The two parts of messageOf hold different texts, so the result shows which part was read.
  it.each([
    ['android', 'Bus 4 \nLeaves at 7:30'],
    ['ios', 'Data title \nData body'],
  ])('on %s the texts come from the right part', (platform, message) => {
    expect(foregroundAlertFor(messageOf('allUsers'), platform)?.message).toBe(message);
  });

  // 'constructor' finds no rule because the rules are kept in a Map, whose get sees only its own
  // entries; a lookup on a plain object would have returned an inherited function.
  it.each<[string, PushMessage]>([
    ['no data part, whatever the notification says', { notification: { title: 'T', body: 'B' } }],
    ['an unknown type', messageOf('somethingElse')],
    ['a type inherited by every object', messageOf('constructor')],
    ['a data part without a type', { data: {}, notification: { title: 'T', body: 'B' } }],
  ])('shows nothing for %s', (_case, message) => {
    expect(foregroundAlertFor(message, 'android')).toBeNull();
  });
});

describe('alerts for messages received in front', () => {
  let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
  let receive: (message: PushMessage) => void;
  /** A message that arrives on its own: past the time messages arriving together are gathered. */
  const arrive = (message: PushMessage) => {
    receive(message);
    // The timer set by receive is due after exactly this long, so the alert has been shown when
    // arrive returns and the next message starts a new gathering.
    jest.advanceTimersByTime(ALERT_GATHER_MS);
  };

  // Shown through the UI kit's alert, as once App has started the API.
  beforeAll(() => handNotices(uiNotices));
  // The handed functions are module state that outlives a test; null puts back the ones that show
  // nothing.
  afterAll(() => handNotices(null));

  // The session removal and the rendering are awaited on real time; fake timers start afterwards,
  // but before any message can set the gather timer. Each test begins signed out, with
  // 'homescreen' as its only history entry.
  beforeEach(async () => {
    alerts = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void alerts.push({ title, message, buttons }));
    await sessionStore.remove();
    await renderBoundStack(['homescreen', 'selectTrip', 'yourRides', 'adminView'], 'homescreen');
    jest.useFakeTimers();
    receive = createForegroundAlerts();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The button starts openDetails without returning its promise, so a test cannot await it
  // directly. The awaited session read inside act gives that work time to finish and its
  // navigation time to render before the history is compared.
  async function pressMoreDetails(index = 0) {
    const button = entryAt(alerts, index).buttons?.find((b) => b.text === 'More Details');
    await act(async () => {
      button?.onPress?.();
      // The session is read when the button is pressed.
      await sessionStore.read();
    });
  }

  it('shows one alert with "Cancel" and "More Details" (iOS texts from the data part)', () => {
    arrive(messageOf('busDeletion'));
    expect(alerts).toHaveLength(1);
    const alert = entryAt(alerts);
    expect(alert.title).toBe('You got a new notification');
    expect(alert.message).toBe('Data title \nData body');
    expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['More Details', undefined],
    ]);
  });

  it('shows nothing for a message it does not know', () => {
    arrive(messageOf('unknown'));
    arrive({ notification: { title: 'T', body: 'B' } });
    expect(alerts).toEqual([]);
  });

  it('gives every message its own alert', () => {
    arrive(messageOf('allUsers'));
    arrive(messageOf('oneUser'));
    expect(alerts.map((a) => a.title)).toEqual(['You Got A New Notification', 'You Got A New Notification']);
  });

  const signedIn: Record<string, SessionRecord | null> = { 'a rider': rider, 'an administrator': admin, nobody: null };

  // Without a session nothing opens, and an adminOnly route also needs the type 'admin'.
  // 'busGeneration' is not adminOnly, so an administrator reaches 'yourRides' as a rider would.
  it.each<[string, keyof typeof signedIn, string[]]>([
    ['allUsers', 'a rider', ['homescreen', 'selectTrip']],
    ['allUsers', 'nobody', ['homescreen']],
    ['oneUser', 'a rider', ['homescreen', 'yourRides']],
    ['oneUser', 'nobody', ['homescreen']],
    ['busDeletion', 'a rider', ['homescreen', 'yourRides']],
    ['busGeneration', 'an administrator', ['homescreen', 'yourRides']],
    ['busGeneration', 'nobody', ['homescreen']],
    ['adminNotifications', 'an administrator', ['homescreen', 'adminView']],
    ['adminNotifications', 'a rider', ['homescreen']],
    ['adminNotifications', 'nobody', ['homescreen']],
  ])('%s with %s signed in: "More Details" leaves the history %j', async (type, who, history) => {
    const session = signedIn[who];
    if (session) await sessionStore.write(session);
    arrive(messageOf(type));
    await pressMoreDetails();
    expect(historyNames()).toEqual(history);
  });

  // Both alerts stay on hand while the session changes. Alert 0 came under an administrator but is
  // pressed as a rider, so 'adminView' stays shut. Alert 1 does nothing while signed out, then
  // opens 'selectTrip' when the same button is pressed with a rider stored.
  it('decides on the session stored when "More Details" is pressed, not when the alert came', async () => {
    await sessionStore.write(admin);
    arrive(messageOf('adminNotifications'));
    arrive(messageOf('allUsers'));
    await sessionStore.write(rider);
    await pressMoreDetails(0);
    expect(historyNames()).toEqual(['homescreen']);
    await sessionStore.remove();
    await pressMoreDetails(1);
    expect(historyNames()).toEqual(['homescreen']);
    await sessionStore.write(rider);
    await pressMoreDetails(1);
    expect(historyNames()).toEqual(['homescreen', 'selectTrip']);
  });
});

describe('alerts for messages that arrive together', () => {
  let shown: ForegroundAlert[];
  let receive: (message: PushMessage) => void;
  // Both parts carry the same texts, so the expected messages do not depend on the platform the
  // tests run as.
  const titled = (type: string, title: string): PushMessage => {
    const texts = { title, body: `${title} text` };
    return { data: { type, notification: texts }, notification: texts };
  };

  beforeEach(() => {
    jest.useFakeTimers();
    shown = [];
    receive = createForegroundAlerts((alert) => void shown.push(alert));
  });
  afterEach(() => jest.useRealTimers());

  it('gives a message alone its own alert, as before', () => {
    receive(titled('oneUser', 'Moved'));
    jest.advanceTimersByTime(ALERT_GATHER_MS);
    receive(titled('allUsers', 'New trips'));
    jest.advanceTimersByTime(ALERT_GATHER_MS);
    expect(shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['You Got A New Notification', 'Moved \nMoved text'],
      ['You Got A New Notification', 'New trips \nNew trips text'],
    ]);
  });

  // Four messages give a count of 3, because the unknown kind is dropped before gathering. The
  // newest leads to 'adminView', but the routes differ and two are 'yourRides', so the route and
  // adminOnly come from the last of those, 'Bus 2'.
  it('shows the messages that waited while the app was closed as one list; of several kinds, "More Details" opens the rides', () => {
    receive(titled('oneUser', 'Moved'));
    receive(titled('unknownKind', 'Ignored'));
    receive(titled('busGeneration', 'Bus 2'));
    receive(titled('adminNotifications', 'Booked'));
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(ALERT_GATHER_MS);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'You got 3 new notifications',
      message: 'Moved \nMoved text\n\nBus 2 \nBus 2 text\n\nBooked \nBooked text',
      route: 'yourRides',
      adminOnly: false,
    });
  });

  // Kinds are told apart by their route. With 'adminNotifications' then 'allUsers' the routes
  // differ but none is 'yourRides', so the newest wins: 'selectTrip'.
  it.each([
    ['of one kind, the newest', ['adminNotifications', 'adminNotifications'], 'adminView'],
    ['of kinds none about a ride, the newest', ['adminNotifications', 'allUsers'], 'selectTrip'],
    ['of kinds one about a ride, the rides', ['allUsers', 'busDeletion', 'adminNotifications'], 'yourRides'],
  ])('follows, for messages %s', (_case, types, route) => {
    types.forEach((type, position) => receive(titled(type, `Message ${position}`)));
    jest.advanceTimersByTime(ALERT_GATHER_MS);
    expect(shown[0]?.route).toBe(route);
  });

  // A message without an alert returns before the timer is set, so moving the clock finds nothing
  // to show.
  it('shows nothing when none of them is a kind the app knows', () => {
    receive(titled('unknownKind', 'Ignored'));
    receive({ notification: { title: 'T', body: 'B' } });
    jest.advanceTimersByTime(ALERT_GATHER_MS);
    expect(shown).toEqual([]);
  });
});

