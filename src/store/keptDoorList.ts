// The rows of a kept door list: a header per event (ticket types, cancelled codes, server time,
// end) and a row per ticket holding the ticket's own JSON text. Pure, so the benchmarks run it
// under a host Hermes too.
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
const DOOR_FIELDS = ['_id', 'ticketId', 'saleNumber', 'status', 'sale', 'name', 'id', 'ticketType', 'used', 'seat', 'futureCash', 'date'] as const;

function ticketRow(eventId: string, ticket: RealizationTicket, personal: boolean): DeviceChange {
  const { searchable: _search, pendingUpload: _mark, ...record } = ticket;
  const kept = personal ? record : Object.fromEntries(DOOR_FIELDS.filter((field) => record[field] !== undefined).map((field) => [field, record[field]]));
  return { put: 'tickets', scope: eventId, key: String(ticket.ticketId), value: JSON.stringify(kept) };
}

/** A changed ticket's row; a cancelled one leaves the list (its code stays among the cancelled). */
export function ticketChange(eventId: string, ticket: RealizationTicket, personal: boolean): DeviceChange {
  return Number(ticket.status) === SaleStatus.canceled ? { remove: 'tickets', scope: eventId, key: String(ticket.ticketId) } : ticketRow(eventId, ticket, personal);
}

/** The rows that replace whatever was kept of the event's list. */
export function doorListChanges(eventId: string, list: DoorListToKeep, personal: boolean, savedAt: number): DeviceChange[] {
  const header: ListHeader = { ticketTypes: list.ticketTypes, canceledIds: list.canceledIds, lut: list.lut, endsAt: list.endsAt, savedAt };
  return [
    { remove: 'tickets', scope: eventId },
    ...list.tickets.map((ticket) => ticketRow(eventId, ticket, personal)),
    { put: 'doorLists', scope: '', key: eventId, value: JSON.stringify(header) },
  ];
}

/** The kept list from its header's text and its ticket rows; nothing when the header is unreadable. */
export function doorListOf(eventId: string, headerText: string, rows: readonly DeviceRow[]): KeptDoorList | undefined {
  const header = parsedJson(headerText);
  if (!isRecord(header) || typeof header.savedAt !== 'number') return undefined;
  const tickets: RealizationTicket[] = [];
  for (const row of rows) {
    const ticket = parsedJson(row.value);
    if (!isRecord(ticket)) continue;
    // The row is the record's own text: the search runs over it as over a fresh list's.
    (ticket as RealizationTicket).searchable = row.value;
    tickets.push(ticket as RealizationTicket);
  }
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
