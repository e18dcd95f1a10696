import { WebPushKeyReply, type PlatformAddress as SentAddress } from 'velmora-contract';
import type { AppContext } from '../context.js';
import { attachAddress, checkAddress, type PlatformAddress } from '../push/platform/index.js';
import * as s from '../http/schemas.js';
import { accepted, type RoutesPlugin } from './plugin.js';

/**
 * Binds the address to the device for this session. An address the service cannot or may not use
 * is left out with a log line: notifications then keep reaching the app over its own connection.
 */
export async function registerPlatformAddress(ctx: AppContext, deviceToken: string, body: SentAddress, sessionId: string): Promise<void> {
  const address: PlatformAddress =
    body.kind === 'expo'
      ? { kind: 'expo', token: body.token }
      : { kind: 'webpush', endpoint: body.subscription.endpoint, keys: body.subscription.keys };
  const problem = checkAddress(address, ctx.platformPush.rules);
  if (problem) {
    ctx.log.warn({ kind: body.kind, problem }, 'push: a platform push address was not taken');
    return;
  }
  if (!(await attachAddress(ctx.db, deviceToken, address, sessionId))) {
    ctx.log.warn({ kind: body.kind }, 'push: a platform push address came with an unknown device token');
  }
}

/** The key browsers subscribe to Web Push with. */
export const platformPushRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.get('/webPushKey', { config: { access: 'public' }, schema: { querystring: s.noQuery, response: s.publicAnswers(WebPushKeyReply) } }, async () =>
    accepted({ key: ctx.platformPush.webPushPublicKey }),
  );
};
