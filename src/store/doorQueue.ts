// The door keeps working when the server cannot be reached: a use or undo that gets no answer is
// decided from the door's own list, kept on the device, and uploaded in order once the server
// answers again. While the server answers in time, nothing here changes what the door does.
import {
  afterUpload,
  decideTicketUseLocally,
  localStateOf,
  parseStoredQueue,
  retryDelayMs,
  sameTicket,
  Texts,
  UseRefusalCode,
  withDecision,
  type DoorConflict,
  type DoorQueueState,
  type QueuedDoorDecision,
  type UploadOutcome,
} from '../domain';
import type { RealizationTicket, TicketUseAnswer, TicketUseFailure } from '../domain/records/realization';
import type { TicketUseRequest } from '../domain/records/ticketUse';
import { serverContact } from '../net';
import { connectivity } from '../platform/connectivity';
import { Settings } from '../settings';
import { AppState } from './AppState';
import { Events } from './bus';
import { isRecord } from './read';
import { REFUSAL_TEXTS, realizationOperations } from './realization';
import { storageOperations } from './storage';

export const DOOR_QUEUE_STORAGE_KEY = 'DOOR_QUEUE';

/** What the door holds of its event, for deciding without the server. */
export interface DoorList {
  find(ticketId: string): RealizationTicket | undefined;
  /** True for the codes of cancelled tickets, which the list leaves out. */
  isCanceled?(ticketId: string): boolean;
}

/** A local decision's answer or refusal carries this mark. */
export interface DecidedOffline {
  offline: true;
}

export interface DoorStatus {
  /** The last exchange got no answer. */
  offline: boolean;
  /** Two of the last five exchanges failed or were slow: the door decides first and checks later. */
  decidingLocally: boolean;
  /** This user's decisions for the event waiting to upload. */
  waiting: number;
  /** The device's clock is more than two minutes from the server's. */
  clockOff: boolean;
}

const CLOCK_WARNING_MS = 2 * 60_000;

let state: DoorQueueState = { entries: [], conflicts: [] };
let loading: Promise<void> | undefined;
let uploading: Promise<void> | undefined;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let stopListening: (() => void)[] = [];
let lastStatusKey = '';
// Cash taken at this door without the server, until the ticket's use is decided; kept with the
// queue, so an app closed in between never asks for the same cash twice.
const cashTaken = new Set<string>();

// The list the door page holds for each open event, for deciding without the server.
const openDoors = new Map<string, DoorList>();
const NO_LIST: DoorList = { find: () => undefined };

const owner = (): string | undefined => {
  const id = AppState.getInstance().userData?._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

const keyText = (k: { owner: string; eventId: string; ticketId: string }) => `${k.owner}\n${k.eventId}\n${k.ticketId}`;

/** A record with a status is the server's answer; `err` is the store's word for an answer it could not use. */
function serverAnswered(error: unknown): error is TicketUseFailure {
  return isRecord(error) && (typeof error.status === 'number' || typeof error.err === 'string');
}

function loadQueue(): Promise<void> {
  loading ??= storageOperations
    .getFromLocalStorage(DOOR_QUEUE_STORAGE_KEY)
    .then((text) => {
      const stored = parseStoredQueue(text);
      // Decisions taken before the stored queue was read stay, after the stored ones.
      state = {
        entries: stored.entries.reduce((entries, entry) => withDecision(entries, entry), [] as QueuedDoorDecision[]).concat(
          state.entries.filter((e) => !stored.entries.some((s) => sameTicket(s, e))),
        ),
        conflicts: [...stored.conflicts, ...state.conflicts],
      };
      for (const key of stored.cashTaken ?? []) cashTaken.add(key);
    })
    .catch(() => undefined);
  return loading;
}

function persist(): Promise<void> {
  const stored: DoorQueueState = { ...state, cashTaken: [...cashTaken] };
  return storageOperations.setInLocalStorage(DOOR_QUEUE_STORAGE_KEY, JSON.stringify(stored)).catch(() => undefined);
}

function changed(): void {
  void persist();
  Events.trigger('DoorQueueUpdated');
}

function raceDoorTime<T>(work: Promise<T>): Promise<{ kind: 'answer'; value: T } | { kind: 'failure'; error: unknown } | { kind: 'late' }> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'late' }), Settings.doorAnswerTimeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ kind: 'answer', value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ kind: 'failure', error });
      },
    );
  });
}

function isSlow(): boolean {
  const bad = serverContact.recent().filter((e) => !e.answered || e.ms > Settings.doorAnswerTimeoutMs);
  return bad.length >= 2;
}

const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

function recordOfUse(ticket: RealizationTicket) {
  return {
    ticketId: ticket.ticketId,
    name: ticket.name,
    id: ticket.id,
    seat: ticket.seat?.name,
    ticketType: ticket.ticketType,
    saleNumber: ticket.saleNumber,
  };
}

/** Decides from the door's list, queues what the server must hear, and answers as the server would. */
function decideHere(request: TicketUseRequest, door: DoorList, who: string, firstSentAt: number | undefined): TicketUseAnswer & DecidedOffline {
  const eventId = request.postData.eventIds[0];
  const key = { owner: who, eventId, ticketId: request.ticket };
  const decision = decideTicketUseLocally({
    ticket: door.find(request.ticket),
    canceled: door.isCanceled?.(request.ticket),
    undo: request.undo,
    chosenTicketTypes: request.postData.chosenTicketTypes,
    local: localStateOf(state.entries, key),
    futureCashHandled: cashTaken.has(keyText(key)),
  });
  const refuse = (failure: TicketUseFailure): never => {
    throw { status: 420, ...failure, offline: true };
  };
  switch (decision.kind) {
    case 'refused':
      return refuse({ code: decision.code, errMsg: REFUSAL_TEXTS[decision.code] });
    case 'alreadyUsed':
      return refuse({ code: UseRefusalCode.usedBefore, errMsg: Texts.TICKET_REALIZATION_TICKET_ALREADY_USED, ...recordOfUse(decision.ticket), date: iso(decision.usedAt) });
    case 'futureCash':
      return refuse({ code: UseRefusalCode.futureCashNotCollected, ticketId: decision.ticket.ticketId, price: decision.price });
    default: {
      const decidedAt = serverContact.now();
      const entry: QueuedDoorDecision = {
        ...key,
        undo: request.undo,
        chosenTicketTypes: request.postData.chosenTicketTypes,
        decidedAt,
        ...(firstSentAt !== undefined ? { firstSentAt } : {}),
        ...(cashTaken.has(keyText(key)) ? { futureCashToRecord: true } : {}),
        ...(decision.ticket.name ? { guestName: decision.ticket.name } : {}),
      };
      cashTaken.delete(keyText(key));
      state = { ...state, entries: withDecision(state.entries, entry) };
      changed();
      return { ...recordOfUse(decision.ticket), ...(request.undo ? {} : { date: iso(decidedAt) }), resStatus: 200, offline: true };
    }
  }
}

function outcomeOf(error: unknown): UploadOutcome {
  if (!serverAnswered(error)) return { kind: 'retry' };
  const status = Number(error.status);
  if (status === 208 || error.code === UseRefusalCode.usedBefore) {
    const at = typeof error.date === 'string' ? Date.parse(error.date) : NaN;
    return { kind: 'usedBefore', serverAt: Number.isFinite(at) ? at : undefined };
  }
  // The server did not decide: a failure of its own, or a session being renewed or ended.
  if (status >= 500 || status === 429 || status === 498) return { kind: 'retry' };
  const reason = typeof error.errMsg === 'string' ? error.errMsg : typeof error.message === 'string' ? error.message : Texts.TICKET_REALIZATION_USE_TICKET_FAILURE;
  return { kind: 'refused', reason };
}

/** Applies the server's answer to `entry`, unless a newer decision for the ticket has replaced it. */
function settleEntry(entry: QueuedDoorDecision, outcome: UploadOutcome): void {
  if (outcome.kind === 'retry' || !state.entries.includes(entry)) return;
  const conflictsBefore = state.conflicts.length;
  const sameConflictBefore = state.conflicts.some((c) => sameTicket(c, entry));
  state = afterUpload(state, entry, outcome);
  changed();
  if (state.conflicts.length > conflictsBefore || (!sameConflictBefore && state.conflicts.some((c) => sameTicket(c, entry)))) {
    Events.trigger('DoorConflictsFound', 1);
  }
}

function replaceEntry(from: QueuedDoorDecision, to: QueuedDoorDecision): QueuedDoorDecision {
  state = { ...state, entries: state.entries.map((e) => (e === from ? to : e)) };
  return to;
}

async function uploadOne(entry: QueuedDoorDecision): Promise<UploadOutcome> {
  let current = entry;
  if (current.firstSentAt === undefined) {
    current = replaceEntry(current, { ...current, firstSentAt: serverContact.now() });
    // Kept before the request leaves: a request that lands unanswered is then known as this door's own.
    await persist();
  }
  if (current.futureCashToRecord) {
    try {
      await realizationOperations.handleTicketFutureCash(current.eventId, current.ticketId);
    } catch (error) {
      const outcome = outcomeOf(error);
      if (outcome.kind === 'retry') return outcome;
      // Refused: the use that follows says why.
    }
    if (state.entries.includes(current)) current = replaceEntry(current, { ...current, futureCashToRecord: false });
  }
  try {
    await realizationOperations.useTicket({
      ticket: current.ticketId,
      undo: current.undo,
      postData: { eventIds: [current.eventId], chosenTicketTypes: current.chosenTicketTypes },
    });
    settleEntry(current, { kind: 'done' });
    return { kind: 'done' };
  } catch (error) {
    const outcome = outcomeOf(error);
    settleEntry(current, outcome);
    return outcome;
  }
}

async function uploadAll(): Promise<void> {
  await loadQueue();
  for (;;) {
    const who = owner();
    if (!who || AppState.getInstance().token === '') return;
    const next = state.entries.find((e) => e.owner === who);
    if (!next) {
      failures = 0;
      return;
    }
    const outcome = await uploadOne(next);
    if (outcome.kind === 'retry') {
      failures += 1;
      clearTimeout(retryTimer);
      retryTimer = setTimeout(() => void doorQueueOperations.uploadDoorQueue(), retryDelayMs(failures));
      return;
    }
    failures = 0;
  }
}

function announceStatusChange(): void {
  const status = doorQueueOperations.getDoorStatus('');
  const key = `${status.offline}${status.decidingLocally}${status.clockOff}`;
  if (key !== lastStatusKey) {
    lastStatusKey = key;
    Events.trigger('DoorQueueUpdated');
  }
}

export const doorQueueOperations = {
  /**
   * A use or undo at the door: the server's answer when it comes in time; otherwise the door's own
   * decision, answered the same way with `offline` set, and kept for upload.
   */
  async realizeTicketAtDoor(
    request: TicketUseRequest,
    door: DoorList = openDoors.get(request.postData.eventIds[0]) ?? NO_LIST,
  ): Promise<(TicketUseAnswer & Partial<DecidedOffline>) | undefined> {
    await loadQueue();
    const who = owner();
    if (!who) return realizationOperations.useTicket(request);
    const key = { owner: who, eventId: request.postData.eventIds[0], ticketId: request.ticket };
    // A ticket this door has already decided on is answered by the door, so the two never disagree.
    if (isSlow() || state.entries.some((e) => sameTicket(e, key)) || cashTaken.has(keyText(key))) {
      const answer = decideHere(request, door, who, undefined);
      void doorQueueOperations.uploadDoorQueue();
      return answer;
    }
    const sentAt = serverContact.now();
    const call = realizationOperations.useTicket(request);
    const first = await raceDoorTime(call);
    if (first.kind === 'answer') return first.value;
    if (first.kind === 'failure' && serverAnswered(first.error)) throw first.error;
    const answer = decideHere(request, door, who, sentAt);
    if (first.kind === 'late') {
      // The request goes on; its answer, when it comes, settles the decision.
      const entry = state.entries.find((e) => sameTicket(e, key));
      if (entry) {
        call.then(
          () => settleEntry(entry, { kind: 'done' }),
          (error: unknown) => settleEntry(entry, outcomeOf(error)),
        );
      } else {
        call.catch(() => undefined);
      }
    }
    return answer;
  },

  /** Records the cash of a future-cash ticket; without the server, the door records it for the upload. */
  async handleTicketFutureCashAtDoor(eventId: string, ticketId: string): Promise<Record<string, unknown>> {
    await loadQueue();
    const who = owner();
    if (!who) return realizationOperations.handleTicketFutureCash(eventId, ticketId);
    const key = { owner: who, eventId, ticketId };
    const local = { guest: { ticketId, futureCash: { isHandled: true } }, offline: true };
    if (isSlow() || state.entries.some((e) => sameTicket(e, key))) {
      cashTaken.add(keyText(key));
      void persist();
      return local;
    }
    const call = realizationOperations.handleTicketFutureCash(eventId, ticketId);
    const first = await raceDoorTime(call);
    if (first.kind === 'answer') return first.value;
    if (first.kind === 'failure' && serverAnswered(first.error)) throw first.error;
    call.catch(() => undefined);
    cashTaken.add(keyText(key));
    void persist();
    return local;
  },

  /** The door page's list of the event, which the scanner and the order details decide by too. */
  openDoorList(eventId: string, door: DoorList): () => void {
    openDoors.set(eventId, door);
    return () => {
      if (openDoors.get(eventId) === door) openDoors.delete(eventId);
    };
  },

  /** Uploads this user's waiting decisions in order; one upload runs at a time. */
  uploadDoorQueue(): Promise<void> {
    uploading ??= uploadAll().finally(() => {
      uploading = undefined;
    });
    return uploading;
  },

  /** This user's decisions for the event waiting to upload, oldest first. */
  getDoorQueue(eventId: string): QueuedDoorDecision[] {
    const who = owner();
    return state.entries.filter((e) => e.owner === who && e.eventId === eventId);
  },

  /** Whether this user's decisions anywhere wait to upload. */
  hasWaitingDoorDecisions(): boolean {
    const who = owner();
    return state.entries.some((e) => e.owner === who);
  },

  getDoorConflicts(eventId: string): DoorConflict[] {
    const who = owner();
    return state.conflicts.filter((c) => c.owner === who && c.eventId === eventId);
  },

  dismissDoorConflict(conflict: DoorConflict): void {
    state = { ...state, conflicts: state.conflicts.filter((c) => !sameTicket(c, conflict)) };
    changed();
  },

  getDoorStatus(eventId: string): DoorStatus {
    const recent = serverContact.recent();
    return {
      offline: recent.length > 0 && !recent[recent.length - 1].answered,
      decidingLocally: isSlow(),
      waiting: doorQueueOperations.getDoorQueue(eventId).length,
      clockOff: Math.abs(serverContact.clockOffsetMs()) > CLOCK_WARNING_MS,
    };
  },

  /** Loads the stored queue and uploads whenever the server may be back; from login until logout. */
  startDoorUploads(): void {
    if (stopListening.length > 0) return;
    const upload = () => {
      if (doorQueueOperations.hasWaitingDoorDecisions()) void doorQueueOperations.uploadDoorQueue();
    };
    stopListening = [
      serverContact.onExchange((exchange) => {
        announceStatusChange();
        if (exchange.answered && !uploading) upload();
      }),
      connectivity.onNetworkRegained(upload),
      connectivity.onAppActive(upload),
    ];
    void loadQueue().then(upload);
  },

  /** Stops uploading; the decisions stay stored for this user's next login. */
  stopDoorUploads(): void {
    for (const stop of stopListening) stop();
    stopListening = [];
    clearTimeout(retryTimer);
    retryTimer = undefined;
    failures = 0;
  },
};
