import type { PushMessage } from '../types.js';

/** Where a platform push service reaches one device. */
export type PlatformAddress =
  | { kind: 'expo'; token: string }
  | { kind: 'webpush'; endpoint: string; keys: { p256dh: string; auth: string } };

export type PlatformKind = PlatformAddress['kind'];

/** One queued message on its way to one device's platform address. */
export interface Delivery {
  /** The queue entry's id, the one the device would ack over its own connection. */
  id: number;
  address: PlatformAddress;
  message: PushMessage;
  /** How long the platform may keep trying to reach the device. */
  ttlSeconds: number;
}

/** What became of one delivery. */
export type DeliveryOutcome =
  /** The platform took it; an Expo ticket id lets the receipt be read later. */
  | { kind: 'delivered'; ticketId?: string }
  /** A passing failure (no answer, overload, rate limit): try again after a while. */
  | { kind: 'retry'; reason: string }
  /** The address is dead (app removed, subscription ended): forget it. */
  | { kind: 'gone'; reason: string }
  /** The platform will not take this message; it stays for the device's own connection. */
  | { kind: 'rejected'; reason: string };

/** A platform push service: sends a batch and tells the outcome of each delivery, in order. */
export interface PlatformSender {
  readonly kind: PlatformKind;
  send(deliveries: Delivery[]): Promise<DeliveryOutcome[]>;
}

/** The whole message with the queue entry's id, so that a repeat can be recognised. */
export function payloadOf(delivery: Delivery): PushMessage & { id: number } {
  return { ...delivery.message, id: delivery.id };
}

/** Runs `work` over `items` with at most `limit` at a time, keeping the results in order. */
export async function mapLimited<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
