/**
 * The device's own database, one per user: rows of text under a collection, a scope (an event's
 * id, or '' for what belongs to the user as a whole) and a key. The store decides what a row holds.
 */
export type DeviceCollection =
  /** The user's record, the events list, settings: one row each. */
  | 'records'
  /** One row per kept door list: its ticket types, cancelled codes, server time and end. */
  | 'doorLists'
  /** A kept door list's tickets as it was kept whole, in blocks of many tickets a row. */
  | 'ticketBlocks'
  /** One row per ticket changed since its list was kept whole (or, in older copies, every ticket). */
  | 'tickets'
  /** One row per ticket decided at the door and waiting to upload. */
  | 'queue'
  /** The ticket-type maps the queue's entries name, one per event and map. */
  | 'queueTypes'
  | 'conflicts'
  /** Cash taken at the door before the ticket's use was decided. */
  | 'cash';

export const DEVICE_COLLECTIONS: readonly DeviceCollection[] = ['records', 'doorLists', 'ticketBlocks', 'tickets', 'queue', 'queueTypes', 'conflicts', 'cash'];

export interface DeviceRow {
  scope: string;
  key: string;
  value: string;
}

export type DeviceChange =
  | { put: DeviceCollection; scope: string; key: string; value: string }
  /** Without a key, every row of the scope goes; without a scope, every row of the collection. */
  | { remove: DeviceCollection; scope?: string; key?: string };

/**
 * One user's database; every call rejects when the device refuses (full, damaged, closed). A read
 * sees whole every write asked before it and nothing of one asked after it.
 */
export interface DeviceDatabase {
  /** The rows of a collection, of one scope or of all, ordered by scope and key. */
  read(collection: DeviceCollection, scope?: string): Promise<DeviceRow[]>;
  readOne(collection: DeviceCollection, scope: string, key: string): Promise<string | undefined>;
  /** The changes are applied together, all or none, in their order. */
  write(changes: readonly DeviceChange[]): Promise<void>;
  close(): Promise<void>;
  /**
   * The user's earlier copy on this device could not be read any more (its key was lost, or the
   * file came back without it) and this one was started empty in its place.
   */
  readonly renewed?: boolean;
}

/**
 * What another window of the app does to a user's database (browsers: every window of the site
 * opens the same one; a phone has one app).
 */
export interface DeviceDatabaseNotices {
  /**
   * A window of a newer version opened it: this one has let go of it and must not write to it
   * again. Its memory is out of date; the window is to be reloaded.
   */
  takenOver?(): void;
  /** The open waits for a window of an older version to let go of it (true); it has (false). */
  blocked?(waiting: boolean): void;
}

/** The databases of the device's users. */
export interface DeviceDatabases {
  /** Whether the files are encrypted under a key the device's keychain keeps. */
  encrypted: boolean;
  /** Opens (or makes) the user's database. */
  open(userId: string, notices?: DeviceDatabaseNotices): Promise<DeviceDatabase>;
  /** Removes the user's database, and its key where there is one. */
  remove(userId: string): Promise<void>;
}
