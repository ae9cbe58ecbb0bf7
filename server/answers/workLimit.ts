// Bounds how much heavy work runs at once: a few at a time, a short queue behind them, and a quick
// refusal (503 with Retry-After) beyond it rather than a pile of work that starves every other request.
import { clientGone, tooBusy } from '../errors.ts';

export interface WorkLimitOptions {
  /** How many run at once. */
  concurrency: number;
  /** How many may wait behind them. */
  queue: number;
  /** Longest wait in the queue before the refusal. */
  maxWaitMs: number;
  /** What Retry-After tells a refused client. */
  retryAfterSeconds: number;
}

interface Waiter {
  start(): void;
  refuse(error: Error): void;
}

export class WorkLimit {
  private running = 0;
  private readonly waiting: Waiter[] = [];

  constructor(private readonly options: WorkLimitOptions) {}

  /** How many run or wait now. */
  get load(): number {
    return this.running + this.waiting.length;
  }

  /** Waits for a turn; the returned function ends it. A client that hangs up while waiting leaves the queue. */
  enter(signal: AbortSignal): Promise<() => void> {
    if (signal.aborted) return Promise.reject(clientGone());
    if (this.running < this.options.concurrency) {
      this.running += 1;
      return Promise.resolve(this.exit());
    }
    if (this.waiting.length >= this.options.queue) return Promise.reject(tooBusy(this.options.retryAfterSeconds));
    return new Promise((resolve, reject) => {
      const leave = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        const at = this.waiting.indexOf(waiter);
        if (at >= 0) this.waiting.splice(at, 1);
      };
      const waiter: Waiter = {
        start: () => {
          leave();
          resolve(this.exit());
        },
        refuse: (error) => {
          leave();
          reject(error);
        },
      };
      const onAbort = () => waiter.refuse(clientGone());
      const timer = setTimeout(() => waiter.refuse(tooBusy(this.options.retryAfterSeconds)), this.options.maxWaitMs);
      signal.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(waiter);
    });
  }

  /** Runs `work` in its turn. */
  async run<T>(signal: AbortSignal, work: () => Promise<T>): Promise<T> {
    const exit = await this.enter(signal);
    try {
      return await work();
    } finally {
      exit();
    }
  }

  private exit(): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const next = this.waiting[0];
      // The turn passes straight to the next in the queue.
      if (next) next.start();
      else this.running -= 1;
    };
  }
}
