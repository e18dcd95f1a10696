/** One delivered message a device acknowledged: its queue entry's id. */
export interface Ack {
  deviceId: number;
  id: number;
}

interface Waiting extends Ack {
  resolve(): void;
  reject(error: unknown): void;
}

/** Acks written per statement at most. */
const MOST_PER_WRITE = 1000;

/**
 * Writes acknowledgements in batches: every ack that comes in while a write is under way goes into
 * the next one, so ten thousand devices acking one broadcast cost a handful of statements instead
 * of ten thousand. Each ack resolves once its batch is written, so a device's next frame is
 * answered only after its ack is stored.
 */
export class AckBatcher {
  private waiting: Waiting[] = [];
  private writing: Promise<void> | null = null;

  constructor(private readonly write: (acks: Ack[]) => Promise<void>) {}

  ack(deviceId: number, id: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ deviceId, id, resolve, reject });
      // The acks of one burst of frames arrive within a tick: wait for it to end before writing.
      this.writing ??= new Promise<void>((started) => setImmediate(started)).then(() => this.drain());
    });
  }

  /** Resolves once every ack taken so far is written (or failed). */
  async settled(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private async drain(): Promise<void> {
    while (this.waiting.length > 0) {
      const batch = this.waiting.splice(0, MOST_PER_WRITE);
      try {
        await this.write(batch.map(({ deviceId, id }) => ({ deviceId, id })));
        for (const one of batch) one.resolve();
      } catch (error) {
        for (const one of batch) one.reject(error);
      }
    }
    this.writing = null;
  }
}
