// Password reset codes: one per e-mail, short-lived, single-use, and void after a few wrong tries.
// Guessing is bounded per address over every code it is sent, and sending is bounded per address and
// per client, so a new code never buys more guesses.
import { randomInt } from 'node:crypto';

import { RateWindow } from './rateWindow.ts';

const TRIES_PER_CODE = 5;
const HOUR = 3_600_000;
/** Codes sent to one address, and asked for by one client, in an hour. */
export const CODES_PER_ADDRESS = 5;
export const CODES_PER_CLIENT = 20;
/** Wrong codes tried for one address in an hour, whichever codes they were. */
export const WRONG_TRIES_PER_ADDRESS = 10;

interface Entry {
  code: string;
  expiresAt: number;
  attempts: number;
}

export type CodeCheck = { kind: 'right' } | { kind: 'wrong' } | { kind: 'tooMany'; retryAfterMs: number };

export class ResetCodes {
  private readonly entries = new Map<string, Entry>();
  private readonly sentToAddress: RateWindow;
  private readonly askedByClient: RateWindow;
  private readonly wrongTries: RateWindow;

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number,
  ) {
    this.sentToAddress = new RateWindow(HOUR, CODES_PER_ADDRESS, now);
    this.askedByClient = new RateWindow(HOUR, CODES_PER_CLIENT, now);
    this.wrongTries = new RateWindow(HOUR, WRONG_TRIES_PER_ADDRESS, now);
  }

  /**
   * Counts a request for a code, whether or not the address has an account (the answer must not
   * tell); 0 when it may go ahead, otherwise how long until it may.
   */
  request(email: string, client: string): number {
    const wait = Math.max(this.sentToAddress.waitMs(email), this.askedByClient.waitMs(client));
    if (wait > 0) return wait;
    this.sentToAddress.record(email);
    this.askedByClient.record(client);
    return 0;
  }

  issue(email: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.entries.set(email, { code, expiresAt: this.now() + this.lifetimeMs, attempts: 0 });
    return code;
  }

  /** Right once for the right code; the code is spent by success, by expiry and by too many wrong tries. */
  consume(email: string, code: string): CodeCheck {
    const blocked = this.wrongTries.waitMs(email);
    if (blocked > 0) return { kind: 'tooMany', retryAfterMs: blocked };
    const entry = this.entries.get(email);
    if (entry && this.now() > entry.expiresAt) this.entries.delete(email);
    if (!entry || this.now() > entry.expiresAt) return { kind: 'wrong' };
    if (entry.code !== code) {
      this.wrongTries.record(email);
      entry.attempts += 1;
      if (entry.attempts >= TRIES_PER_CODE) this.entries.delete(email);
      return { kind: 'wrong' };
    }
    this.entries.delete(email);
    this.wrongTries.forget(email);
    return { kind: 'right' };
  }

  /** The live code for an e-mail (test mode only). */
  peek(email: string): string | undefined {
    const entry = this.entries.get(email);
    return entry && this.now() <= entry.expiresAt ? entry.code : undefined;
  }

  clear(): void {
    this.entries.clear();
    this.sentToAddress.clear();
    this.askedByClient.clear();
    this.wrongTries.clear();
  }
}
