// Slows down password guessing without locking the owner out: wrong passwords from one client for
// one address make that client wait longer and longer before its next try; other clients, the owner's
// own device among them, are not held up by it, and the right password after the wait still works.
// Guesses spread over many clients are capped per address as well: past the cap only a device that
// has logged in to the address before goes on trying (see KnownDevices). Only wrong passwords
// count: a festival's fifty doors logging in to one account never hold up its next device.
import { RateWindow } from './rateWindow.ts';

const FREE_FAILURES = 5;
/** Tries of an address, from all clients together, within the window before only known devices may try. */
const ADDRESS_CAP = 20;
const ADDRESS_WINDOW_MS = 15 * 60_000;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60_000;
/** A client's failures are forgotten after this long without a new one. */
const FORGET_MS = 24 * 3_600_000;
/** Past this many entries, forgotten ones are dropped. */
const SWEEP_AT = 10_000;

interface Entry {
  failures: number;
  last: number;
}

const keyOf = (email: string, client: string) => `${client} ${email}`;

export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly addresses: RateWindow;

  constructor(private readonly now: () => number) {
    this.addresses = new RateWindow(ADDRESS_WINDOW_MS, ADDRESS_CAP, now);
  }

  /**
   * Starts a try: 0 when it may go ahead, else how long this client must wait before trying this
   * address again. A try counts as failed until `succeeded` says otherwise, so that tries sent all at
   * once are held up like tries sent one after another. `knownDevice`: the client has logged in to
   * this address before, so the cap over all clients does not hold it up.
   */
  attempt(email: string, client: string, knownDevice = false): number {
    const key = keyOf(email, client);
    const entry = this.live(key) ?? { failures: 0, last: 0 };
    if (entry.failures >= FREE_FAILURES) {
      const wait = Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (entry.failures - FREE_FAILURES));
      const left = entry.last + wait - this.now();
      if (left > 0) return left;
    }
    if (!knownDevice) {
      const wait = this.addresses.waitMs(email);
      if (wait > 0) return wait;
    }
    this.addresses.record(email);
    entry.failures += 1;
    entry.last = this.now();
    this.entries.set(key, entry);
    if (this.entries.size > SWEEP_AT) for (const k of [...this.entries.keys()]) this.live(k);
    return 0;
  }

  /** The try was the right password: it does not count, for the client or the address. */
  succeeded(email: string, client: string): void {
    this.entries.delete(keyOf(email, client));
    this.addresses.forgetLatest(email);
  }

  clear(): void {
    this.entries.clear();
    this.addresses.clear();
  }

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.last > FORGET_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
