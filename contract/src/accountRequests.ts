// The request bodies and queries of the account endpoints (auth/...).
import Type, { type Static } from 'typebox';
import { body, filledText, flag, id, idList, optionalFlag, optionalId, optionalText, text } from './fields.js';
import { PlatformAddress } from './push.js';
import { LANGUAGES } from './texts/language.js';
import { PageBody } from './requests.js';

/** `auth/login`. */
export const SignInBody = body(['email', 'password'], { email: text(300), password: text(200) });
export type SignInBody = Static<typeof SignInBody>;

/** `auth/register`: a rider's account (`type` "user"). */
export const SignUpBody = body(['email', 'password', 'name', 'phone_number', 'company'], {
  email: text(300),
  password: text(200),
  name: text(300),
  phone_number: text(50),
  company: text(200),
  type: optionalText(20),
});
export type SignUpBody = Static<typeof SignUpBody>;

/** The endpoints that take the caller's own id, checked against the session (`auth/logout`, `auth/getUserById`). */
export const OwnUserBody = body([], { user_id: optionalId });
export type OwnUserBody = Static<typeof OwnUserBody>;

/** `auth/sendNotificationsToUsers`: a message to every user. */
export const UsersNoticeBody = body(['title', 'body'], { user_id: optionalId, title: text(200), body: text(2000) });
export type UsersNoticeBody = Static<typeof UsersNoticeBody>;

/** `auth/updateFirebaseToken`: this installation's push token, and where the platform's push reaches it. */
export const DeviceTokenBody = body(['firebase_token'], {
  user_id: optionalId,
  firebase_token: filledText(4096),
  platform_push: Type.Union([Type.Null(), PlatformAddress]),
});
export type DeviceTokenBody = Static<typeof DeviceTokenBody>;

/** The reset page's address (GET /reset-password): the language it is written in, `lang`. */
export const ResetPasswordQuery = body([], { lang: text(20) });
export type ResetPasswordQuery = Static<typeof ResetPasswordQuery>;

/**
 * The reset page's form (POST /reset-password, form-encoded): the token from the mailed link, the
 * new password twice and the page's language. Every field may be missing, so that the page can say
 * what is missing.
 */
export const ResetPasswordBody = body([], { token: text(200), password: text(200), confirmation: text(200), lang: text(20) });
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;

/** `auth/getUsersByIds`. */
export const UserIdsBody = body(['ids'], { ids: idList() });
export type UserIdsBody = Static<typeof UserIdsBody>;

/** `auth/getCustomUsersByIds`: the passenger details of a bus's or a trip's riders; paged. */
export const PassengerDetailsBody = body(['ids'], { ids: idList(), bus_id: optionalId, booking_id: optionalId, ...PageBody });
export type PassengerDetailsBody = Static<typeof PassengerDetailsBody>;

/** `GET auth/getPhoneNumberVerificationStatus`. */
export const VerificationStatusQuery = body([], { user_id: text(100) });
export type VerificationStatusQuery = Static<typeof VerificationStatusQuery>;

/** `auth/verifySMS`: the code the rider got by text message. */
export const SmsCodeBody = body(['sms_code'], { sms_code: filledText(20) });
export type SmsCodeBody = Static<typeof SmsCodeBody>;

/** `auth/editProfile`: the caller's own changes, or (with `admin_id`) an administrator blocking a user. */
export const EditProfileBody = body([], {
  new_password: optionalText(200),
  new_name: optionalText(300),
  new_company: optionalText(200),
  new_pickup_location: optionalText(200),
  new_dropoff_location: optionalText(200),
  trip_id: optionalId,
  user_id: optionalId,
  token: optionalText(200),
  admin_id: optionalId,
  new_hidden: optionalFlag,
  new_reminders: optionalFlag,
});
export type EditProfileBody = Static<typeof EditProfileBody>;

/** `auth/verifyPhoneNumber`: an administrator sets a user's verification flag. */
export const PhoneVerifiedBody = body(['user_id', 'is_verified'], { user_id: id, is_verified: flag });
export type PhoneVerifiedBody = Static<typeof PhoneVerifiedBody>;

/** `auth/updateLanguage`: the language the caller reads what the service sends unasked (reminders, notifications, mail). */
export const LanguageBody = body(['language'], {
  user_id: optionalId,
  language: Type.Union([Type.Literal(LANGUAGES[0]), Type.Literal(LANGUAGES[1])]),
});
export type LanguageBody = Static<typeof LanguageBody>;

/** `auth/forgetPassword`: mails a reset link. */
export const PasswordResetBody = body(['email'], { email: text(300) });
export type PasswordResetBody = Static<typeof PasswordResetBody>;
