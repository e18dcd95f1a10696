import { outboxMessages } from '../domain/outbox.js';
import * as s from '../http/schemas.js';
import type { RoutesPlugin } from './plugin.js';

/** The mail and SMS that wait for an administrator when no real sender is configured. */
export const outboxRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.get('/', { config: { access: 'admin' }, schema: { querystring: s.noQuery } }, async () => ({
    error: false,
    messages: await outboxMessages(ctx),
  }));
};
