import type { Ack } from './acks.js';
import type { PushMessage, PushQueryable } from './types.js';

/** A message waiting in one device's queue. `id` is the queue entry's id, the one the device acks. */
export interface QueuedMessage {
  id: number;
  deviceId: number;
  /** The message's own id: entries of one message share it, and the same `message` object. */
  messageId: number;
  message: PushMessage;
}

/** How much the gateway keeps for devices that are away. */
export interface QueueLimits {
  /** Most messages kept per device; the oldest go first. */
  maxMessagesPerDevice: number;
  /** Messages older than this are neither delivered nor kept. */
  maxAgeSeconds: number;
  /** Devices that have not connected for this long are forgotten with their subscriptions. */
  deviceRetentionSeconds: number;
  /** How long a device with a platform push address has to ack a message before it goes there (default 10 s). */
  handoffDelaySeconds?: number;
}

/**
 * Where devices, subscriptions and queues live. Every instance of the service shares it; whatever
 * enqueues a message also announces its id to every instance (see `Announcements`).
 */
export interface PushStore {
  /**
   * The device holding this token, or a new device with a new token when the token is null or
   * unknown and `mayAdd` allows one more (null when it does not).
   */
  registerDevice(token: string | null, mayAdd: () => Promise<boolean>): Promise<{ deviceId: number; token: string } | null>;
  /** Joins the topic; `sessionId` is the administrator's sign-in that holds a topic for administrators. */
  subscribe(deviceId: number, topic: string, sessionId: string | null): Promise<void>;
  unsubscribe(deviceId: number, topic: string): Promise<void>;
  /** Queues the message for every device on the topic. */
  enqueueForTopic(topic: string, message: PushMessage): Promise<void>;
  /** Queues the message for the devices holding these tokens; unknown tokens are skipped. */
  enqueueForDevices(tokens: string[], message: PushMessage, within?: PushQueryable): Promise<void>;
  /** The same for tokens known by their digest (`hashDeviceToken`). */
  enqueueForDeviceDigests(digests: string[], message: PushMessage, within?: PushQueryable): Promise<void>;
  /** Those of `deviceIds` whose queue holds entries of the announced message. */
  devicesHolding(messageId: number, deviceIds: number[]): Promise<number[]>;
  /**
   * Every deliverable queued message of these devices, oldest first: not expired, and of a topic for
   * administrators only while the device still holds it through an administrator's live sign-in.
   */
  pending(deviceIds: number[]): Promise<QueuedMessage[]>;
  /** Drops a delivered message from the device's queue; ids of other devices are ignored. */
  ack(deviceId: number, id: number): Promise<void>;
  /** The same for many at once, in one statement. */
  ackMany(acks: Ack[]): Promise<void>;
  /** Marks devices as seen now (connected devices are never forgotten). */
  touch(deviceIds: number[]): Promise<void>;
  /** Drops expired messages and long-gone devices. */
  sweep(): Promise<void>;
}

/** Announcements of newly queued messages, heard by every instance. */
export interface Announcements {
  /**
   * Calls `onMessage` with the id of every message queued from now on, by any instance. `onResync`
   * runs when announcements may have been missed (a lost connection was restored), so that the
   * caller can look for queued messages itself. Resolves once listening; the result stops it.
   */
  listen(onMessage: (messageId: number) => void, onResync: () => void): Promise<() => Promise<void>>;
}
