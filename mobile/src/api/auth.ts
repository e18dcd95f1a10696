import { callApi } from './callApi';
import { api } from './client';
import { endpoints } from './endpoints';
import { getFirebaseToken, getPlatformAddress, unsubcribeFromAdminNotifications, unsubcribeFromAllUsers } from './push';
import { requireSession } from './session/requireSession';
import { sessionStore } from './session/sessionStore';
import type { BookingPassenger, PageQuery, PassengerDetails, SessionRecord, User } from './types';

/** The sign-up screen's text for "no company chosen"; the service gets the empty text instead. */
const NO_COMPANY_CHOSEN = 'Choose Company';

export function loginUser(email: string, password: string) {
  return callApi<SessionRecord>(() => api.post(endpoints.login, { email, password }), { logFailures: true });
}

export function registerUser(email: string, password: string, name: string, phone_number: string, company: string) {
  return callApi(() =>
    api.post(endpoints.register, {
      email,
      password,
      name,
      phone_number,
      company: company === NO_COMPANY_CHOSEN ? '' : company,
      type: 'user',
    }),
  );
}

/**
 * Ends the session at the service, then leaves the push topics for any reply (a refusal
 * included) but not when the request failed. The record and the screens are the caller's.
 */
export async function logout() {
  const reply = await callApi(async () => {
    const session = await requireSession();
    return api.post(endpoints.logoutAPI, { user_id: session._id });
  });
  if (reply) {
    unsubcribeFromAllUsers();
    unsubcribeFromAdminNotifications();
  }
  return reply;
}

/**
 * Signs this device out after the service refused its session: the service is told (its answer,
 * whatever it is, changes nothing and shows nothing) and the device leaves its push topics through
 * the gateway, which needs only the device token. The expiry rule that runs this forgets the
 * record afterwards.
 */
export async function signOutOnDevice(): Promise<void> {
  const session = await sessionStore.read();
  if (session) await api.post(endpoints.logoutAPI, { user_id: session._id }).catch(() => undefined);
  // Both leaves read the record before the rule's removal, queued after them.
  unsubcribeFromAllUsers();
  unsubcribeFromAdminNotifications();
}

/** Deletes the signed-in account; the service knows it by the bearer token. */
export function deleteUser() {
  return callApi(() => api.delete(endpoints.authAPI));
}

export function forgetPassword(email: string) {
  return callApi(() => api.post(endpoints.forgetPasswordAPI, { email }));
}

export function getUserById() {
  return callApi<{ user: User }>(
    async () => {
      const session = await requireSession();
      return api.post(endpoints.getUserByIdAPI, { user_id: session._id });
    },
    { logFailures: true },
  );
}

type Optional<T> = T | null | undefined;

/**
 * Edits a profile. An administrator who names another user and gives a block flag edits that
 * user; every other call edits the signed-in user's own profile, and the flag and id are dropped.
 */
export function editUser(
  new_password?: Optional<string>,
  new_name?: Optional<string>,
  new_company?: Optional<string>,
  new_pickup_location?: Optional<string>,
  new_dropoff_location?: Optional<string>,
  trip_id?: Optional<string>,
  new_hidden?: Optional<boolean>,
  user_id?: Optional<string>,
) {
  return callApi<SessionRecord>(async () => {
    const session = await requireSession();
    const profile = { new_password, new_name, new_company, new_pickup_location, new_dropoff_location, trip_id };
    const editsAnotherUser = session.type === 'admin' && !!user_id && typeof new_hidden === 'boolean';
    const body = editsAnotherUser
      ? { ...profile, user_id, token: session.token, admin_id: session._id, new_hidden }
      : { ...profile, user_id: session._id, token: session.token };
    return api.post(endpoints.editProfile, body);
  });
}

/** Turns the signed-in user's departure reminders on or off; the reply is the new session record. */
export function setReminders(on: boolean) {
  return callApi<SessionRecord>(async () => {
    const session = await requireSession();
    return api.post(endpoints.editProfile, { user_id: session._id, token: session.token, new_reminders: on });
  });
}

export interface UsersQuery extends PageQuery {
  phone_number?: string | null;
  hidden?: boolean | null;
  /** Phone digits, or a part of the name or the email. */
  search?: string | null;
}

/** Users of a search or the blocked users; only the fields given are sent, and `total` counts them all. */
export function getUsers({ phone_number, hidden, search, offset, limit }: UsersQuery = {}) {
  return callApi<{ users: User[]; total?: number }>(() =>
    api.get(endpoints.getUsersAPI, { params: { phone_number, hidden, search, offset, limit } }),
  );
}

/** Passenger records give their users' ids; a list of plain ids goes as it is. */
export function userIdsOf(list: BookingPassenger[]): string[] {
  const first = list[0];
  if (first !== null && typeof first === 'object' && 'user_id' in first) {
    return list.map((entry) => (entry as { user_id: string }).user_id);
  }
  return list as string[];
}

/** The passenger details of a bus or a booking; with a page, only that page, and `total` counts them all. */
export function getCustomUsersByIds(list: BookingPassenger[], booking_id: string | null, bus_id: string | null, page?: PageQuery) {
  return callApi<{ users: PassengerDetails[]; total?: number }>(() =>
    api.post(endpoints.getCustomUsersByIdsAPI, { ids: userIdsOf(list), bus_id, booking_id, ...page }),
  );
}

export function getUsersByIds(list: BookingPassenger[]) {
  return callApi<{ users: User[] }>(() => api.post(endpoints.getUsersByIdsAPI, { ids: userIdsOf(list) }));
}

export function getPhoneNumberVerificationStatus() {
  return callApi<{ sms_code?: string; phone_number_verified?: boolean }>(
    async () => {
      const session = await requireSession();
      return api.get(endpoints.getPhoneNumberVerificationStatusAPI, { params: { user_id: session._id } });
    },
    { logFailures: true },
  );
}

export function sendSMS() {
  return callApi(() => api.post(endpoints.sendSMSAPI), { logFailures: true });
}

export function verifySMS(sms_code: string) {
  return callApi(() => api.post(endpoints.verifySMSAPI, { sms_code }), { logFailures: true });
}

/** An administrator sets another user's verification flag. */
export function verifyPhoneNumber(user_id: string, is_verified: boolean) {
  return callApi(() => api.post(endpoints.verifyPhoneNumberAPI, { is_verified, user_id }));
}

/**
 * Sends this installation's push token; failing to get the token fails the call. Where the platform
 * push service reaches the installation too (an Expo push token, a Web Push subscription), that
 * address goes with it, so messages reach the phone or browser while the app is closed.
 */
export function updateFirebaseToken() {
  return callApi(async () => {
    const session = await requireSession();
    const firebase_token = await getFirebaseToken();
    const platform_push = await getPlatformAddress().catch(() => null);
    const body = platform_push ? { user_id: session._id, firebase_token, platform_push } : { user_id: session._id, firebase_token };
    return api.post(endpoints.updateFirebaseTokenAPI, body);
  });
}

export function sendNotificationsToUsers(title: string, body: string) {
  return callApi(async () => {
    const session = await requireSession();
    return api.post(endpoints.sendNotificationsToUsersAPI, { user_id: session._id, title, body });
  });
}
