import type {
  Confirmation,
  DeviceTokenBody,
  EditProfileBody,
  LanguageBody,
  OwnProfileReply,
  OwnUserBody,
  PageInput,
  PassengerDetailsBody,
  PassengerDetailsPageReply,
  PasswordResetBody,
  PhoneVerifiedBody,
  ProfileReply,
  QueryInput,
  SignInBody,
  SignInReply,
  SignUpBody,
  SmsCodeBody,
  UserIdsBody,
  UserReply,
  UsersNoticeBody,
  UsersPageReply,
  UsersQuery,
  UsersReply,
  VerificationStatusQuery,
  VerificationStatusReply,
} from 'velmora-contract';

import { callApi, type ApiReply } from './callApi';
import { api } from './client';
import { endpoints } from './endpoints';
import { getFirebaseToken, getPlatformAddress, unsubcribeFromAdminNotifications, unsubcribeFromAllUsers } from './push';
import { get, post } from './send';
import { requireSession } from './session/requireSession';
import { sessionStore } from './session/sessionStore';
import type { BookingPassenger } from './types';

/** The sign-up screen's text for "no company chosen"; the service gets the empty text instead. */
const NO_COMPANY_CHOSEN = 'Choose Company';

export function loginUser(email: string, password: string) {
  return callApi<SignInReply>(() => post<SignInBody>(endpoints.login, { email, password }), { logFailures: true });
}

export function registerUser(email: string, password: string, name: string, phone_number: string, company: string) {
  return callApi<Confirmation>(() =>
    post<SignUpBody>(endpoints.register, {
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
  const reply = await callApi<Confirmation>(async () => {
    const session = await requireSession();
    return post<OwnUserBody>(endpoints.logoutAPI, { user_id: session._id });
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
  if (session) await post<OwnUserBody>(endpoints.logoutAPI, { user_id: session._id }).catch(() => undefined);
  // Both leaves read the record before the rule's removal, queued after them.
  unsubcribeFromAllUsers();
  unsubcribeFromAdminNotifications();
}

/** Deletes the signed-in account; the service knows it by the bearer token. */
export function deleteUser() {
  return callApi<Confirmation>(() => api.delete(endpoints.authAPI));
}

export function forgetPassword(email: string) {
  return callApi<Confirmation>(() => post<PasswordResetBody>(endpoints.forgetPasswordAPI, { email }));
}

export function getUserById() {
  return callApi<UserReply>(
    async () => {
      const session = await requireSession();
      return post<OwnUserBody>(endpoints.getUserByIdAPI, { user_id: session._id });
    },
    { logFailures: true },
  );
}

type Optional<T> = T | null | undefined;

/**
 * Edits a profile. An administrator who names another user and gives a block flag edits that
 * user; every other call edits the signed-in user's own profile, and the flag and id are dropped.
 * Without a block flag the reply is always the caller's own fresh session record.
 */
export function editUser(
  new_password: Optional<string>,
  new_name: Optional<string>,
  new_company: Optional<string>,
  new_pickup_location: Optional<string>,
  new_dropoff_location: Optional<string>,
  trip_id: Optional<string>,
  new_hidden: boolean,
  user_id: string,
): Promise<ApiReply<ProfileReply> | undefined>;
export function editUser(
  new_password?: Optional<string>,
  new_name?: Optional<string>,
  new_company?: Optional<string>,
  new_pickup_location?: Optional<string>,
  new_dropoff_location?: Optional<string>,
  trip_id?: Optional<string>,
  new_hidden?: null,
  user_id?: Optional<string>,
): Promise<ApiReply<OwnProfileReply> | undefined>;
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
  return callApi<ProfileReply>(async () => {
    const session = await requireSession();
    const profile: EditProfileBody = { new_password, new_name, new_company, new_pickup_location, new_dropoff_location, trip_id };
    const editsAnotherUser = session.type === 'admin' && !!user_id && typeof new_hidden === 'boolean';
    const body: EditProfileBody = editsAnotherUser
      ? { ...profile, user_id, token: session.token, admin_id: session._id, new_hidden }
      : { ...profile, user_id: session._id, token: session.token };
    return post<EditProfileBody>(endpoints.editProfile, body);
  });
}

/** Turns the signed-in user's departure reminders on or off; the reply is the new session record. */
export function setReminders(on: boolean) {
  return callApi<OwnProfileReply>(async () => {
    const session = await requireSession();
    return post<EditProfileBody>(endpoints.editProfile, { user_id: session._id, token: session.token, new_reminders: on });
  });
}

/** The language the signed-in user reads what the service sends unasked: reminders, notifications, mail. */
export function updateLanguage(language: LanguageBody['language']) {
  return callApi<Confirmation>(async () => {
    const session = await requireSession();
    return post<LanguageBody>(endpoints.updateLanguageAPI, { user_id: session._id, language });
  });
}

/** A search of the users, or the blocked users (`hidden`); a page of them with `offset` and `limit`. */
export type UserSearch = QueryInput<UsersQuery>;

/** Users of a search or the blocked users; only the fields given are sent, and `total` counts them all. */
export function getUsers({ phone_number, hidden, search, offset, limit }: UserSearch = {}) {
  return callApi<UsersPageReply>(() => get<QueryInput<UsersQuery>>(endpoints.getUsersAPI, { phone_number, hidden, search, offset, limit }));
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
export function getCustomUsersByIds(list: BookingPassenger[], booking_id: string | null, bus_id: string | null, page?: PageInput) {
  return callApi<PassengerDetailsPageReply>(() =>
    post<PassengerDetailsBody>(endpoints.getCustomUsersByIdsAPI, { ids: userIdsOf(list), bus_id, booking_id, ...page }),
  );
}

export function getUsersByIds(list: BookingPassenger[]) {
  return callApi<UsersReply>(() => post<UserIdsBody>(endpoints.getUsersByIdsAPI, { ids: userIdsOf(list) }));
}

export function getPhoneNumberVerificationStatus() {
  return callApi<VerificationStatusReply>(
    async () => {
      const session = await requireSession();
      return get<VerificationStatusQuery>(endpoints.getPhoneNumberVerificationStatusAPI, { user_id: session._id });
    },
    { logFailures: true },
  );
}

export function sendSMS() {
  return callApi<Confirmation>(() => api.post(endpoints.sendSMSAPI), { logFailures: true });
}

export function verifySMS(sms_code: string) {
  return callApi<Confirmation>(() => post<SmsCodeBody>(endpoints.verifySMSAPI, { sms_code }), { logFailures: true });
}

/** An administrator sets another user's verification flag. */
export function verifyPhoneNumber(user_id: string, is_verified: boolean) {
  return callApi<Confirmation>(() => post<PhoneVerifiedBody>(endpoints.verifyPhoneNumberAPI, { is_verified, user_id }));
}

/**
 * Sends this installation's push token; failing to get the token fails the call. Where the platform
 * push service reaches the installation too (an Expo push token, a Web Push subscription), that
 * address goes with it, so messages reach the phone or browser while the app is closed.
 */
export function updateFirebaseToken() {
  return callApi<Confirmation>(async () => {
    const session = await requireSession();
    const firebase_token = await getFirebaseToken();
    const platform_push = await getPlatformAddress().catch(() => null);
    const body: DeviceTokenBody = platform_push ? { user_id: session._id, firebase_token, platform_push } : { user_id: session._id, firebase_token };
    return post<DeviceTokenBody>(endpoints.updateFirebaseTokenAPI, body);
  });
}

export function sendNotificationsToUsers(title: string, body: string) {
  return callApi<Confirmation>(async () => {
    const session = await requireSession();
    return post<UsersNoticeBody>(endpoints.sendNotificationsToUsersAPI, { user_id: session._id, title, body });
  });
}
