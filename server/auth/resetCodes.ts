// Password reset codes: one per e-mail, short-lived, single-use, and void after a few wrong tries.
import { randomInt } from 'node:crypto';

const MAX_ATTEMPTS = 5;

interface Entry {
  code: string;
  expiresAt: number;
  attempts: number;
}

export class ResetCodes {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number,
  ) {}

  issue(email: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.entries.set(email, { code, expiresAt: this.now() + this.lifetimeMs, attempts: 0 });
    return code;
  }

  /** True once for the right code; the code is spent by success, by expiry and by too many wrong tries. */
  consume(email: string, code: string): boolean {
    const entry = this.entries.get(email);
    if (!entry) return false;
    if (this.now() > entry.expiresAt) {
      this.entries.delete(email);
      return false;
    }
    if (entry.code !== code) {
      entry.attempts += 1;
      if (entry.attempts >= MAX_ATTEMPTS) this.entries.delete(email);
      return false;
    }
    this.entries.delete(email);
    return true;
  }

  /** The live code for an e-mail (test mode only). */
  peek(email: string): string | undefined {
    const entry = this.entries.get(email);
    return entry && this.now() <= entry.expiresAt ? entry.code : undefined;
  }

  clear(): void {
    this.entries.clear();
  }
}
