// The rows of the door's queue in the device's copy: an entry per ticket (its place in the queue,
// its ticket types by key), the ticket-type maps once per event and map, the conflicts and the
// cash taken. Pure, so the benchmarks run it under a host Hermes too.
import type { DoorConflict, QueuedDoorDecision } from '../domain/realization/doorQueue';
import { ticketKeyOf } from '../domain/realization/doorQueue';
import type { ChosenTicketTypes } from '../domain/records/ticketUse';
import type { DeviceRow } from '../platform/database/types';
import { isRecord, parsedJson } from './read';

/** An entry's row: the entry without its owner (the copy is the owner's) and with its types by key. */
type EntryRow = Omit<QueuedDoorDecision, 'owner' | 'eventId' | 'ticketId' | 'chosenTicketTypes'> & { seq: number; types: string };

/** Two 32-bit FNV-1a hashes of a ticket-type map's text: the key of its row. */
export function typesKeyOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x811c9dc5) ^ (b >>> 13);
  }
  return `${(a >>> 0).toString(16)}${(b >>> 0).toString(16)}-${text.length}`;
}

export function entryRowOf(entry: QueuedDoorDecision, seq: number, typesKey: string): string {
  const { owner: _owner, eventId: _event, ticketId: _ticket, chosenTicketTypes: _types, ...rest } = entry;
  const row: EntryRow = { ...rest, seq, types: typesKey };
  return JSON.stringify(row);
}

/** A ticket-type map's row; undefined when it cannot be read. */
export function typeMapOf(text: string): ChosenTicketTypes | undefined {
  const map = parsedJson(text);
  return isRecord(map) ? (map as ChosenTicketTypes) : undefined;
}

/** The ticket-type maps by `${scope}\n${key}`. */
export function typeMapsOf(typeRows: readonly DeviceRow[]): Map<string, ChosenTicketTypes> {
  const types = new Map<string, ChosenTicketTypes>();
  for (const row of typeRows) {
    const map = typeMapOf(row.value);
    if (map) types.set(`${row.scope}\n${row.key}`, map);
  }
  return types;
}

/** An entry's row read: its place in the queue, its types' key, and the entry with no types yet. */
export function entryOfRow(owner: string, row: DeviceRow): { seq: number; typesKey: string; entry: QueuedDoorDecision } | undefined {
  const value = parsedJson(row.value);
  if (!isRecord(value) || typeof value.decidedAt !== 'number') return undefined;
  const { seq, types: typesKey, ...rest } = value as EntryRow;
  return { seq: Number(seq) || 0, typesKey, entry: { ...rest, owner, eventId: row.scope, ticketId: row.key, chosenTicketTypes: {} } };
}

/** The owner's entries in queue order; a row that cannot be read is left out. */
export function entriesOf(owner: string, queueRows: readonly DeviceRow[], typeRows: readonly DeviceRow[]): QueuedDoorDecision[] {
  const types = typeMapsOf(typeRows);
  const ordered: { seq: number; entry: QueuedDoorDecision }[] = [];
  for (const row of queueRows) {
    const read = entryOfRow(owner, row);
    if (read) ordered.push({ seq: read.seq, entry: { ...read.entry, chosenTicketTypes: types.get(`${row.scope}\n${read.typesKey}`) ?? {} } });
  }
  ordered.sort((x, y) => x.seq - y.seq);
  return ordered.map((item) => item.entry);
}

export function conflictOfRow(owner: string, row: DeviceRow): DoorConflict | undefined {
  const value = parsedJson(row.value);
  return isRecord(value) ? { ...(value as unknown as DoorConflict), owner, eventId: row.scope, ticketId: row.key } : undefined;
}

export function conflictsOf(owner: string, rows: readonly DeviceRow[]): DoorConflict[] {
  return rows.flatMap((row) => {
    const conflict = conflictOfRow(owner, row);
    return conflict ? [conflict] : [];
  });
}

/** Ticket keys whose cash was taken. */
export function cashOf(owner: string, rows: readonly DeviceRow[]): string[] {
  return rows.map((row) => ticketKeyOf({ owner, eventId: row.scope, ticketId: row.key }));
}
