import type { AppContext } from '../context.js';
import { attachAddress, checkAddress, type PlatformAddress } from '../push/platform/index.js';
import type { RoutesPlugin } from './plugin.js';

/** The device's platform push address as the app sends it beside its device token. */
export type PlatformPushBody =
  | { kind: 'expo'; token: string }
  | { kind: 'webpush'; subscription: { endpoint: string; keys: { p256dh: string; auth: string } } };

const key = { type: 'string', minLength: 1, maxLength: 200 } as const;

export const platformPushSchema = {
  oneOf: [
    { type: 'null' },
    {
      type: 'object',
      required: ['kind', 'token'],
      properties: { kind: { const: 'expo' }, token: { type: 'string', minLength: 1, maxLength: 250 } },
    },
    {
      type: 'object',
      required: ['kind', 'subscription'],
      properties: {
        kind: { const: 'webpush' },
        subscription: {
          type: 'object',
          required: ['endpoint', 'keys'],
          properties: {
            endpoint: { type: 'string', minLength: 1, maxLength: 2000 },
            keys: { type: 'object', required: ['p256dh', 'auth'], properties: { p256dh: key, auth: key } },
          },
        },
      },
    },
  ],
} as const;

/**
 * Binds the address to the device for this session. An address the service cannot or may not use
 * is left out with a log line: notifications then keep reaching the app over its own connection.
 */
export async function registerPlatformAddress(ctx: AppContext, deviceToken: string, body: PlatformPushBody, sessionId: string): Promise<void> {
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
  app.get('/webPushKey', { config: { access: 'public' } }, async () => ({ error: false, key: ctx.platformPush.webPushPublicKey }));
};
