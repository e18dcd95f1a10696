import { SupportPhoneNumberReply, TimeZoneReply } from 'velmora-contract';
import { noQuery, publicAnswers, textAnswers } from '../http/schemas.js';
import type { RoutesPlugin } from './plugin.js';

const page = { querystring: noQuery, response: textAnswers };

/** The texts the app fetches from the base address itself, without a session. */
export const publicTextRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.get('/privacyPolicy', { schema: page }, async (_request, reply) => reply.type('text/html; charset=utf-8').send(ctx.settings.privacyPolicyHtml));
  app.get('/cancellationPolicy', { schema: page }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(ctx.settings.cancellationPolicyHtml),
  );
  app.get('/supportPhoneNumber', { schema: { querystring: noQuery, response: publicAnswers(SupportPhoneNumberReply) } }, async () => ({
    supportPhoneNumber: ctx.settings.supportPhoneNumber,
  }));
  // Trip dates and times are read in this zone, whatever the administrator's device uses.
  app.get('/timeZone', { schema: { querystring: noQuery, response: publicAnswers(TimeZoneReply) } }, async () => ({
    timeZone: ctx.settings.timeZone,
  }));
};
