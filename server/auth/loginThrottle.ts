// Slows down password guessing: after a run of wrong passwords an address is refused for a while.
const MAX_FAILURES = 10;
const WINDOW_MS = 15 * 60_000;

interface Entry {
  failures: number;
  since: number;
}

export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  isBlocked(email: string): boolean {
    const entry = this.entries.get(email);
    if (!entry) return false;
    if (this.now() - entry.since > WINDOW_MS) {
      this.entries.delete(email);
      return false;
    }
    return entry.failures >= MAX_FAILURES;
  }

  failed(email: string): void {
    const entry = this.entries.get(email);
    if (!entry || this.now() - entry.since > WINDOW_MS) this.entries.set(email, { failures: 1, since: this.now() });
    else entry.failures += 1;
  }

  succeeded(email: string): void {
    this.entries.delete(email);
  }

  clear(): void {
    this.entries.clear();
  }
}
