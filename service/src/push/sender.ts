/*
 * Cleans up what callers pass in and hands each message to the shared store, keeping no state of
 * its own; a rejected store call rejects the send.
 */
import type { PushStore } from './store.js';
import { isKnownTopic } from './topics.js';
import type { PushMessage, PushSender } from './types.js';

/** The sending side of the gateway: queues through the shared store, which announces to every instance. */
export function createPushSender(store: PushStore): PushSender {
  return {
    async sendToTopic(topic: string, message: PushMessage): Promise<void> {
      if (!isKnownTopic(topic)) throw new Error(`Unknown push topic "${topic}"`);
      await store.enqueueForTopic(topic, message);
    },
    async sendToDevices(deviceTokens, message, within): Promise<void> {
      // Empty tokens and repeats are dropped, so ['a', '', 'a'] queues once, for 'a'. With nothing
      // left, the store is not called.
      const tokens = [...new Set(deviceTokens.filter((token) => typeof token === 'string' && token.length > 0))];
      if (tokens.length > 0) await store.enqueueForDevices(tokens, message, within);
    },
    async sendToDeviceDigests(digests, message, within): Promise<void> {
      const unique = [...new Set(digests.filter((digest) => typeof digest === 'string' && digest.length > 0))];
      if (unique.length > 0) await store.enqueueForDeviceDigests(unique, message, within);
    },
  };
}
