// Box-office sales by idempotency key: a sale sent again under its key is answered with its first
// answer instead of being made twice (the first answer may have been lost on the way back).
import { createHash } from 'node:crypto';

export const REPLAY_LIFETIME_MS = 24 * 3_600_000;
/** Seconds a client waits before asking again about a sale still being made. */
export const RETRY_AFTER_SECONDS = 1;

type Entry = { state: 'running'; body: string; at: number } | { state: 'done'; body: string; at: number; answer: unknown };

export type Claim =
  | { kind: 'new' }
  | { kind: 'running' }
  | { kind: 'replay'; answer: unknown }
  /** The key was used for another sale. */
  | { kind: 'mismatch' };

const digest = (body: unknown) => createHash('sha256').update(JSON.stringify(body) ?? '').digest('base64url');

export class SaleReplays {
  private readonly entries = new Map<string, Entry>();
  /** Test switch: the next sale is made but its answer never reaches the client. */
  dropNextAnswer = false;

  constructor(private readonly now: () => number) {}

  /** Takes the key for a sale of this user and body, or says why not. Keys are kept per user. */
  claim(userId: string, key: string, body: unknown): Claim {
    this.expire();
    const id = `${userId}\u0000${key}`;
    const hash = digest(body);
    const entry = this.entries.get(id);
    if (!entry) {
      this.entries.set(id, { state: 'running', body: hash, at: this.now() });
      return { kind: 'new' };
    }
    if (entry.body !== hash) return { kind: 'mismatch' };
    return entry.state === 'running' ? { kind: 'running' } : { kind: 'replay', answer: entry.answer };
  }

  /** The sale was made: later claims of the key get this answer. */
  done(userId: string, key: string, answer: unknown): void {
    const id = `${userId}\u0000${key}`;
    const entry = this.entries.get(id);
    if (entry) this.entries.set(id, { state: 'done', body: entry.body, at: entry.at, answer });
  }

  /** The sale was refused and nothing was sold: the key may be tried again. */
  release(userId: string, key: string): void {
    this.entries.delete(`${userId}\u0000${key}`);
  }

  clear(): void {
    this.entries.clear();
    this.dropNextAnswer = false;
  }

  private expire(): void {
    const oldest = this.now() - REPLAY_LIFETIME_MS;
    for (const [id, entry] of this.entries) {
      if (entry.at >= oldest) break; // kept in the order they were made
      this.entries.delete(id);
    }
  }
}
