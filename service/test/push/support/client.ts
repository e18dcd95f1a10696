import WebSocket from 'ws';
import type { PushMessage } from '../../../src/push/types.js';
import { Waiting } from '../../support/waiting.js';

export type Frame = Record<string, unknown> & { op: string };

const WAIT_MS = 5000;

/** A device's side of one connection, recording every frame the gateway sends. */
export class TestDevice {
  readonly frames: Frame[] = [];
  private readonly waiting = new Waiting({ timeoutMs: WAIT_MS, detail: () => `frames: ${JSON.stringify(this.frames)}` });
  private readonly taken = new Set<Frame>();
  closed: { code: number; reason: string } | null = null;
  /** Heartbeat pings received (answered on their own unless `autoPong` is off). */
  pings = 0;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as Frame);
      this.notify();
    });
    socket.on('ping', () => {
      this.pings += 1;
      this.notify();
    });
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      this.notify();
    });
  }

  static async connect(url: string, options: WebSocket.ClientOptions = {}): Promise<TestDevice> {
    const socket = new WebSocket(url, options);
    const device = new TestDevice(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return device;
  }

  /** Connects and registers; resolves with the device token. */
  static async register(
    url: string,
    token: string | null = null,
    options: WebSocket.ClientOptions = {},
  ): Promise<{ device: TestDevice; token: string }> {
    const device = await TestDevice.connect(url, options);
    device.send({ op: 'register', token });
    const registered = await device.next('registered');
    return { device, token: registered.token as string };
  }

  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Waits for the first frame with this op that has not been taken yet, and takes it. */
  async next(op: string, match: (frame: Frame) => boolean = () => true): Promise<Frame> {
    let taken: Frame | undefined;
    await this.until(() => {
      const index = this.frames.findIndex((frame) => frame.op === op && match(frame) && !this.taken.has(frame));
      if (index >= 0) taken = this.frames[index];
      return taken !== undefined;
    }, `a "${op}" frame`);
    this.taken.add(taken!);
    return taken!;
  }

  async subscribe(topic: string, auth?: string): Promise<Frame> {
    this.send({ op: 'subscribe', topic, ...(auth === undefined ? {} : { auth }) });
    return this.nextAbout(topic, ['subscribed', 'refused']);
  }

  /** Every `message` frame received so far. */
  messages(): Frame[] {
    return this.frames.filter((frame) => frame.op === 'message');
  }

  /** The titles of the messages received so far, in order of arrival. */
  titles(): string[] {
    return this.messages().map((frame) => (frame.message as PushMessage).notification.title);
  }

  ack(frame: Frame): void {
    this.send({ op: 'ack', id: frame.id });
  }

  /** Waits until `count` messages have arrived in all. */
  async messagesCount(count: number): Promise<Frame[]> {
    await this.until(() => this.messages().length >= count, `${count} messages`);
    return this.messages();
  }

  /** The gateway answers frames in order, so once a ping is answered every earlier frame is handled. */
  async roundTrip(): Promise<void> {
    const before = this.frames.filter((frame) => frame.op === 'pong').length;
    this.send({ op: 'ping' });
    await this.until(() => this.frames.filter((frame) => frame.op === 'pong').length > before, 'a pong');
  }

  /** Waits for `count` more heartbeat pings, or for the connection to close. */
  async nextPings(count: number): Promise<void> {
    const target = this.pings + count;
    await this.until(() => this.pings >= target || this.closed !== null, `${count} more heartbeat pings`);
  }

  async waitClosed(): Promise<{ code: number; reason: string }> {
    await this.until(() => this.closed !== null, 'the connection to close');
    return this.closed!;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.socket.close();
    await this.waitClosed();
  }

  private async nextAbout(topic: string, ops: string[]): Promise<Frame> {
    let found: Frame | undefined;
    await this.until(() => {
      found = this.frames.find((frame) => ops.includes(frame.op) && frame.topic === topic && !this.taken.has(frame));
      return found !== undefined;
    }, `an answer about ${topic}`);
    this.taken.add(found!);
    return found!;
  }

  private notify(): void {
    this.waiting.wake();
  }

  private until(done: () => boolean, what: string): Promise<void> {
    return this.waiting.until(done, what);
  }
}
