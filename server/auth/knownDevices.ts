// The devices that have logged in to an address, each named by a random id the server gave it in a
// cookie at its login. Past the cap on wrong passwords for an address, only these are let through, so
// a stranger's guesses from many clients never lock the owner's own devices out.
import { randomBytes } from 'node:crypto';

/** Past this many devices, the ones that logged in longest ago are forgotten. */
const MOST_DEVICES = 50_000;
const ID = /^[A-Za-z0-9_-]{32}$/;

export class KnownDevices {
  // Insertion order is the order of the latest login: a device that logs in again moves to the end.
  private readonly addresses = new Map<string, Set<string>>();

  /** A new device id, unguessable. */
  issue(): string {
    return randomBytes(24).toString('base64url');
  }

  /** Whether `id` has the form of an id this server gives; anything else is treated as no id. */
  static isId(id: string | undefined): id is string {
    return id !== undefined && ID.test(id);
  }

  knows(id: string | undefined, email: string): boolean {
    return KnownDevices.isId(id) && (this.addresses.get(id)?.has(email) ?? false);
  }

  remember(id: string, email: string): void {
    const emails = this.addresses.get(id) ?? new Set<string>();
    this.addresses.delete(id);
    this.addresses.set(id, emails.add(email));
    if (this.addresses.size > MOST_DEVICES) this.addresses.delete(this.addresses.keys().next().value as string);
  }

  clear(): void {
    this.addresses.clear();
  }
}
