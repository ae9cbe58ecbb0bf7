// The rows of a kept door list: a header per event (ticket types, cancelled codes, server time,
// end), the tickets as the list was kept whole in blocks of many, and a row per ticket changed
// since (a use, an undo, cash, another door's change), each ticket held as its own JSON text.
// Pure, so the benchmarks run it under a host Hermes too.
import { SaleStatus } from '../domain/enums/SaleStatus';
import type { EventRecord } from '../domain/records/event';
import type { RealizationTicket } from '../domain/records/realization';
import type { TicketTypeForSale } from '../domain/records/ticketType';
import type { DeviceChange, DeviceRow } from '../platform/database/types';
import { isRecord, parsedJson } from './read';

export interface KeptEventsList {
  events: EventRecord[];
  /** Device time (ms) of the answer. */
  answeredAt: number;
}

/** What the door of one event needs without the server. */
export interface DoorListToKeep {
  ticketTypes: TicketTypeForSale[];
  tickets: RealizationTicket[];
  canceledIds: string[];
  /** The server's time of the list, to ask for the changes since. */
  lut?: string | number;
  /** When the event ends (ms), for the clean-up; unknown keeps it two days from `savedAt`. */
  endsAt?: number;
}

export interface KeptDoorListInfo {
  eventId: string;
  /** Device time (ms) of the last save of the list or of one of its tickets. */
  savedAt: number;
  endsAt?: number;
  lut?: string | number;
}

export interface KeptDoorList extends DoorListToKeep, KeptDoorListInfo {}

export type ListHeader = Omit<KeptDoorList, 'tickets' | 'eventId'>;

// Fields of a guest the door reads from its list; where the copy is not encrypted, only these stay.
const DOOR_FIELDS = ['_id', 'ticketId', 'saleNumber', 'status', 'sale', 'name', 'id', 'ticketType', 'used', 'outside', 'exitDate', 'seat', 'futureCash', 'date'] as const;

/**
 * Tickets a block of a kept list holds. The browser's database pays a fixed price per row, read or
 * written, that a list of a row per ticket pays twenty thousand times; a block keeps that price to
 * a few dozen rows a list, yet stays small enough for the engines to take in one piece.
 */
export const TICKETS_PER_BLOCK = 1000;

/** A change row saying its ticket left the list (cancelled) after the list was kept whole. */
const GONE = '';

// A block is its tickets' JSON texts, one a line: a JSON text never holds a raw line break, so the
// lines are the tickets, each its own text for the search without writing it again. A ticket read
// from its own line is cheaper for the phones' engine than the block read as one array.
const SEPARATOR = '\n';

/** The ticket's record as the copy keeps it: the store's marks left out, and on an open copy the guest's other details. */
function keptText(ticket: RealizationTicket, personal: boolean): string {
  if (!personal) {
    const kept: Record<string, unknown> = {};
    for (const field of DOOR_FIELDS) if (ticket[field] !== undefined) kept[field] = ticket[field];
    return JSON.stringify(kept);
  }
  const { searchable: _search, pendingUpload: _mark, ...record } = ticket;
  return JSON.stringify(record);
}

const blockKey = (index: number) => String(index).padStart(6, '0');

/**
 * A changed ticket's row, which wins over the ticket's place in the list's blocks; a cancelled one
 * leaves the list (its code stays among the cancelled).
 */
export function ticketChange(eventId: string, ticket: RealizationTicket, personal: boolean): DeviceChange {
  const value = Number(ticket.status) === SaleStatus.canceled ? GONE : keptText(ticket, personal);
  return { put: 'tickets', scope: eventId, key: String(ticket.ticketId), value };
}

/** The rows that replace whatever was kept of the event's list: its header and its tickets in blocks. */
// Blocks made between two pauses: a few milliseconds of work each time.
const BLOCKS_BETWEEN_PAUSES = 2;

/** The changes that keep `list` whole in place of what was kept of it, a block of tickets at a time. */
function* doorListSteps(eventId: string, list: DoorListToKeep, personal: boolean, savedAt: number): Generator<DeviceChange, DeviceChange> {
  const header: ListHeader = { ticketTypes: list.ticketTypes, canceledIds: list.canceledIds, lut: list.lut, endsAt: list.endsAt, savedAt };
  yield { remove: 'tickets', scope: eventId };
  yield { remove: 'ticketBlocks', scope: eventId };
  const { tickets } = list;
  for (let start = 0; start < tickets.length; start += TICKETS_PER_BLOCK) {
    const end = Math.min(start + TICKETS_PER_BLOCK, tickets.length);
    const texts = new Array<string>(end - start);
    for (let i = start; i < end; i++) texts[i - start] = keptText(tickets[i], personal);
    yield { put: 'ticketBlocks', scope: eventId, key: blockKey(start / TICKETS_PER_BLOCK), value: texts.join(SEPARATOR) };
  }
  return { put: 'doorLists', scope: '', key: eventId, value: JSON.stringify(header) };
}

export function doorListChanges(eventId: string, list: DoorListToKeep, personal: boolean, savedAt: number): DeviceChange[] {
  const steps = doorListSteps(eventId, list, personal, savedAt);
  const changes: DeviceChange[] = [];
  for (;;) {
    const step = steps.next();
    changes.push(step.value);
    if (step.done) return changes;
  }
}

/**
 * As `doorListChanges`, made a few blocks at a time with a pause between for the screen, telling
 * how many tickets are made ready to keep.
 */
export async function doorListChangesTelling(eventId: string, list: DoorListToKeep, personal: boolean, savedAt: number, made: (tickets: number) => void): Promise<DeviceChange[]> {
  const steps = doorListSteps(eventId, list, personal, savedAt);
  const changes: DeviceChange[] = [];
  let blocks = 0;
  for (;;) {
    const step = steps.next();
    changes.push(step.value);
    if (step.done) return changes;
    if ('put' in step.value && step.value.put === 'ticketBlocks') {
      blocks += 1;
      made(Math.min(list.tickets.length, blocks * TICKETS_PER_BLOCK));
      if (blocks % BLOCKS_BETWEEN_PAUSES === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

/**
 * The kept list from its header's text, its blocks and its change rows (a change row wins over the
 * block's ticket; tickets only in change rows, as a copy kept a row per ticket holds them all,
 * follow in their rows' order); nothing when the header is unreadable.
 */
export function doorListOf(eventId: string, headerText: string, blocks: readonly DeviceRow[], changeRows: readonly DeviceRow[]): KeptDoorList | undefined {
  const header = parsedJson(headerText);
  if (!isRecord(header) || typeof header.savedAt !== 'number') return undefined;
  const changed = new Map<string, string>();
  for (const row of changeRows) changed.set(row.key, row.value);
  const tickets: RealizationTicket[] = [];
  // Each record keeps its own text: the search runs over it as over a fresh list's.
  const keep = (record: Record<string, unknown>, text: string) => {
    record.searchable = text;
    tickets.push(record as RealizationTicket);
  };
  const keepText = (text: string) => {
    const record = parsedJson(text);
    if (isRecord(record)) keep(record, text);
  };
  const placed = new Set<string>();
  for (const block of blocks) {
    for (const text of block.value.split(SEPARATOR)) {
      const record = parsedJson(text);
      if (!isRecord(record)) continue;
      const ticketId = changed.size === 0 ? undefined : String(record.ticketId);
      const change = ticketId === undefined ? undefined : changed.get(ticketId);
      if (ticketId === undefined || change === undefined) {
        keep(record, text);
        continue;
      }
      placed.add(ticketId);
      if (change !== GONE) keepText(change);
    }
  }
  for (const [ticketId, text] of changed) if (!placed.has(ticketId) && text !== GONE) keepText(text);
  const { ticketTypes, canceledIds, lut, endsAt, savedAt } = header as ListHeader;
  return {
    eventId,
    ticketTypes: Array.isArray(ticketTypes) ? ticketTypes : [],
    canceledIds: Array.isArray(canceledIds) ? canceledIds : [],
    ...(typeof lut === 'string' || typeof lut === 'number' ? { lut } : {}),
    ...(typeof endsAt === 'number' ? { endsAt } : {}),
    savedAt,
    tickets,
  };
}
