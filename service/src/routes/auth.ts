/*
 * Registers the routes for sign-in, sign-up, sessions, profiles, phone verification, password
 * resets and the administrators' user tools. Handlers for signed-in callers take the user and
 * session from the request, and ids in a body or query are mostly just compared with them before
 * the domain modules do the work. Results go out through `accepted`, while a thrown `Refusal` ends
 * a handler before its later steps run, so the order of checks and writes matters. One rate limit
 * setting, built at registration, is spread into the routes that handle credentials, codes or
 * reset mails.
 */
import type { FastifyRequest } from 'fastify';
import {
  Confirmation,
  DeviceTokenBody,
  EditProfileBody,
  OwnUserBody,
  PAGE_LIMIT,
  PassengerDetailsBody,
  PasswordResetBody,
  PhoneVerifiedBody,
  SignInBody,
  SignUpBody,
  SmsCodeBody,
  LanguageBody,
  UserIdsBody,
  UsersNoticeBody,
  VerificationStatusQuery,
  PassengerDetailsPageReply,
  ProfileReply,
  SignInReply,
  USER_PAGE_LIMIT,
  UserReply,
  UsersPageReply,
  UsersQuery,
  UsersReply,
  VerificationStatusReply,
} from 'velmora-contract';
import * as accounts from '../domain/accounts.js';
import { queuePasswordReset, RESET_REQUESTED } from '../domain/passwordReset.js';
import { sessionRecord, userRecord } from '../domain/records.js';
import { NOT_SENT, TOPICS } from '../domain/notifications.js';
import { passengerDetails } from '../domain/passengers.js';
import { changeOwnReservationLocation } from '../domain/reservations.js';
import { sendSmsCode, verifySmsCode } from '../domain/verification.js';
import { MESSAGES, Refusal } from '../domain/refusal.js';
import { isAdmin } from '../domain/roles.js';
import { administeredUser, checkSelf, me, mySession } from '../http/access.js';
import { clientAddress } from '../http/clientAddress.js';
import { requestedPage } from '../http/paging.js';
import * as s from '../http/schemas.js';
import { accepted, authRateLimit, type RoutesPlugin } from './plugin.js';
import { registerPlatformAddress } from './platformPush.js';
import { namedLanguage, sayTo } from '../http/replyLanguage.js';

/** The address mailed links lead to: the configured public address, else this machine. */
function publicBase(request: FastifyRequest, configured: string): string {
  // An empty `configured` falls through to the local form as well, because `||` tests for any
  // falsy value. The port is the one this request came in on: a request received on port 3000
  // gives a base with port 3000.
  return configured || `http://localhost:${request.socket.localPort}`;
}

/** Accounts: sign-in, sign-up, sessions, profiles, verification and the administrators' user tools. */
export const authRoutes: RoutesPlugin = async (app, { ctx }) => {
  // Built once and spread into the `config` of the sign-in, sign-up, SMS and password reset
  // routes, so a change here reaches them together.
  const limited = authRateLimit(ctx);

  app.post(
    '/login',
    {
      config: { access: 'public', ...limited },
      schema: { body: SignInBody, response: s.publicAnswers(SignInReply) },
    },
    async (request) => {
      // Throws on a refused sign-in, so the language below is stored only for someone who got in.
      const { user, token } = await accounts.login(ctx, request.body.email, request.body.password, clientAddress(request));
      // The app asks in the language its user chose: what the service sends unasked follows it.
      const language = namedLanguage(request);
      // Writes only when the request names a language other than the stored one, which spares an
      // update on most repeated sign-ins. `setLanguage` gets just the id, so the reply is still
      // built from the row that `login` returned.
      if (language && language !== user.language) await accounts.setLanguage(ctx, user.id, language);
      return accepted({ message: sayTo(request, 'reply.signedIn'), ...sessionRecord(user, token) });
    },
  );

  app.post(
    '/register',
    {
      config: { access: 'public', ...limited },
      schema: {
        body: SignUpBody,
        response: s.publicAnswers(Confirmation),
      },
    },
    async (request) => {
      // The account has to exist first, since storing the language needs its id. The reply carries
      // no token, so a new user still has to sign in through `/login`.
      const user = await accounts.register(ctx, request.body);
      const language = namedLanguage(request);
      if (language && language !== user.language) await accounts.setLanguage(ctx, user.id, language);
      return accepted({ message: sayTo(request, 'reply.accountCreated') });
    },
  );

  app.post(
    '/updateLanguage',
    { config: { allowUnverified: true }, schema: { body: LanguageBody, response: s.confirms } },
    async (request) => {
      // The id in the body is only compared with the caller. The write below takes its id from the
      // session, and this holds for the other routes here that call `checkSelf` before a change.
      checkSelf(request, request.body.user_id);
      await accounts.setLanguage(ctx, me(request).id, request.body.language);
      return accepted({ message: sayTo(request, 'confirmation.languageSaved') });
    },
  );

  app.post(
    '/logout',
    {
      config: { allowBlocked: true, allowUnverified: true },
      schema: { body: OwnUserBody, response: s.confirms },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      // Passes the id of the session that made this request and no user id, so the call names one
      // session and not the whole account. This is also the one route here that sets
      // `allowBlocked`.
      await accounts.logout(ctx, mySession(request).sessionId);
      return accepted({ message: sayTo(request, 'reply.signedOut') });
    },
  );

  app.delete('/', { config: { allowUnverified: true }, schema: { body: s.noBody, response: s.confirms } }, async (request) => {
    // The request has no body, so the account to delete can only be the caller's own.
    await accounts.deleteAccount(ctx, me(request));
    return accepted({ message: sayTo(request, 'reply.accountDeleted') });
  });

  app.post(
    '/sendNotificationsToUsers',
    {
      config: { access: 'admin' },
      schema: {
        body: UsersNoticeBody,
        response: s.confirms,
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      // Trimmed before the check, so a title of three spaces counts as empty and is refused. The
      // trimmed texts are also the ones sent.
      const title = request.body.title.trim();
      const text = request.body.body.trim();
      if (title === '' || text === '') throw new Refusal('refusal.titleAndDescription');
      // A falsy result means the notice was not handed on, and it becomes a refusal. The
      // confirmation below is therefore reached only after a truthy one.
      if (!(await ctx.notifier.toTopic(TOPICS.allUsers, 'allUsers', title, text))) throw new Refusal(NOT_SENT);
      return accepted({ message: sayTo(request, 'reply.sentToAllUsers') });
    },
  );

  app.post(
    '/updateFirebaseToken',
    {
      config: { allowUnverified: true },
      schema: {
        body: DeviceTokenBody,
        response: s.confirms,
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      // The token is stored against this session first, then the optional platform address is
      // registered for the same token and session. A request without `platform_push` ends after
      // the first step.
      await accounts.saveDeviceToken(ctx, me(request).id, mySession(request).sessionId, request.body.firebase_token);
      if (request.body.platform_push) {
        await registerPlatformAddress(ctx, request.body.firebase_token, request.body.platform_push, mySession(request).sessionId);
      }
      return accepted({ message: sayTo(request, 'reply.notificationsSetUp') });
    },
  );

  app.post(
    '/getUsersByIds',
    { config: { access: 'admin' }, schema: { body: UserIdsBody, response: s.answers(UsersReply) } },
    async (request) => {
      const found = await accounts.usersByIds(ctx, request.body.ids);
      // `map` also hands `userRecord` the index and the array, so an optional second parameter
      // added to it would be filled from here.
      return accepted({ users: found.map(userRecord) });
    },
  );

  app.post(
    '/getCustomUsersByIds',
    {
      schema: {
        body: PassengerDetailsBody,
        response: s.answers(PassengerDetailsPageReply),
      },
    },
    async (request) => {
      const { ids, bus_id: busId, booking_id: bookingId } = request.body;
      // `|| null` turns both an absent id and an empty one into null, so the domain function has
      // one form of "not given" to handle.
      const found = await passengerDetails(ctx, me(request), ids, { busId: busId || null, bookingId: bookingId || null });
      // Paging happens in memory after the full lookup, and `total` counts the people before the
      // cut. With 45 found, offset 20 and limit 20, the reply holds the 21st to 40th and a total
      // of 45. A null page returns the whole list.
      const page = requestedPage(request.body, PAGE_LIMIT, null);
      const users = page ? found.slice(page.offset, page.offset + page.limit) : found;
      return accepted({ users, total: found.length });
    },
  );

  app.post(
    '/getUserById',
    { schema: { body: OwnUserBody, response: s.answers(UserReply) } },
    async (request) => {
      const caller = me(request);
      // An absent or empty `user_id` means the caller. That case is answered before the role
      // check, so ordinary users can read their own record, and administrators asking for
      // themselves get the session form too.
      const wanted = request.body.user_id || caller.id;
      if (wanted === caller.id) {
        return accepted({ user: sessionRecord(caller, request.bearerToken ?? '') });
      }
      // Comes before the lookup, so a caller without the role gets the same refusal whether or not
      // the id exists.
      if (!isAdmin(caller)) throw new Refusal(MESSAGES.notYours);
      const user = await accounts.findUser(ctx.db, wanted);
      if (!user) throw new Refusal('refusal.userNotFound');
      return accepted({ user: userRecord(user) });
    },
  );

  app.get(
    '/getPhoneNumberVerificationStatus',
    {
      config: { allowUnverified: true },
      schema: { querystring: VerificationStatusQuery, response: s.answers(VerificationStatusReply) },
    },
    async (request) => {
      checkSelf(request, request.query.user_id);
      const verified = me(request).phoneNumberVerified;
      // `sms_code` only says "verified": a pending code is never sent back.
      return accepted({ phone_number_verified: verified, sms_code: verified ? ('verified' as const) : null });
    },
  );

  app.post('/sendSMS', { config: { allowUnverified: true, ...limited }, schema: { body: s.noBody, response: s.confirms } }, async (request) => {
    await sendSmsCode(ctx, me(request));
    return accepted({ message: sayTo(request, 'reply.codeSent') });
  });

  app.post(
    '/verifySMS',
    {
      config: { allowUnverified: true, ...limited },
      schema: { body: SmsCodeBody, response: s.confirms },
    },
    async (request) => {
      // The confirmation follows whenever this resolves, so a wrong code has to be reported by
      // throwing.
      await verifySmsCode(ctx, me(request), request.body.sms_code);
      return accepted({ message: sayTo(request, 'reply.phoneVerified') });
    },
  );

  app.get(
    '/getUsers',
    { config: { access: 'admin' }, schema: { querystring: UsersQuery, response: s.answers(UsersPageReply) } },
    async (request) => {
      const query = request.query;
      // Removes whitespace anywhere in the number: "050 123" becomes "050123". Text made only of
      // spaces becomes empty and then undefined, which leaves the filter out.
      const phoneNumber = query.phone_number?.replace(/\s+/g, '') || undefined;
      // Keeps three states apart: absent stays undefined, "true" becomes true and other text
      // becomes false. Collapsing absent into false would turn "no filter given" into a filter.
      const hidden = query.hidden === undefined ? undefined : query.hidden === 'true';
      // No null fallback is passed, unlike in `/getCustomUsersByIds`, so a page is expected even
      // when the query names none. The `!` relies on that.
      const page = requestedPage(query, USER_PAGE_LIMIT)!;
      const found = await accounts.findUsers(ctx, { phoneNumber, search: query.search, hidden }, page);
      return accepted({ users: found.rows.map(userRecord), total: found.total });
    },
  );

  app.post(
    '/editProfile',
    {
      schema: {
        body: EditProfileBody,
        response: s.answers(ProfileReply),
      },
    },
    async (request) => {
      const body = request.body;
      const caller = me(request);
      // The administrators' form: block or unblock another user.
      if (body.admin_id) {
        // This branch returns early, so a body with `admin_id` never reaches the profile changes
        // below, and a new name or password sent with it is ignored.
        const userId = administeredUser(request, body.admin_id, body.user_id);
        // Tests the type and not the truth of the value, because false is a valid request to
        // unblock.
        if (typeof body.new_hidden !== 'boolean') throw new Refusal('refusal.blockStatusRequired');
        const user = await accounts.setBlocked(ctx, caller, userId, body.new_hidden);
        return accepted({ message: sayTo(request, user.hidden ? 'reply.userBlocked' : 'reply.userUnblocked'), user: userRecord(user) });
      }
      checkSelf(request, body.user_id);
      // Runs before anything is stored for this caller: it gets no user id, and a refusal here
      // leaves both the reservation and the account as they were.
      const changes = await accounts.prepareProfileChanges(ctx, {
        newName: body.new_name,
        newPassword: body.new_password,
        newCompany: body.new_company,
        newReminders: body.new_reminders,
      });
      if (body.trip_id) {
        // Comes between preparing and applying, so a refused location change also stops the
        // profile change. A location left out is passed as null.
        await changeOwnReservationLocation(ctx, caller, body.trip_id, {
          pickup: body.new_pickup_location ?? null,
          dropoff: body.new_dropoff_location ?? null,
        });
      }
      // The reply is built from the row returned here, not from `caller`, which was read before
      // the changes.
      const user = await accounts.applyProfileChanges(ctx, mySession(request), changes);
      return accepted({ message: sayTo(request, 'reply.profileEdited'), ...sessionRecord(user, request.bearerToken ?? '') });
    },
  );

  app.post(
    '/verifyPhoneNumber',
    {
      config: { access: 'admin' },
      schema: { body: PhoneVerifiedBody, response: s.confirms },
    },
    async (request) => {
      // The message is chosen by the returned row, so it reports the stored state and not the
      // requested one.
      const user = await accounts.setPhoneVerified(ctx, me(request), request.body.user_id, request.body.is_verified);
      return accepted({
        message: user.phoneNumberVerified ? 'Phone number is verified' : 'Phone number is marked as not verified',
      });
    },
  );

  app.post(
    '/forgetPassword',
    {
      config: { access: 'public', ...limited },
      schema: { body: PasswordResetBody, response: s.publicAnswers(Confirmation) },
    },
    async (request) => {
      // The result is not looked at, so the reply has the same text for every address for which
      // this resolves. The mail has to be queued before the wake-up below, or the sender could
      // wake and find nothing to do.
      await queuePasswordReset(ctx, request.body.email, publicBase(request, ctx.settings.publicUrl));
      ctx.resetMails.wake();
      return accepted({ message: sayTo(request, RESET_REQUESTED) });
    },
  );
};
