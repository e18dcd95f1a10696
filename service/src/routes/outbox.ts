import { OutboxReply } from 'velmora-contract';
import { outboxMessages } from '../domain/outbox.js';
import * as s from '../http/schemas.js';
import { accepted, type RoutesPlugin } from './plugin.js';

/** The mail and SMS that wait for an administrator when no real sender is configured. */
export const outboxRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.get('/', { config: { access: 'admin' }, schema: { querystring: s.noQuery, response: s.answers(OutboxReply) } }, async () =>
    accepted({ messages: await outboxMessages(ctx) }),
  );
};
