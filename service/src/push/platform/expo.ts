import { chunks } from '../chunks.js';
import { mapLimited, type Delivery, type DeliveryOutcome, type PlatformSender } from './types.js';

/** The Expo push service's limits: messages per send request, ticket ids per receipts request. */
export const EXPO_MESSAGES_PER_REQUEST = 100;
export const EXPO_RECEIPTS_PER_REQUEST = 1000;
/** Requests in flight at once, as Expo asks of senders. */
const CONCURRENT_REQUESTS = 6;
const REQUEST_TIMEOUT_MS = 15_000;

/** The Android notification channel the app creates; its name and importance are set on the phone. */
export const ANDROID_CHANNEL_ID = 'notifications';

export interface ExpoSettings {
  /** The push API's base, e.g. "https://exp.host/--/api/v2/push"; "/send" and "/getReceipts" follow. */
  url: string;
  /** The project's access token when its push security is on; empty: none sent. */
  accessToken: string;
}

/** What a receipt says of a ticket: fine, the token is dead, or another failure worth a log line. */
export type ReceiptVerdict = { kind: 'ok' } | { kind: 'gone' } | { kind: 'error'; reason: string };

interface ExpoTicket {
  status?: string;
  id?: string;
  message?: string;
  details?: { error?: string };
}

/** Ticket and receipt errors that a later try can overcome. */
const PASSING_ERRORS = new Set(['MessageRateExceeded', 'InvalidCredentials', 'MismatchSenderId']);

function ticketOutcome(ticket: ExpoTicket | undefined): DeliveryOutcome {
  if (!ticket || typeof ticket !== 'object') return { kind: 'retry', reason: 'no ticket for the message' };
  if (ticket.status === 'ok') return { kind: 'delivered', ticketId: typeof ticket.id === 'string' ? ticket.id : undefined };
  const error = ticket.details?.error ?? 'unknown error';
  if (error === 'DeviceNotRegistered') return { kind: 'gone', reason: error };
  if (PASSING_ERRORS.has(error)) return { kind: 'retry', reason: error };
  return { kind: 'rejected', reason: error };
}

/** The Expo push service's HTTP API: batched sends with a ticket per message, and their receipts. */
export function expoSender(settings: ExpoSettings, fetchImpl: typeof fetch = fetch) {
  const base = settings.url.replace(/\/+$/, '');

  async function post(path: string, body: unknown): Promise<Response> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate',
      'content-type': 'application/json',
    };
    if (settings.accessToken) headers.authorization = `Bearer ${settings.accessToken}`;
    return fetchImpl(`${base}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
  }

  /** One request of at most a hundred messages; a failure of the whole request applies to each. */
  async function sendChunk(part: Delivery[]): Promise<DeliveryOutcome[]> {
    const messages = part.map((delivery) => {
      if (delivery.address.kind !== 'expo') throw new Error('not an Expo address');
      const texts = delivery.message.notification;
      return {
        to: delivery.address.token,
        title: texts.title,
        body: texts.body,
        // The data part the app reads, with the queue entry's id so that a repeat can be recognised.
        data: { ...delivery.message.data, id: delivery.id },
        sound: 'default',
        priority: 'high',
        channelId: ANDROID_CHANNEL_ID,
        ttl: delivery.ttlSeconds,
      };
    });
    const all = (outcome: DeliveryOutcome) => part.map(() => outcome);
    let response: Response;
    try {
      response = await post('/send', messages);
    } catch (error) {
      return all({ kind: 'retry', reason: `no answer (${error instanceof Error ? error.name : 'error'})` });
    }
    if (response.status === 429 || response.status >= 500) return all({ kind: 'retry', reason: `status ${response.status}` });
    const reply = (await response.json().catch(() => null)) as { data?: ExpoTicket[]; errors?: { code?: string }[] } | null;
    if (!response.ok || !Array.isArray(reply?.data)) {
      const code = reply?.errors?.[0]?.code ?? `status ${response.status}`;
      // A refused request (credentials, the project's settings) is the company's to mend: keep trying.
      return all({ kind: response.status === 401 || response.status === 403 ? 'retry' : 'rejected', reason: code });
    }
    return part.map((_delivery, index) => ticketOutcome(reply.data![index]));
  }

  const sender: PlatformSender = {
    kind: 'expo',
    async send(deliveries) {
      const results = await mapLimited(chunks(deliveries, EXPO_MESSAGES_PER_REQUEST), CONCURRENT_REQUESTS, sendChunk);
      return results.flat();
    },
  };

  /** The receipts of these tickets; tickets whose receipt is not ready yet are missing from the map. */
  async function receipts(ticketIds: string[]): Promise<Map<string, ReceiptVerdict>> {
    const verdicts = new Map<string, ReceiptVerdict>();
    for (const part of chunks(ticketIds, EXPO_RECEIPTS_PER_REQUEST)) {
      const response = await post('/getReceipts', { ids: part });
      if (!response.ok) throw new Error(`receipts request answered with status ${response.status}`);
      const reply = (await response.json()) as { data?: Record<string, ExpoTicket> };
      for (const [id, receipt] of Object.entries(reply.data ?? {})) {
        if (receipt?.status === 'ok') verdicts.set(id, { kind: 'ok' });
        else if (receipt?.details?.error === 'DeviceNotRegistered') verdicts.set(id, { kind: 'gone' });
        else verdicts.set(id, { kind: 'error', reason: receipt?.details?.error ?? receipt?.message ?? 'unknown error' });
      }
    }
    return verdicts;
  }

  return { sender, receipts };
}

export type ExpoClient = ReturnType<typeof expoSender>;
