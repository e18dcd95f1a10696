import { mapLimited, payloadOf, type Delivery, type DeliveryOutcome, type PlatformSender } from './types.js';

/** Web Push has no batches: one request per subscription, this many in flight at once. */
const CONCURRENT_REQUESTS = 10;
const REQUEST_TIMEOUT_MS = 15_000;

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export interface WebPushSettings extends VapidKeys {
  /** Who runs the service, for the push services' operators: a "mailto:" or "https:" address. */
  subject: string;
}

/** The push service's answer, by status: 404 and 410 end the subscription for good. */
export function webPushOutcome(status: number): DeliveryOutcome {
  if (status >= 200 && status < 300) return { kind: 'delivered' };
  if (status === 404 || status === 410) return { kind: 'gone', reason: `status ${status}` };
  if (status === 429 || status >= 500) return { kind: 'retry', reason: `status ${status}` };
  return { kind: 'rejected', reason: `status ${status}` };
}

/** Sends through the browsers' push services with the `web-push` library (RFC 8291 payloads, VAPID). */
export function webPushSender(settings: WebPushSettings): PlatformSender {
  const vapidDetails = { subject: settings.subject, publicKey: settings.publicKey, privateKey: settings.privateKey };

  async function sendOne(delivery: Delivery): Promise<DeliveryOutcome> {
    if (delivery.address.kind !== 'webpush') throw new Error('not a Web Push address');
    const { endpoint, keys } = delivery.address;
    // The library is loaded with the first message, not at start.
    const { sendNotification, WebPushError } = await import('web-push');
    try {
      const result = await sendNotification({ endpoint, keys }, JSON.stringify(payloadOf(delivery)), {
        vapidDetails,
        TTL: delivery.ttlSeconds,
        urgency: 'high',
        timeout: REQUEST_TIMEOUT_MS,
      });
      return webPushOutcome(result.statusCode);
    } catch (error) {
      if (error instanceof WebPushError) return webPushOutcome(error.statusCode);
      return { kind: 'retry', reason: `no answer (${error instanceof Error ? error.name : 'error'})` };
    }
  }

  return {
    kind: 'webpush',
    send: (deliveries) => mapLimited(deliveries, CONCURRENT_REQUESTS, sendOne),
  };
}
