import type { ConnectionRegistry } from './connections.js';
import type { PushStore, QueuedMessage } from './store.js';

/** Devices fetched per query. */
const BATCH_SIZE = 2500;
/** Wait before retrying a fetch that failed. */
const RETRY_MS = 1000;

/**
 * Sends queued messages to this instance's connections. Wake-ups are collected and served by one
 * loop, one batched query at a time. Running one fetch at a time is what makes `sent` safe to trim:
 * a fetch always starts after every earlier send, so an id it no longer returns has been acked or
 * dropped for good and can never come back.
 */
export class DeliveryPump {
  private readonly dirty = new Set<number>();
  private running: Promise<void> | null = null;
  private readonly retryTimers = new Set<NodeJS.Timeout>();
  private stopped = false;

  constructor(
    private readonly store: PushStore,
    private readonly connections: ConnectionRegistry,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Asks for the queues of these devices to be delivered to their connections here. */
  wake(deviceIds: Iterable<number>): void {
    if (this.stopped) return;
    for (const id of deviceIds) if (this.connections.of(id).size > 0) this.dirty.add(id);
    if (this.dirty.size > 0 && !this.running) {
      this.running = this.run().finally(() => {
        this.running = null;
        // A wake-up that came in after the loop's last check still needs serving.
        if (this.dirty.size > 0) this.wake([]);
      });
    }
  }

  wakeAll(): void {
    this.wake(this.connections.deviceIds());
  }

  /** Stops taking wake-ups and waits for the delivery under way. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.dirty.clear();
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
    while (this.running) await this.running;
  }

  private async run(): Promise<void> {
    while (this.dirty.size > 0 && !this.stopped) {
      const batch = [...this.dirty].slice(0, BATCH_SIZE);
      for (const id of batch) this.dirty.delete(id);
      let rows: QueuedMessage[];
      try {
        rows = await this.store.pending(batch);
      } catch (error) {
        this.onError(error);
        this.retryLater(batch);
        continue;
      }
      this.deliver(batch, rows);
    }
  }

  private deliver(batch: number[], rows: QueuedMessage[]): void {
    const fetched = new Map<number, Set<number>>(batch.map((id) => [id, new Set()]));
    // Each message serialised once; a device's frame only adds its queue entry's id around it.
    const serialised = new Map<number, string>();
    for (const row of rows) {
      fetched.get(row.deviceId)?.add(row.id);
      for (const connection of this.connections.of(row.deviceId)) {
        if (connection.sent.has(row.id)) continue;
        connection.sent.add(row.id);
        let message = serialised.get(row.messageId);
        if (message === undefined) serialised.set(row.messageId, (message = JSON.stringify(row.message)));
        connection.sendText(messageFrame(row.id, message));
      }
    }
    for (const [deviceId, ids] of fetched) {
      for (const connection of this.connections.of(deviceId)) {
        for (const id of connection.sent) if (!ids.has(id)) connection.sent.delete(id);
      }
    }
  }

  private retryLater(deviceIds: number[]): void {
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      this.wake(deviceIds);
    }, RETRY_MS);
    timer.unref();
    this.retryTimers.add(timer);
  }
}

/** The `message` frame of one queue entry around a message serialised already. */
export function messageFrame(id: number, serialisedMessage: string): string {
  return `{"op":"message","id":${id},"message":${serialisedMessage}}`;
}
