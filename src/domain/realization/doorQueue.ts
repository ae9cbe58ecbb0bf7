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
  /**
   * Server time (ms) at which a request for it first may have reached the server. A request that
   * failed while the device knew it was offline never left it and sets nothing here.
   */
  firstSentAt?: number;
  /**
   * Server time (ms) at which the last request for it that may have reached the server ended
   * without an answer (it failed, or was given up). None while one may still be on its way, or
   * when the app ended before it did: its own use then may have landed later.
   */
  requestsEndedAt?: number;
  /**
   * On an undo: the use it replaced, which the server never answered. The server may hold that
   * use, or another door's; the upload asks which before undoing anything.
   */
  unconfirmedUse?: UnconfirmedUse;
  /** Cash of a future-cash ticket taken at this door and not yet recorded at the server. */
  futureCashToRecord?: boolean;
  guestName?: string;
  /** The decision lets the ticket out (never with `undo`). */
  exit?: true;
  /** An exit's Idempotency-Key, made when it was decided: every request for it goes under it. */
  exitKey?: string;
  /** The door's gate when it was decided, where it names one. */
  gate?: string;
  /** The ticket's later moves, out and in again, decided while this one waits; uploaded after it, in order. */
  later?: LaterMove[];
}

/** A later move of a queued ticket: out, or in again. */
export interface LaterMove {
  exit: boolean;
  /** Server time (ms) of the decision. */
  decidedAt: number;
  gate?: string;
  exitKey?: string;
}

export interface UnconfirmedUse {
  /** Server time (ms) of this door's use. */
  decidedAt: number;
  /** When its request first may have reached the server; none when no request ever left. */
  firstSentAt?: number;
  /** When the last of its requests ended unanswered, as on the use itself. */
  requestsEndedAt?: number;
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
  /** This door's decision let the ticket out. */
  exit?: true;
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
 * was, none, or the new one (which goes last). A ticket is never queued twice.
 * - An undo after a use not yet answered keeps that use beside it (`unconfirmedUse`): whether the
 *   server holds it, or another door's use, is only known by asking, so nothing is undone blindly.
 * - A use after such an undo is that use again.
 * - A use after an undo that never left the device cancels it; after one that may have reached
 *   the server, the use replaces it.
 */
export function joinDecision(earlier: QueuedDoorDecision | undefined, decision: QueuedDoorDecision): QueuedDoorDecision | undefined {
  if (!earlier) return decision;
  // A move out, or in again after one, goes behind what waits: the server must hear each in turn.
  if (!earlier.undo && !decision.undo && (decision.exit || lastMoveIsExit(earlier))) {
    if (Boolean(decision.exit) === lastMoveIsExit(earlier)) return earlier;
    const move: LaterMove = {
      exit: Boolean(decision.exit),
      decidedAt: decision.decidedAt,
      ...(decision.gate ? { gate: decision.gate } : {}),
      ...(decision.exitKey ? { exitKey: decision.exitKey } : {}),
    };
    return { ...earlier, later: [...(earlier.later ?? []), move] };
  }
  if (earlier.undo === decision.undo) return earlier;
  const futureCashToRecord = earlier.futureCashToRecord || decision.futureCashToRecord;
  const cash = futureCashToRecord ? { futureCashToRecord } : {};
  if (decision.undo) {
    // A ticket that only went out here (it came in elsewhere) is simply unused: no use of this door's to check.
    if (earlier.exit && !earlier.later?.length) return { ...decision, ...cash };
    const unconfirmedUse: UnconfirmedUse = {
      decidedAt: earlier.decidedAt,
      ...(earlier.firstSentAt !== undefined ? { firstSentAt: earlier.firstSentAt } : {}),
      ...(earlier.requestsEndedAt !== undefined ? { requestsEndedAt: earlier.requestsEndedAt } : {}),
    };
    return { ...decision, ...cash, unconfirmedUse };
  }
  if (earlier.unconfirmedUse) {
    const { firstSentAt: sent, requestsEndedAt: ended } = earlier.unconfirmedUse;
    return { ...decision, ...cash, ...(sent !== undefined ? { firstSentAt: sent } : {}), ...(ended !== undefined ? { requestsEndedAt: ended } : {}) };
  }
  if (earlier.firstSentAt === undefined && !earlier.futureCashToRecord) return undefined;
  return { ...decision, ...cash };
}

/** Whether the ticket's last queued move lets it out. */
function lastMoveIsExit(entry: QueuedDoorDecision): boolean {
  const later = entry.later;
  return later && later.length > 0 ? later[later.length - 1].exit : entry.exit === true;
}

/**
 * The entry once its first decision is answered: its next move, to be sent as a request of its
 * own (never sent yet), or none when nothing waits behind it.
 */
export function nextMoveOf(entry: QueuedDoorDecision): QueuedDoorDecision | undefined {
  const [move, ...rest] = entry.later ?? [];
  if (!move) return undefined;
  const { firstSentAt: _sent, requestsEndedAt: _ended, unconfirmedUse: _use, futureCashToRecord: _cash, exit: _exit, exitKey: _key, gate: _gate, later: _later, ...same } = entry;
  return {
    ...same,
    undo: false,
    decidedAt: move.decidedAt,
    ...(move.exit ? { exit: true as const } : {}),
    ...(move.gate ? { gate: move.gate } : {}),
    ...(move.exitKey ? { exitKey: move.exitKey } : {}),
    ...(rest.length > 0 ? { later: rest } : {}),
  };
}

/** Whether `now` is `entry` with moves added behind it since: the same decision first. */
export function sameFirstDecision(now: QueuedDoorDecision | undefined, entry: QueuedDoorDecision): boolean {
  return now !== undefined && now.decidedAt === entry.decidedAt && now.undo === entry.undo && Boolean(now.exit) === Boolean(entry.exit);
}

/** What the queue says of a ticket beyond the list: used or unused by a decision waiting to upload, and whether it went out. */
export function localStateOf(entry: QueuedDoorDecision | undefined): LocalTicketState | undefined {
  if (!entry) return undefined;
  if (entry.undo) return { used: false, futureCashHandled: entry.futureCashToRecord };
  const lastIn = [entry, ...(entry.later ?? [])].filter((move) => !move.exit).pop();
  return { used: true, outside: lastMoveIsExit(entry), ...(lastIn ? { usedAt: lastIn.decidedAt } : {}), futureCashHandled: entry.futureCashToRecord };
}

/**
 * A use answered "used already" whose use time is at, or seconds after, this device's first
 * request for it may be that request having landed, not another door: no later than a minute
 * after it, nor after the device's requests for it had all ended unanswered.
 */
export const OWN_USE_WINDOW_MS = 60_000;
const CLOCK_SLACK_MS = 2_000;

function isOwnUse({ firstSentAt, requestsEndedAt }: { firstSentAt?: number; requestsEndedAt?: number }, serverUseAt: number | undefined): boolean {
  if (firstSentAt === undefined || serverUseAt === undefined) return false;
  const latest = Math.min(firstSentAt + OWN_USE_WINDOW_MS, requestsEndedAt === undefined ? Infinity : requestsEndedAt + CLOCK_SLACK_MS);
  return serverUseAt >= firstSentAt - CLOCK_SLACK_MS && serverUseAt <= latest;
}

/**
 * Which of this device's requests for a decision got the answer: its first, or one after an
 * earlier request that may have reached the server (unanswered, or cut off by a crash once its
 * stamp was kept). Only after such an earlier request can "used already" be this device's own.
 */
export type AnsweredRequest = 'first' | 'afterEarlier';

export function isOwnEarlierUse(entry: QueuedDoorDecision, serverUseAt: number | undefined, answered: AnsweredRequest): boolean {
  return answered === 'afterEarlier' && isOwnUse(entry, serverUseAt);
}

/** What the server holds of a ticket, as its door list gives it. */
export interface HeldUse {
  used: boolean;
  /** Server time (ms) of the use, when it gave one. */
  usedAt?: number;
}

/**
 * Before an undo of a use the server never answered: the undo goes out only when the server holds
 * a use this device's own request can have made. A use held from another door (or one without a
 * time) is kept and listed; a ticket the server holds unused has nothing to undo.
 */
export function undoCheck(use: UnconfirmedUse, held: HeldUse | undefined): 'send' | UploadOutcome {
  if (!held?.used) return { kind: 'done' };
  if (isOwnUse(use, held.usedAt)) return 'send';
  return { kind: 'usedElsewhere', serverAt: held.usedAt };
}

/** The time (ms) from which the server's door list holds every change that can bear on the use. */
export const undoCheckSince = (use: UnconfirmedUse): number => Math.min(use.decidedAt, use.firstSentAt ?? use.decidedAt) - CLOCK_SLACK_MS;

export type UploadOutcome =
  | { kind: 'done' }
  /** The server answered "used already". */
  | { kind: 'usedBefore'; serverAt?: number }
  /** The server refused for another reason; `serverAt`, the time it gives (a ticket let out elsewhere: when). */
  | { kind: 'refused'; reason: string; serverAt?: number }
  /** An undo not sent: the server holds another door's use of the ticket, which stays. */
  | { kind: 'usedElsewhere'; serverAt?: number }
  /** No decision from the server: keep the entry, try later. */
  | { kind: 'retry' };

/**
 * The conflict an answered upload of `entry` leaves, if any; whatever the answer (but a retry),
 * the entry is settled and leaves the queue.
 */
export function conflictAfterUpload(entry: QueuedDoorDecision, outcome: Exclude<UploadOutcome, { kind: 'retry' }>, answered: AnsweredRequest): DoorConflict | undefined {
  if (outcome.kind === 'done') return undefined;
  if (outcome.kind === 'usedBefore' && (entry.undo || isOwnEarlierUse(entry, outcome.serverAt, answered))) return undefined;
  return {
    owner: entry.owner,
    eventId: entry.eventId,
    ticketId: entry.ticketId,
    guestName: entry.guestName,
    localAt: outcome.kind === 'usedElsewhere' ? (entry.unconfirmedUse?.decidedAt ?? entry.decidedAt) : entry.decidedAt,
    ...(outcome.kind === 'refused' ? { reason: outcome.reason, ...(outcome.serverAt !== undefined ? { serverAt: outcome.serverAt } : {}) } : { serverAt: outcome.serverAt }),
    ...(entry.exit ? { exit: true as const } : {}),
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
