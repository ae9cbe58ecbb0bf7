// The devices that have logged in to an address, each named by a random id the server gave it in a
// cookie at its login. Past the cap on wrong passwords for an address, only these are let through, so
// a stranger's guesses from many clients never lock the owner's own devices out. Every login gives
// the device a new id, which knows the addresses of the id it came with when this server gave that
// one: an id planted on the device (by hand, from a sibling origin, or one the attacker got at a
// login of their own) never becomes known to the owner's address.
import { randomBytes } from 'node:crypto';

/** Past this many devices, the ones that logged in longest ago are forgotten. */
const MOST_DEVICES = 50_000;
const ID = /^[A-Za-z0-9_-]{32}$/;

export class KnownDevices {
  // Insertion order is the order of the logins: the ids given longest ago go first.
  private readonly addresses = new Map<string, Set<string>>();

  /** A new device id, unguessable. */
  private issue(): string {
    return randomBytes(24).toString('base64url');
  }

  /**
   * A login to `email` succeeded on the device that sent `sent` (its cookie, if any): its new id,
   * which knows `email` and, when this server gave `sent`, what that one knew.
   */
  loggedIn(sent: string | undefined, email: string): string {
    const id = this.issue();
    const earlier = KnownDevices.isId(sent) ? this.addresses.get(sent) : undefined;
    this.addresses.set(id, new Set(earlier).add(email));
    if (this.addresses.size > MOST_DEVICES) this.addresses.delete(this.addresses.keys().next().value as string);
    return id;
  }

  /** Whether `id` has the form of an id this server gives; anything else is treated as no id. */
  static isId(id: string | undefined): id is string {
    return id !== undefined && ID.test(id);
  }

  knows(id: string | undefined, email: string): boolean {
    return KnownDevices.isId(id) && (this.addresses.get(id)?.has(email) ?? false);
  }

  clear(): void {
    this.addresses.clear();
  }
}
