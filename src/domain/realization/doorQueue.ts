// The queue of door decisions taken without the server: what is kept, how a new decision joins it,
// and what an upload's answer makes of an entry. Pure: the store keeps it and talks to the server.
import type { ChosenTicketTypes } from '../records/ticketUse';
import type { LocalTicketState } from './localTicketUse';

export interface QueuedDoorDecision {
  /** The user whose door decided it; no one else's login uploads it. */
  owner: string;
  eventId: string;
  ticketId: string;
  undo: boolean;
  chosenTicketTypes: ChosenTicketTypes;
  /** Server time (ms) of the decision. */
  decidedAt: number;
  /** Server time (ms) at which a request for it first left the device, if one did. */
  firstSentAt?: number;
  /** Cash of a future-cash ticket taken at this door and not yet recorded at the server. */
  futureCashToRecord?: boolean;
  guestName?: string;
}

export interface DoorConflict {
  owner: string;
  eventId: string;
  ticketId: string;
  guestName?: string;
  /** Server time (ms) of this door's decision. */
  localAt: number;
  /** The server's use time, when it gave one. */
  serverAt?: number;
  /** The server's reason when it was not "used already". */
  reason?: string;
}

/** The whole queue as one value, as the plain store keeps it under DOOR_QUEUE. */
export interface DoorQueueState {
  entries: QueuedDoorDecision[];
  conflicts: DoorConflict[];
  /** Tickets whose cash was taken at this door without the server, before their use was decided. */
  cashTaken?: string[];
}

export const sameTicket = (a: { owner: string; eventId: string; ticketId: string }, b: { owner: string; eventId: string; ticketId: string }) =>
  a.owner === b.owner && a.eventId === b.eventId && a.ticketId === b.ticketId;

/** The queue's key of a ticket: one entry per ticket of an event of a user. */
export const ticketKeyOf = (k: { owner: string; eventId: string; ticketId: string }) => `${k.owner}\n${k.eventId}\n${k.ticketId}`;

/**
 * What stays queued for a ticket when a decision joins its earlier entry: the earlier one as it
 * was, none, or the new one. A ticket is never queued twice: a use and an undo of the same ticket
 * cancel out while neither has left the device; once one may have reached the server, the newer
 * replaces it (and goes last).
 */
export function joinDecision(earlier: QueuedDoorDecision | undefined, decision: QueuedDoorDecision): QueuedDoorDecision | undefined {
  if (!earlier) return decision;
  if (earlier.undo === decision.undo) return earlier;
  if (earlier.firstSentAt === undefined && !earlier.futureCashToRecord) return undefined;
  return { ...decision, futureCashToRecord: earlier.futureCashToRecord || decision.futureCashToRecord };
}

/** What the queue says of a ticket beyond the list: used or unused by a decision waiting to upload. */
export function localStateOf(entry: QueuedDoorDecision | undefined): LocalTicketState | undefined {
  if (!entry) return undefined;
  return entry.undo ? { used: false, futureCashHandled: entry.futureCashToRecord } : { used: true, usedAt: entry.decidedAt, futureCashHandled: entry.futureCashToRecord };
}

/**
 * A use answered "used already" whose use time is at, or seconds after, this device's first
 * request for it is that request having landed, not another door.
 */
export const OWN_USE_WINDOW_MS = 60_000;
const CLOCK_SLACK_MS = 2_000;

export function isOwnEarlierUse(entry: QueuedDoorDecision, serverUseAt: number | undefined): boolean {
  if (entry.firstSentAt === undefined || serverUseAt === undefined) return false;
  return serverUseAt >= entry.firstSentAt - CLOCK_SLACK_MS && serverUseAt <= entry.firstSentAt + OWN_USE_WINDOW_MS;
}

export type UploadOutcome =
  | { kind: 'done' }
  /** The server answered "used already". */
  | { kind: 'usedBefore'; serverAt?: number }
  /** The server refused for another reason. */
  | { kind: 'refused'; reason: string }
  /** No decision from the server: keep the entry, try later. */
  | { kind: 'retry' };

/**
 * The conflict an answered upload of `entry` leaves, if any; whatever the answer (but a retry),
 * the entry is settled and leaves the queue.
 */
export function conflictAfterUpload(entry: QueuedDoorDecision, outcome: Exclude<UploadOutcome, { kind: 'retry' }>): DoorConflict | undefined {
  if (outcome.kind === 'done') return undefined;
  if (outcome.kind === 'usedBefore' && (entry.undo || isOwnEarlierUse(entry, outcome.serverAt))) return undefined;
  return {
    owner: entry.owner,
    eventId: entry.eventId,
    ticketId: entry.ticketId,
    guestName: entry.guestName,
    localAt: entry.decidedAt,
    ...(outcome.kind === 'usedBefore' ? { serverAt: outcome.serverAt } : { reason: outcome.reason }),
  };
}

/** Waits between upload attempts: 2 s doubling to a minute. */
export function retryDelayMs(failures: number): number {
  return Math.min(60_000, 2_000 * 2 ** Math.max(0, failures - 1));
}

/** Reads a stored queue; anything malformed is left out rather than failing the door. */
export function parseStoredQueue(text: string | undefined | null): DoorQueueState {
  const empty: DoorQueueState = { entries: [], conflicts: [] };
  if (!text) return empty;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return empty;
  }
  if (typeof value !== 'object' || value === null) return empty;
  const { entries, conflicts, cashTaken } = value as Record<string, unknown>;
  const named = (v: unknown): v is { owner: string; eventId: string; ticketId: string } =>
    typeof v === 'object' && v !== null && ['owner', 'eventId', 'ticketId'].every((k) => typeof (v as Record<string, unknown>)[k] === 'string');
  return {
    entries: Array.isArray(entries) ? (entries.filter((e) => named(e) && typeof (e as QueuedDoorDecision).decidedAt === 'number') as QueuedDoorDecision[]) : [],
    conflicts: Array.isArray(conflicts) ? (conflicts.filter(named) as DoorConflict[]) : [],
    cashTaken: Array.isArray(cashTaken) ? cashTaken.filter((key): key is string => typeof key === 'string') : [],
  };
}
