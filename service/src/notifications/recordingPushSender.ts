import type { PushMessage, PushSender } from '../push/types.js';

export type SentPush =
  | { kind: 'topic'; topic: string; message: PushMessage }
  | { kind: 'devices'; deviceTokens: string[]; message: PushMessage }
  | { kind: 'deviceDigests'; digests: string[]; message: PushMessage };

/**
 * A push sender that keeps what it was asked to send, in memory. The service uses it until the
 * push gateway is wired in, and tests read `sent` to see which messages went out.
 */
export class RecordingPushSender implements PushSender {
  readonly sent: SentPush[] = [];
  /** While set, every send fails, as it does when the gateway cannot store the message. */
  failing = false;

  async sendToTopic(topic: string, message: PushMessage): Promise<void> {
    this.record({ kind: 'topic', topic, message });
  }

  async sendToDevices(deviceTokens: string[], message: PushMessage): Promise<void> {
    this.record({ kind: 'devices', deviceTokens: [...deviceTokens], message });
  }

  async sendToDeviceDigests(digests: string[], message: PushMessage): Promise<void> {
    this.record({ kind: 'deviceDigests', digests: [...digests], message });
  }

  private record(push: SentPush): void {
    if (this.failing) throw new Error('the push message could not be stored');
    this.sent.push(push);
  }
}
