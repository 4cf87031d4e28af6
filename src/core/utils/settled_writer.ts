// Hands a value that follows the user's data to a slow store outside the app (the phone's pending
// reminders, the home-screen widget): only once it has stood still for a moment, one write after
// the other, and not again while it equals what was last asked for.
import { logFailure } from './log';

export interface SettledWriterOptions<T> {
  /** How long a value must stay unchanged before it is written. */
  readonly delayMs: number;
  readonly same: (a: T, b: T) => boolean;
  readonly write: (value: T) => Promise<unknown>;
  /** The start of the log line of a failed write. */
  readonly failurePrefix: string;
}

export class SettledWriter<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The value of the last write that went through. */
  private written: T | null = null;
  /** The value of the last write asked for (gone through, or still running). */
  private queued: T | null = null;
  /** Bumped by `dropPending`: writes queued before it do not run. */
  private generation = 0;
  /** Writes and other steps run one after the other, in the order asked. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: SettledWriterOptions<T>) {}

  /** The newest value; written once no other follows within the delay. */
  offer(value: T): void {
    this.cancel();
    // Back to what was last asked for: a pending other value is dropped, so the store never ends
    // on a value the data has already left.
    if (this.queued !== null && this.options.same(this.queued, value)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this._write(value);
    }, this.options.delayMs);
  }

  /** Drops a value still waiting for its delay. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Forgets what was written, so the next value is written even when it is the same. */
  forget(): void {
    this.written = null;
    this.queued = null;
  }

  /** Drops the waiting value and the queued writes that have not run yet. */
  dropPending(): void {
    this.cancel();
    this.generation += 1;
  }

  /** Runs `step` after every write and step asked so far. */
  enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Completes when every write and step asked so far has run. */
  settled(): Promise<void> {
    return this.queue;
  }

  private _write(value: T): void {
    const generation = this.generation;
    this.queued = value;
    void this.enqueue(async () => {
      if (generation !== this.generation) return;
      try {
        await this.options.write(value);
        if (generation === this.generation) this.written = value;
      } catch (error) {
        logFailure(this.options.failurePrefix, error);
        if (this.queued === value) this.queued = this.written;
      }
    });
  }
}
