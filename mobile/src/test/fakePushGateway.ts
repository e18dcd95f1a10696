import { act } from '@testing-library/react-native';

import { messaging } from '../api/push';
import { waitUntil } from './waitUntil';

interface Frame {
  op: string;
  [field: string]: unknown;
}

/**
 * Stands in for the service's push gateway at the WebSocket boundary: it installs a global
 * WebSocket whose far end registers the device, confirms topic changes, and lets the test deliver
 * messages. It records every frame the app sends.
 */
export function installFakePushGateway(deviceToken = 'device-token-1') {
  const frames: Frame[] = [];
  const topics = new Map<string, string | undefined>();
  let open: FakeSocket | null = null;
  let nextId = 1;

  class FakeSocket {
    readyState = 0;
    onopen: ((event: unknown) => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onclose: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;

    constructor(readonly url: string) {
      open = this;
      setTimeout(() => {
        this.readyState = 1;
        this.onopen?.({});
      }, 0);
    }

    send(data: string) {
      const frame = JSON.parse(data) as Frame;
      frames.push(frame);
      const answer = (reply: Frame) => setTimeout(() => this.onmessage?.({ data: JSON.stringify(reply) }), 0);
      if (frame.op === 'ping') answer({ op: 'pong' });
      if (frame.op === 'register') answer({ op: 'registered', token: deviceToken });
      if (frame.op === 'subscribe') {
        topics.set(String(frame.topic), frame.auth as string | undefined);
        answer({ op: 'subscribed', topic: frame.topic });
      }
      if (frame.op === 'unsubscribe') {
        topics.delete(String(frame.topic));
        answer({ op: 'unsubscribed', topic: frame.topic });
      }
    }

    close() {
      this.readyState = 3;
    }
  }

  (globalThis as { WebSocket?: unknown }).WebSocket = FakeSocket;

  return {
    frames,
    /** Topics joined and not left, with the bearer token given for each (if any). */
    topics,
    /** Ends the app's push connection (init keeps it open for the run). */
    stopApp() {
      messaging.stop();
    },
    /** Sends a message to the device, as the gateway does for a topic or a user, and waits for its ack. */
    async deliver(message: unknown) {
      if (!open) throw new Error('the app has not connected to the push gateway');
      const socket = open;
      const id = nextId++;
      await act(async () => {
        socket.onmessage?.({ data: JSON.stringify({ op: 'message', id, message }) });
        // The app acks a message once its handlers have taken it.
        await waitUntil(() => frames.some((frame) => frame.op === 'ack' && frame.id === id), { what: `the ack of message ${id}` });
      });
    },
  };
}
