import { noQuery } from '../http/schemas.js';
import type { RoutesPlugin } from './plugin.js';

const options = { schema: { querystring: noQuery } };

/** The texts the app fetches from the base address itself, without a session. */
export const publicTextRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.get('/privacyPolicy', options, async (_request, reply) => reply.type('text/html; charset=utf-8').send(ctx.settings.privacyPolicyHtml));
  app.get('/cancellationPolicy', options, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(ctx.settings.cancellationPolicyHtml),
  );
  app.get('/supportPhoneNumber', options, async () => ({ supportPhoneNumber: ctx.settings.supportPhoneNumber }));
  // Trip dates and times are read in this zone, whatever the administrator's device uses.
  app.get('/timeZone', options, async () => ({ timeZone: ctx.settings.timeZone }));
};
