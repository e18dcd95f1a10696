import type { DeviceFrame } from 'velmora-contract';

export type { DeviceFrame, GatewayFrame } from 'velmora-contract';

export type ParseResult = { ok: true; frame: DeviceFrame } | { ok: false; message: string };

/** Longest device token, topic or bearer token accepted inside a frame. */
const MAX_TEXT_LENGTH = 512;

/** Reads one text frame from a device; anything that is not a well-formed frame yields the reason. */
export function parseDeviceFrame(text: string): ParseResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail('Frame is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail('Frame is not a JSON object');
  const frame = value as Record<string, unknown>;
  switch (frame.op) {
    case 'register': {
      const token = optionalText(frame.token);
      if (token === undefined) return fail('register: token must be a text or null');
      return { ok: true, frame: { op: 'register', token } };
    }
    case 'subscribe': {
      const topic = requiredText(frame.topic);
      if (topic === undefined) return fail('subscribe: topic must be a non-empty text');
      const auth = optionalText(frame.auth);
      if (auth === undefined) return fail('subscribe: auth must be a text or null');
      return { ok: true, frame: { op: 'subscribe', topic, auth } };
    }
    case 'unsubscribe': {
      const topic = requiredText(frame.topic);
      if (topic === undefined) return fail('unsubscribe: topic must be a non-empty text');
      return { ok: true, frame: { op: 'unsubscribe', topic } };
    }
    case 'ack': {
      const id = frame.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return fail('ack: id must be a message id');
      return { ok: true, frame: { op: 'ack', id } };
    }
    case 'ping':
      return { ok: true, frame: { op: 'ping' } };
    default:
      return fail(typeof frame.op === 'string' ? `Unknown op "${frame.op.slice(0, 40)}"` : 'Frame has no op');
  }
}

function fail(message: string): ParseResult {
  return { ok: false, message };
}

/** A text of sensible length; undefined when missing, empty or of another type. */
function requiredText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT_LENGTH ? value : undefined;
}

/** Like requiredText, but absent, null and "" mean null. */
function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  return requiredText(value);
}
