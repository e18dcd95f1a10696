import type { FastifyRequest } from 'fastify';
import * as accounts from '../domain/accounts.js';
import { queuePasswordReset, RESET_REQUESTED } from '../domain/passwordReset.js';
import { sessionRecord, userRecord } from '../domain/records.js';
import { NOT_SENT, TOPICS } from '../domain/notifications.js';
import { passengerDetails } from '../domain/passengers.js';
import { changeOwnReservationLocation } from '../domain/reservations.js';
import { sendSmsCode, verifySmsCode } from '../domain/verification.js';
import { checkSelf, isAdmin, me, mySession } from '../http/access.js';
import { Refusal } from '../domain/refusal.js';
import * as s from '../http/schemas.js';
import { authRateLimit, type RoutesPlugin } from './plugin.js';
import { platformPushSchema, registerPlatformAddress, type PlatformPushBody } from './platformPush.js';

interface EditProfileBody {
  new_password?: string | null;
  new_name?: string | null;
  new_company?: string | null;
  new_pickup_location?: string | null;
  new_dropoff_location?: string | null;
  trip_id?: string | null;
  user_id?: string | null;
  admin_id?: string | null;
  new_hidden?: boolean | null;
  new_reminders?: boolean | null;
}

/** The address mailed links lead to: the configured public address, else this machine. */
function publicBase(request: FastifyRequest, configured: string): string {
  return configured || `http://localhost:${request.socket.localPort}`;
}

/** Accounts: sign-in, sign-up, sessions, profiles, verification and the administrators' user tools. */
export const authRoutes: RoutesPlugin = async (app, { ctx }) => {
  const limited = authRateLimit(ctx);

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    {
      config: { access: 'public', ...limited },
      schema: { body: s.body(['email', 'password'], { email: s.text(300), password: s.text(200) }) },
    },
    async (request) => {
      const { user, token } = await accounts.login(ctx, request.body.email, request.body.password);
      return { error: false, message: 'Signed in successfully', ...sessionRecord(user, token) };
    },
  );

  app.post<{ Body: accounts.Registration }>(
    '/register',
    {
      config: { access: 'public', ...limited },
      schema: {
        body: s.body(['email', 'password', 'name', 'phone_number', 'company'], {
          email: s.text(300),
          password: s.text(200),
          name: s.text(300),
          phone_number: s.text(50),
          company: s.text(200),
          type: s.optionalText(20),
        }),
      },
    },
    async (request) => {
      await accounts.register(ctx, request.body);
      return { error: false, message: 'Your account is created, you can sign in now' };
    },
  );

  app.post<{ Body: { user_id?: string | null } }>(
    '/logout',
    {
      config: { allowBlocked: true, allowUnverified: true },
      schema: { body: s.body([], { user_id: s.optionalId }) },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      await accounts.logout(ctx, mySession(request).sessionId);
      return { error: false, message: 'Signed out successfully' };
    },
  );

  app.delete('/', { config: { allowUnverified: true }, schema: { body: s.noBody } }, async (request) => {
    await accounts.deleteAccount(ctx, me(request));
    return { error: false, message: 'Your account is deleted' };
  });

  app.post<{ Body: { user_id?: string | null; title: string; body: string } }>(
    '/sendNotificationsToUsers',
    {
      config: { access: 'admin' },
      schema: { body: s.body(['title', 'body'], { user_id: s.optionalId, title: s.text(200), body: s.text(2000) }) },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      const title = request.body.title.trim();
      const text = request.body.body.trim();
      if (title === '' || text === '') throw new Refusal('Please write a title and a description');
      if (!(await ctx.notifier.toTopic(TOPICS.allUsers, 'allUsers', title, text))) throw new Refusal(NOT_SENT);
      return { error: false, message: 'Notification is sent to all users' };
    },
  );

  app.post<{ Body: { user_id?: string | null; firebase_token: string; platform_push?: PlatformPushBody | null } }>(
    '/updateFirebaseToken',
    {
      config: { allowUnverified: true },
      schema: {
        body: s.body(['firebase_token'], {
          user_id: s.optionalId,
          firebase_token: s.filledText(4096),
          platform_push: platformPushSchema,
        }),
      },
    },
    async (request) => {
      checkSelf(request, request.body.user_id);
      await accounts.saveDeviceToken(ctx, me(request).id, mySession(request).sessionId, request.body.firebase_token);
      if (request.body.platform_push) {
        await registerPlatformAddress(ctx, request.body.firebase_token, request.body.platform_push, mySession(request).sessionId);
      }
      return { error: false, message: 'Notifications are set up' };
    },
  );

  app.post<{ Body: { ids: string[] } }>(
    '/getUsersByIds',
    { config: { access: 'admin' }, schema: { body: s.body(['ids'], { ids: s.idList() }) } },
    async (request) => {
      const found = await accounts.usersByIds(ctx, request.body.ids);
      return { error: false, users: found.map(userRecord) };
    },
  );

  app.post<{ Body: { ids: string[]; bus_id?: string | null; booking_id?: string | null } }>(
    '/getCustomUsersByIds',
    {
      schema: {
        body: s.body(['ids'], { ids: s.idList(), bus_id: s.optionalId, booking_id: s.optionalId }),
      },
    },
    async (request) => {
      const { ids, bus_id: busId, booking_id: bookingId } = request.body;
      const found = await passengerDetails(ctx, me(request), ids, { busId: busId || null, bookingId: bookingId || null });
      return { error: false, users: found };
    },
  );

  app.post<{ Body: { user_id?: string | null } }>(
    '/getUserById',
    { schema: { body: s.body([], { user_id: s.optionalId }) } },
    async (request) => {
      const caller = me(request);
      const wanted = request.body.user_id || caller.id;
      if (wanted === caller.id) {
        return { error: false, user: sessionRecord(caller, request.bearerToken ?? '') };
      }
      if (!isAdmin(caller)) throw new Refusal(accounts.MESSAGES.notYours);
      const user = await accounts.findUser(ctx.db, wanted);
      if (!user) throw new Refusal('This user does not exist');
      return { error: false, user: userRecord(user) };
    },
  );

  app.get<{ Querystring: { user_id?: string } }>(
    '/getPhoneNumberVerificationStatus',
    {
      config: { allowUnverified: true },
      schema: { querystring: { type: 'object', properties: { user_id: s.text(100) } } },
    },
    async (request) => {
      checkSelf(request, request.query.user_id);
      const verified = me(request).phoneNumberVerified;
      // `sms_code` only says "verified": a pending code is never sent back.
      return { error: false, phone_number_verified: verified, sms_code: verified ? 'verified' : null };
    },
  );

  app.post('/sendSMS', { config: { allowUnverified: true, ...limited }, schema: { body: s.noBody } }, async (request) => {
    await sendSmsCode(ctx, me(request));
    return { error: false, message: 'A code is sent to your phone number' };
  });

  app.post<{ Body: { sms_code: string } }>(
    '/verifySMS',
    {
      config: { allowUnverified: true, ...limited },
      schema: { body: s.body(['sms_code'], { sms_code: s.filledText(20) }) },
    },
    async (request) => {
      await verifySmsCode(ctx, me(request), request.body.sms_code);
      return { error: false, message: 'Your phone number is verified' };
    },
  );

  app.get<{ Querystring: { phone_number?: string; hidden?: 'true' | 'false' } }>(
    '/getUsers',
    {
      config: { access: 'admin' },
      schema: {
        querystring: { type: 'object', properties: { phone_number: s.text(50), hidden: s.queryFlag } },
      },
    },
    async (request) => {
      const phoneNumber = request.query.phone_number?.replace(/\s+/g, '') || undefined;
      const hidden = request.query.hidden === undefined ? undefined : request.query.hidden === 'true';
      const found = await accounts.findUsers(ctx, { phoneNumber, hidden });
      return { error: false, users: found.map(userRecord) };
    },
  );

  app.post<{ Body: EditProfileBody }>(
    '/editProfile',
    {
      schema: {
        body: s.body([], {
          new_password: s.optionalText(200),
          new_name: s.optionalText(300),
          new_company: s.optionalText(200),
          new_pickup_location: s.optionalText(200),
          new_dropoff_location: s.optionalText(200),
          trip_id: s.optionalId,
          user_id: s.optionalId,
          token: s.optionalText(200),
          admin_id: s.optionalId,
          new_hidden: s.optionalFlag,
          new_reminders: s.optionalFlag,
        }),
      },
    },
    async (request) => {
      const body = request.body;
      const caller = me(request);
      // The administrators' form: block or unblock another user.
      if (body.admin_id) {
        checkSelf(request, body.admin_id);
        if (!isAdmin(caller)) throw new Refusal(accounts.MESSAGES.notAdmin);
        if (!body.user_id) throw new Refusal('User is required');
        if (typeof body.new_hidden !== 'boolean') throw new Refusal('Block status is required');
        const user = await accounts.setBlocked(ctx, caller, body.user_id, body.new_hidden);
        return { error: false, message: user.hidden ? 'User is blocked' : 'User is unblocked', user: userRecord(user) };
      }
      checkSelf(request, body.user_id);
      const changes = await accounts.prepareProfileChanges(ctx, {
        newName: body.new_name,
        newPassword: body.new_password,
        newCompany: body.new_company,
        newReminders: body.new_reminders,
      });
      if (body.trip_id) {
        await changeOwnReservationLocation(ctx, caller, body.trip_id, {
          pickup: body.new_pickup_location ?? null,
          dropoff: body.new_dropoff_location ?? null,
        });
      }
      const user = await accounts.applyProfileChanges(ctx, mySession(request), changes);
      return { error: false, message: 'Profile is edited successfully', ...sessionRecord(user, request.bearerToken ?? '') };
    },
  );

  app.post<{ Body: { user_id: string; is_verified: boolean } }>(
    '/verifyPhoneNumber',
    {
      config: { access: 'admin' },
      schema: { body: s.body(['user_id', 'is_verified'], { user_id: s.id, is_verified: s.flag }) },
    },
    async (request) => {
      const user = await accounts.setPhoneVerified(ctx, me(request), request.body.user_id, request.body.is_verified);
      return {
        error: false,
        message: user.phoneNumberVerified ? 'Phone number is verified' : 'Phone number is marked as not verified',
      };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/forgetPassword',
    { config: { access: 'public', ...limited }, schema: { body: s.body(['email'], { email: s.text(300) }) } },
    async (request) => {
      await queuePasswordReset(ctx, request.body.email, publicBase(request, ctx.settings.publicUrl));
      ctx.resetMails.wake();
      return { error: false, message: RESET_REQUESTED };
    },
  );
};
