import type { FastifyBaseLogger } from 'fastify';
import WebSocket, { type RawData } from 'ws';
import type { AckBatcher } from './acks.js';
import type { ConnectionRegistry, DeviceConnection } from './connections.js';
import type { DeliveryPump } from './delivery.js';
import { parseDeviceFrame, type DeviceFrame, type GatewayFrame, type ParseResult } from './frames.js';
import type { PushStore } from './store.js';
import { decideSubscription, REFUSALS, type AdministratorSession } from './topics.js';

export interface SessionContext {
  store: PushStore;
  /** Where acks go, to be written in batches. */
  acks: AckBatcher;
  connections: ConnectionRegistry;
  pump: DeliveryPump;
  administratorSession: AdministratorSession;
  log: FastifyBaseLogger;
  /** Frames a connection may have waiting for their turn before it counts as flooding. */
  maxWaitingFrames: number;
  /** Time a new connection has to register. */
  registerMs: number;
  /** Whether the connection's client address may add one more device now. */
  mayAddDevice: () => Promise<boolean>;
}

export const TOO_MANY_DEVICES = 'Too many new devices from this address, please try again later';

/**
 * How long a device has to answer the closing handshake of a connection the gateway closes before
 * its socket is cut. The WebSocket layer's own wait is 30 s, and a phone that lost its network, or
 * a client that means harm, never answers.
 */
export const CLOSE_GRACE_MS = 1000;

/** Closes the connection, and cuts its socket if the device does not answer in time. */
export function closeFirmly(socket: WebSocket, code: number, reason: string): void {
  socket.close(code, reason);
  setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
}

export const CLOSE_CODES = {
  policy: 1008,
  unavailable: 1011,
} as const;

/**
 * One WebSocket connection to the gateway. Frames are handled one after another, in the order they
 * arrived, so a subscribe followed by an unsubscribe ends unsubscribed, and nothing reaches a
 * connection before its `registered` answer.
 */
export class PushSession {
  /** Cleared by each heartbeat, set again by a pong or any frame. */
  private alive = true;
  private connection: DeviceConnection | null = null;
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  private closed = false;
  private readonly registerDeadline: NodeJS.Timeout;

  constructor(
    private readonly socket: WebSocket,
    private readonly context: SessionContext,
  ) {
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('pong', () => (this.alive = true));
    socket.on('close', () => this.onClose());
    this.registerDeadline = setTimeout(() => {
      if (!this.connection) this.close(CLOSE_CODES.policy, 'Register first');
    }, context.registerMs);
  }

  /** Runs every heartbeat interval: drops a connection that did not answer the previous ping, and pings the rest. */
  heartbeat(): void {
    if (!this.alive) return this.socket.terminate();
    this.alive = false;
    if (this.socket.readyState === WebSocket.OPEN) this.socket.ping();
  }

  private close(code: number, reason: string): void {
    closeFirmly(this.socket, code, reason);
  }

  private send(frame: GatewayFrame): void {
    this.sendText(JSON.stringify(frame));
  }

  private sendText(text: string): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
  }

  private receive(data: RawData, isBinary: boolean): void {
    this.alive = true;
    if (this.waiting >= this.context.maxWaitingFrames) {
      this.send({ op: 'error', message: 'Too many frames' });
      return this.close(CLOSE_CODES.policy, 'Too many frames');
    }
    // Frames over the size cap never get here: the WebSocket server closes the connection with 1009.
    const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
    const parsed: ParseResult = isBinary
      ? { ok: false, message: 'Frames must be JSON text' }
      : parseDeviceFrame(bytes.toString('utf8'));
    // Unreadable frames wait their turn too, so that every answer comes in the order of the frames.
    this.waiting += 1;
    this.queue = this.queue
      .then(() => {
        if (this.closed) return;
        if (!parsed.ok) return this.send({ op: 'error', message: parsed.message });
        return this.handle(parsed.frame);
      })
      .catch((error: unknown) => this.context.log.error({ err: error }, 'push: frame handling failed'))
      .finally(() => (this.waiting -= 1));
  }

  private async handle(frame: DeviceFrame): Promise<void> {
    if (frame.op === 'ping') return this.send({ op: 'pong' });
    if (frame.op === 'register') {
      // In time once asked: a slow database does not count against the device.
      clearTimeout(this.registerDeadline);
      return this.register(frame.token ?? null);
    }
    const connection = this.connection;
    if (!connection) return this.send({ op: 'error', message: 'Register first' });
    switch (frame.op) {
      case 'subscribe':
        return this.subscribe(connection.deviceId, frame.topic, frame.auth ?? null);
      case 'unsubscribe':
        return this.unsubscribe(connection.deviceId, frame.topic);
      case 'ack':
        return this.context.acks.ack(connection.deviceId, frame.id).catch((error: unknown) => {
          // The entry stays queued and comes again on the next connection.
          this.context.log.error({ err: error }, 'push: ack failed');
        });
    }
  }

  private async register(token: string | null): Promise<void> {
    if (this.connection) return this.send({ op: 'error', message: 'Already registered' });
    let device: { deviceId: number; token: string } | null;
    try {
      device = await this.context.store.registerDevice(token, this.context.mayAddDevice);
    } catch (error) {
      this.context.log.error({ err: error }, 'push: register failed');
      this.send({ op: 'error', message: 'Registration failed, please reconnect' });
      return this.close(CLOSE_CODES.unavailable, 'Registration failed');
    }
    if (this.closed) return;
    if (!device) {
      this.send({ op: 'error', message: TOO_MANY_DEVICES });
      return this.close(CLOSE_CODES.policy, 'Too many new devices');
    }
    const connection: DeviceConnection = {
      deviceId: device.deviceId,
      sent: new Set<number>(),
      send: (frame: GatewayFrame) => this.send(frame),
      sendText: (text: string) => this.sendText(text),
    };
    this.connection = connection;
    this.send({ op: 'registered', token: device.token });
    this.context.connections.add(connection);
    this.context.pump.wake([connection.deviceId]);
  }

  private async subscribe(deviceId: number, topic: string, auth: string | null): Promise<void> {
    let decision;
    try {
      decision = await decideSubscription(topic, auth, this.context.administratorSession);
    } catch (error) {
      this.context.log.error({ err: error }, 'push: administrator check failed');
      return this.send({ op: 'refused', topic, message: REFUSALS.checkFailed });
    }
    if (!decision.allowed) return this.send({ op: 'refused', topic, message: decision.message });
    try {
      await this.context.store.subscribe(deviceId, topic, decision.sessionId);
    } catch (error) {
      this.context.log.error({ err: error }, 'push: subscribe failed');
      return this.send({ op: 'refused', topic, message: 'Could not subscribe, please try again' });
    }
    this.send({ op: 'subscribed', topic });
  }

  private async unsubscribe(deviceId: number, topic: string): Promise<void> {
    try {
      await this.context.store.unsubscribe(deviceId, topic);
    } catch (error) {
      this.context.log.error({ err: error }, 'push: unsubscribe failed');
      return this.send({ op: 'error', message: 'Could not unsubscribe, please try again' });
    }
    this.send({ op: 'unsubscribed', topic });
  }

  private onClose(): void {
    this.closed = true;
    clearTimeout(this.registerDeadline);
    if (this.connection) this.context.connections.remove(this.connection);
  }
}
