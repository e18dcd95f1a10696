import { isDatabaseUnavailable, describeDatabaseError } from '../db/faults.js';
import { loggableError } from './errors.js';

export interface WorkerLog {
  warn(object: object, message: string): void;
  error(object: object, message: string): void;
}

/** How often the queue is looked at without a wake-up: for work left by a stopped instance or a fault. */
const SWEEP_MS = 60_000;

/**
 * Works off a queue kept in the database, in the background and one item at a time: woken when
 * something is queued, and every minute for leftovers. `step` handles the next item and tells
 * whether there was one; a failing step is logged and tried again at the next wake-up.
 */
export class QueueWorker {
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly name: string,
    private readonly step: () => Promise<boolean>,
    private readonly log: WorkerLog,
  ) {
    this.timer = setInterval(() => this.wake(), SWEEP_MS);
    this.timer.unref();
  }

  wake(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.run().finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        this.wake();
      }
    });
  }

  /** Resolves once everything queued so far has been worked off (or a step failed). */
  async settled(): Promise<void> {
    this.wake();
    while (this.running) await this.running;
  }

  /** Takes no more wake-ups and waits for the item under way. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    while (this.running) await this.running;
  }

  private async run(): Promise<void> {
    try {
      while (!this.stopped && (await this.step()));
    } catch (error) {
      if (isDatabaseUnavailable(error)) this.log.warn({ err: describeDatabaseError(error) }, `${this.name}: database unavailable`);
      else this.log.error({ err: loggableError(error) }, `${this.name} failed`);
    }
  }
}
