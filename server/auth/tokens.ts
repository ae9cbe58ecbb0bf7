// Session tokens: random, with a lifetime after which the next request gets a replacement.
import { randomBytes } from 'node:crypto';

interface Entry {
  userId: string;
  issuedAt: number;
  /** The token that replaced this one, and when. */
  successor?: string;
  renewedAt?: number;
}

export type TokenCheck = { kind: 'valid'; userId: string } | { kind: 'renewed'; newToken: string } | { kind: 'unknown' };

export class TokenStore {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly lifetimeMs: number,
    /** Requests that were already under way with the old token get the same replacement for this long. */
    private readonly renewalGraceMs: number,
    private readonly now: () => number,
  ) {}

  issue(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.entries.set(token, { userId, issuedAt: this.now() });
    return token;
  }

  check(token: string): TokenCheck {
    const entry = token ? this.entries.get(token) : undefined;
    if (!entry) return { kind: 'unknown' };
    const now = this.now();
    if (entry.successor !== undefined) {
      if (now - (entry.renewedAt ?? 0) <= this.renewalGraceMs && this.entries.has(entry.successor)) {
        return { kind: 'renewed', newToken: entry.successor };
      }
      this.entries.delete(token);
      return { kind: 'unknown' };
    }
    if (now - entry.issuedAt > this.lifetimeMs) {
      entry.successor = this.issue(entry.userId);
      entry.renewedAt = now;
      return { kind: 'renewed', newToken: entry.successor };
    }
    return { kind: 'valid', userId: entry.userId };
  }

  /** Every live token needs renewal at its next use. */
  expireAll(): void {
    for (const entry of this.entries.values()) if (entry.successor === undefined) entry.issuedAt = -Infinity;
  }

  /**
   * Ends the session of this token: the token, the one that renewed it and any it renewed, so that
   * neither a copy of the old token nor its renewal opens the session again.
   */
  revoke(token: string): void {
    const ended = new Set<string>();
    let next: string | undefined = token;
    while (next !== undefined && this.entries.has(next) && !ended.has(next)) {
      ended.add(next);
      next = this.entries.get(next)?.successor;
    }
    let grew = true;
    while (grew) {
      grew = false;
      for (const [other, entry] of this.entries) {
        if (!ended.has(other) && entry.successor !== undefined && ended.has(entry.successor)) {
          ended.add(other);
          grew = true;
        }
      }
    }
    for (const gone of ended) this.entries.delete(gone);
  }

  /** Ends every session of a user, as after a password change. */
  revokeUser(userId: string): void {
    for (const [token, entry] of this.entries) if (entry.userId === userId) this.entries.delete(token);
  }

  clear(): void {
    this.entries.clear();
  }
}
