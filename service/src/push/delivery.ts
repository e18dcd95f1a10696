import type { ConnectionRegistry } from './connections.js';
import type { PushStore, QueuedMessage } from './store.js';

/** Devices fetched per query. */
const BATCH_SIZE = 500;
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
    for (const row of rows) {
      fetched.get(row.deviceId)?.add(row.id);
      for (const connection of this.connections.of(row.deviceId)) {
        if (connection.sent.has(row.id)) continue;
        connection.sent.add(row.id);
        connection.send({ op: 'message', id: row.id, message: row.message });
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
