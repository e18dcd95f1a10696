import type { Locator, Page } from 'playwright-core';
import {
  WEEKDAYS,
  type Booking,
  type BookingCreatedReply,
  type BookingReply,
  type Confirmation,
  type LocationsReply,
  type SessionRecord,
  type SignInReply,
  type TripDaysReply,
  type TripListing,
} from 'velmora-contract';

import { openApp, type AppSession } from './browser';
import type { RunningService } from './service';
import { openOnLogin, typeLogin } from './accountSteps';
import { unique, uniqueEmail, uniqueMobile } from './workerService';

/** The seeded accounts (service/SETTINGS.md). */
export const SEEDED_RIDER = { email: 'rider@example.com', password: 'velmora-rider' };
export const SEEDED_ADMIN = { email: 'admin@example.com', password: 'velmora-admin' };

export { DAY_KEYS, type DayKey } from 'velmora-contract';

/** A signed-in user as the app stores the session. */
export type Session = SessionRecord;

/** What every trip record has, whether from the riders' lists or the administrators' full record. */
export type TripRecord = Pick<TripListing, '_id' | 'from' | 'to' | 'date' | 'time' | 'fees'>;

/** Calls the service and fails the journey on a refusal, naming the call; `T` is the accepted reply. */
export async function must<T extends { error: false } = Confirmation>(service: RunningService, path: string, body: unknown, token?: string): Promise<T> {
  const reply = await service.call<T>(path, body, token);
  if (reply.error) throw new Error(`${path} was refused: ${reply.message}`);
  return reply;
}

export function signIn(service: RunningService, who: { email: string; password: string }): Promise<Session> {
  return must<SignInReply>(service, 'auth/login', who);
}

const RIDER_PASSWORD = 'second-rider1';

/** A new rider with a verified number, signed in. */
export async function newRider(service: RunningService, admin: Session, name: string, email: string, phone: string): Promise<Session> {
  await must(service, 'auth/register', { email, password: RIDER_PASSWORD, name, phone_number: phone, company: 'Nile Textiles' });
  const rider = await signIn(service, { email, password: RIDER_PASSWORD });
  await must(service, 'auth/verifyPhoneNumber', { is_verified: true, user_id: rider._id }, admin.token);
  return rider;
}

/** A rider's sign-in details and the session they opened. */
export interface Account {
  name: string;
  email: string;
  password: string;
  session: Session;
}

/**
 * A new rider of "Nile Textiles" with a verified number, signed in, whose name and email no other
 * file or test uses: what a file on the worker's service signs in as instead of the seeded rider.
 */
export async function ownRider(service: RunningService, label = 'Rider'): Promise<Account> {
  const admin = await signIn(service, SEEDED_ADMIN);
  const name = unique(label);
  const email = uniqueEmail(label);
  const session = await newRider(service, admin, name, email, uniqueMobile());
  return { name, email, password: RIDER_PASSWORD, session };
}

const SERVICE_TIME_ZONE = 'Africa/Cairo';

/** The calendar date `days` days from today in the service's time zone, as "yyyy/m/d". */
export function serviceDate(days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: SERVICE_TIME_ZONE }).format(new Date());
  const date = new Date(`${today}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return `${date.getUTCFullYear()}/${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
}

/** The day (0 today) and the "HH:MM" time in the service's time zone `hours` hours from now. */
export function serviceMoment(hours: number): { day: number; time: string } {
  const at = new Date(Date.now() + hours * 3_600_000);
  const parts = (date: Date) =>
    Object.fromEntries(
      new Intl.DateTimeFormat('en-CA', { timeZone: SERVICE_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
        .formatToParts(date)
        .map((part) => [part.type, part.value]),
    );
  const [now, then] = [parts(new Date()), parts(at)];
  const dayOf = (p: Record<string, string>) => Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day)) / 86_400_000;
  return { day: dayOf(then) - dayOf(now), time: `${then.hour}:${then.minute}` };
}

/** What `ownTrip` makes, where its defaults do not fit. */
export interface OwnTripOptions {
  /** Days from today: 0 today, 1 tomorrow... */
  day?: number;
  time?: string;
  fees?: number;
  /** From "Cairo" to the trip's own place, instead of from it to "Cairo". */
  dropoff?: boolean;
  /** The seeded location groups that serve it. */
  groups?: string[];
  /** What the trip's own place is named after. */
  place?: string;
}

/**
 * A trip of the file's own on the worker's service: from a place no other file uses to "Cairo"
 * (or back), so that its card, its passengers and its buses are the file's alone.
 */
export async function ownTrip(service: RunningService, admin: Session, options: OwnTripOptions = {}): Promise<Booking> {
  const { day = 1, time = '07:00', fees = 90, dropoff = false, groups = ['Maadi'], place = 'Maadi' } = options;
  const own = unique(place);
  const { booking } = await must<BookingCreatedReply>(
    service,
    'booking/createbooking',
    {
      from: dropoff ? 'Cairo' : own,
      to: dropoff ? own : 'Cairo',
      date: serviceDate(day),
      time,
      sorting: null,
      fees,
      pickup_location_groups: dropoff ? [] : groups,
      dropoff_location_groups: dropoff ? groups : [],
    },
    admin.token,
  );
  return booking;
}

/** The riders' four day lists and today's weekday, as the trip selection gets them. */
export async function tripDays(service: RunningService, session: Session): Promise<TripDaysReply> {
  return must<TripDaysReply>(service, 'booking/getBookingsByDays', { days: true }, session.token);
}

/** Turns the trip's cancellation policy on, with an extra fee, as an administrator. */
export function withCancellationPolicy(service: RunningService, admin: Session, trip: TripRecord, fee = '40') {
  return must(service, 'booking/updateCancellationPolicy', { booking_id: trip._id, cancellation_policy: true, cancellation_extra_fees: fee, user_id: admin._id }, admin.token);
}

export async function tripById(service: RunningService, admin: Session, id: string): Promise<Booking> {
  return (await must<BookingReply>(service, 'booking/getBookingById', { booking_id: id }, admin.token)).booking;
}

/** Reserves seats for a rider the way the booking dialog does. */
export function reserve(service: RunningService, rider: Session, trip: TripRecord, location: string, seats = 1) {
  const dropoff = trip.from === 'Cairo';
  return must(
    service,
    'booking/updateBooking',
    {
      passenger: {
        pickup_location: dropoff ? null : location,
        dropoff_location: dropoff ? location : null,
        booking_id: trip._id,
        user_id: rider._id,
        no_of_seats: seats,
      },
    },
    rider.token,
  );
}

/** The names of the locations a rider may choose on a trip, in the service's order. */
export async function locationsOf(service: RunningService, session: Session, trip: TripRecord): Promise<string[]> {
  const dropoff = trip.from === 'Cairo';
  const reply = await must<LocationsReply>(
    service,
    'location/getLocationsByGroup',
    { sort: dropoff ? 'descending' : 'ascending', type: dropoff ? 'dropoff' : 'pickup', booking_id: trip._id, group: null },
    session.token,
  );
  return reply.locations.map((location) => location.location);
}

/** Signs in through the login screen, as a person does, and waits for the home screen. */
export async function signInThroughUi(service: RunningService, who: { email: string; password: string }): Promise<AppSession> {
  const app = await openOnLogin(service.url);
  await typeLogin(app.page, who);
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return app;
}

/** Stores the session record in the page the way the login screen stores it; the app reads it as it starts. */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await page.evaluate((record) => localStorage.setItem('user', JSON.stringify(record)), session);
}

/** Opens the app already signed in: the session record stored, then the page loaded again. */
export async function openSignedIn(service: RunningService, session: Session): Promise<AppSession> {
  const app = await openApp(service.url);
  const { page } = app;
  await storeSession(page, session);
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return app;
}

/** Waits for a toast with exactly this text. */
export async function toast(page: Page, message: string): Promise<void> {
  await page.getByRole('alert', { name: message, exact: true }).first().waitFor({ timeout: 10_000 });
}

/** A trip card or ride row, found by its trip's ends: it reads its day, time and date, then the ends. */
export function tripCard(page: Page, trip: Pick<TripRecord, 'from' | 'to'>) {
  return page.getByRole('button', { name: new RegExp(`\\d{4} ${literally(trip.from)} ${literally(trip.to)} `) });
}

/** The availability a trip card shows, "Full" or "Available". */
export async function cardStatus(card: Locator): Promise<string> {
  return (await card.getByText(/^(Full|Available)$/).textContent()) ?? '';
}

/** The text as a pattern that matches it literally, for names built into a regular expression. */
export function literally(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The weekday name of a trip's date, as cards show it. */
export function weekdayOf(date: string): string {
  return WEEKDAYS[new Date(date).getUTCDay()] ?? '';
}

/** "d/m/yyyy" without leading zeros, as the rider screens show a trip's date. */
export function dayMonthYearOf(date: string): string {
  const parsed = new Date(date);
  return `${parsed.getUTCDate()}/${parsed.getUTCMonth() + 1}/${parsed.getUTCFullYear()}`;
}

/** "7:05 AM" from "07:05", as the rider screens show a time. */
export function twelveHour(time: string): string {
  const [hours = NaN, minutes = NaN] = time.split(':').map(Number);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}
