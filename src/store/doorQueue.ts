// The door keeps working when the server cannot be reached: a use or undo that gets no answer is
// decided from the door's own list, kept on the device, and uploaded in order once the server
// answers again. While the server answers in time, nothing here changes what the door does.
import {
  conflictAfterUpload,
  decideTicketUseLocally,
  localStateOf,
  nextMoveOf,
  retryDelayMs,
  sameFirstDecision,
  Texts,
  ticketKeyOf,
  undoCheck,
  undoCheckSince,
  UseRefusalCode,
  type AnsweredRequest,
  type DoorConflict,
  type HeldUse,
  type QueuedDoorDecision,
  type UploadOutcome,
} from '../domain';
import type { RealizationTicket, TicketUseAnswer, TicketUseFailure } from '../domain/records/realization';
import type { TicketUseRequest } from '../domain/records/ticketUse';
import { noAnswerOf, serverContact } from '../net';
import { connectivity } from '../platform/connectivity';
import { Settings } from '../settings';
import { AppState } from './AppState';
import { Events } from './bus';
import { isRecord } from './read';
import { checkLocalRefusals, hasLocalRefusals, rememberLocalRefusal } from './localRefusals';
import { deviceCopyOperations } from './deviceCopy';
import { loadKeptQueue, type KeptQueue } from './doorQueueKeeping';
import { randomKey } from './randomKey';
import { REFUSAL_TEXTS, realizationOperations } from './realization';

export { DOOR_QUEUE_STORAGE_KEY } from './doorQueueKeeping';

/** What the door holds of its event, for deciding without the server. */
export interface DoorList {
  find(ticketId: string): RealizationTicket | undefined;
  /** True for the codes of cancelled tickets, which the list leaves out. */
  isCanceled?(ticketId: string): boolean;
  /** True for the ticket types whose tickets may come in again after going out. */
  allowsReentry?(ticketTypeId: string): boolean;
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
  /** The device refuses to keep the queue or the list: they are held in memory and saving is retried. */
  notKept: boolean;
}

const CLOCK_WARNING_MS = 2 * 60_000;

// The owner's queue, loaded from the device once per owner; undefined until then.
let kept: KeptQueue | undefined;
let loading: Promise<KeptQueue | undefined> | undefined;
let uploading: Promise<void> | undefined;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let stopListening: (() => void)[] = [];
let lastStatusKey = '';
// Counts stops of the uploads: an upload running when they stop schedules no retry.
let uploadsStopped = 0;

// The door's own requests answered later than it waited, by ticket key, until they are answered.
const lateAnswers = new Map<string, Promise<void>>();

// The list the door page holds for each open event, for deciding without the server.
const openDoors = new Map<string, DoorList>();
const NO_LIST: DoorList = { find: () => undefined };

const owner = (): string | undefined => {
  const id = AppState.getInstance().userData?._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};


/** The queue in memory, when it is the logged-in user's. */
function loadedQueue(): KeptQueue | undefined {
  return kept && kept.owner === owner() ? kept : undefined;
}

/** A record with a status is the server's answer; `err` is the store's word for an answer it could not use. */
function serverAnswered(error: unknown): error is TicketUseFailure {
  return isRecord(error) && (typeof error.status === 'number' || typeof error.err === 'string');
}

/** The queue of the user now logged in, loaded from the device when that user's is not in memory. */
function loadQueue(): Promise<KeptQueue | undefined> {
  const who = owner();
  // A window whose copy a newer version took over decides nothing from what it remembers of it.
  if (!who || deviceCopyOperations.isDeviceCopyTakenOver()) return Promise.resolve(undefined);
  if (kept?.owner === who) return Promise.resolve(kept);
  loading ??= (async () => {
    const earlier = kept;
    if (earlier) {
      // Another user's queue stays on the device for that user's next login.
      await earlier.save();
      earlier.stop();
      kept = undefined;
    }
    try {
      // Another window's decision or upload: the screens read the queue again.
      kept = await loadKeptQueue(who, { changedElsewhere: () => announce() });
    } finally {
      loading = undefined;
    }
    return kept;
  })();
  return loading.then(() => (deviceCopyOperations.isDeviceCopyTakenOver() ? undefined : kept?.owner === owner() ? kept : loadQueue()));
}

// Moves with every change of the queue in memory, for the screens' cached reads.
let version = 0;
let waitingMarks: { eventId: string; version: number; queue: KeptQueue | undefined; marks: ReadonlyMap<string, boolean> } | undefined;

// Settled uploads (hundreds a second) reach the screens a few times a second; what a person did
// at the door reaches them at once.
const SETTLED_ANNOUNCED_EVERY_MS = 250;
const SETTLED_IN_BURSTS_FROM = 20;
let announceTimer: ReturnType<typeof setTimeout> | undefined;

function announce(burst = false): void {
  version += 1;
  if (!burst) {
    clearTimeout(announceTimer);
    announceTimer = undefined;
    Events.trigger('DoorQueueUpdated');
    return;
  }
  announceTimer ??= setTimeout(() => {
    announceTimer = undefined;
    Events.trigger('DoorQueueUpdated');
  }, SETTLED_ANNOUNCED_EVERY_MS);
}

function changed(queue: KeptQueue, burst = false): Promise<void> {
  announce(burst);
  return queue.save().then(() => {
    if (queue.failing()) announce();
  });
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
  const recent = serverContact.recent();
  const bad = (e: (typeof recent)[number]) => !e.answered || e.ms > Settings.doorAnswerTimeoutMs;
  // One quick answer after the failures is the server back: the door asks it first again.
  const last = recent[recent.length - 1];
  if (last && !bad(last)) return false;
  return recent.filter(bad).length >= 2;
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

/**
 * The request that reaches the server for a decision: an exit goes under its key, made when it was
 * decided, so that one sent again after a lost answer is answered, not refused as "out already".
 */
function sendToServer(request: TicketUseRequest, exitKey: string | undefined): Promise<TicketUseAnswer | undefined> {
  if (!request.exit) return realizationOperations.useTicket(request);
  return realizationOperations.exitTicket(request, exitKey ?? randomKey());
}

const requestOf = (entry: QueuedDoorDecision): TicketUseRequest => ({
  ticket: entry.ticketId,
  undo: entry.undo,
  ...(entry.exit ? { exit: true } : {}),
  postData: { eventIds: [entry.eventId], chosenTicketTypes: entry.chosenTicketTypes, ...(entry.gate ? { gate: entry.gate } : {}) },
});

/** Decides from the door's list, queues what the server must hear, and answers as the server would. */
function decideHere(
  request: TicketUseRequest,
  door: DoorList,
  queue: KeptQueue,
  firstSentAt: number | undefined,
  exitKey?: string,
  requestsEndedAt?: number,
): TicketUseAnswer & DecidedOffline {
  const eventId = request.postData.eventIds[0];
  const key = { owner: queue.owner, eventId, ticketId: request.ticket };
  const ticketKey = ticketKeyOf(key);
  const ticket = door.find(request.ticket);
  const decision = decideTicketUseLocally({
    ticket,
    canceled: door.isCanceled?.(request.ticket),
    undo: request.undo,
    exit: request.exit,
    reentryAllowed: ticket?.ticketType !== undefined && door.allowsReentry?.(ticket.ticketType) === true,
    chosenTicketTypes: request.postData.chosenTicketTypes,
    local: localStateOf(queue.entries.get(ticketKey)),
    futureCashHandled: queue.cashTaken.has(ticketKey),
  });
  const refuse = (failure: TicketUseFailure): never => {
    throw { status: 420, ...failure, offline: true };
  };
  switch (decision.kind) {
    case 'refused':
      // The server may know the ticket better than the list: checked once it answers.
      rememberLocalRefusal({ ...key, at: serverContact.now(), chosenTicketTypes: request.postData.chosenTicketTypes }, decision.code);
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
        ...(firstSentAt !== undefined && requestsEndedAt !== undefined ? { requestsEndedAt } : {}),
        ...(queue.cashTaken.has(ticketKey) ? { futureCashToRecord: true } : {}),
        ...(decision.ticket.name ? { guestName: decision.ticket.name } : {}),
        ...(request.exit ? { exit: true as const, exitKey: exitKey ?? randomKey() } : {}),
        ...(request.postData.gate ? { gate: request.postData.gate } : {}),
      };
      queue.setCashTaken(ticketKey, false);
      queue.addDecision(entry);
      void changed(queue);
      if (request.exit) return { ...recordOfUse(decision.ticket), outside: true, exitDate: iso(decidedAt), resStatus: 200, offline: true };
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
  // A ticket let out elsewhere: when it went out.
  const outAt = typeof error.exitDate === 'string' ? Date.parse(error.exitDate) : NaN;
  return { kind: 'refused', reason, ...(Number.isFinite(outAt) ? { serverAt: outAt } : {}) };
}

/**
 * Applies the server's answer to `entry`, unless a newer decision for the ticket has replaced it;
 * `answered` says which of the device's requests for it the answer is to, and `earlier` what was
 * known of the requests before it.
 */
function settleEntry(queue: KeptQueue, entry: QueuedDoorDecision, outcome: UploadOutcome, answered: AnsweredRequest, earlier: QueuedDoorDecision = entry): void {
  const key = ticketKeyOf(entry);
  if (outcome.kind === 'retry') return;
  const now = queue.entries.get(key);
  // Moves decided behind it meanwhile: the answer is still to its first decision.
  if (now !== entry && sameFirstDecision(now, entry) && now?.later?.length) {
    settleFirst(queue, now, outcome, answered, earlier === entry ? now : { ...now, requestsEndedAt: earlier.requestsEndedAt });
    return;
  }
  if (now !== entry) {
    // The server took this door's use after an undo had replaced it: the undo is of a known use.
    if (outcome.kind === 'done' && !entry.undo && now?.undo && now.unconfirmedUse) {
      const { unconfirmedUse: _known, ...undo } = now;
      queue.replaceEntry(now, undo);
      void changed(queue);
    }
    return;
  }
  settleFirst(queue, entry, outcome, answered, earlier);
}

/**
 * The entry's first decision is settled: the entry leaves the queue, or goes on with its next move.
 * `earlier`: the entry as what was known of its requests before the answered one.
 */
function settleFirst(queue: KeptQueue, entry: QueuedDoorDecision, outcome: Exclude<UploadOutcome, { kind: 'retry' }>, answered: AnsweredRequest, earlier: QueuedDoorDecision = entry): void {
  const next = nextMoveOf(entry);
  if (next) queue.replaceEntry(entry, next);
  else queue.removeEntry(ticketKeyOf(entry));
  const conflict = conflictAfterUpload(earlier, outcome, answered);
  if (conflict) queue.setConflict(conflict);
  // A long queue uploading settles in bursts; the last entries, and conflicts, show at once.
  void changed(queue, !conflict && queue.entries.size >= SETTLED_IN_BURSTS_FROM);
  if (conflict) Events.trigger('DoorConflictsFound', 1);
}

function replaceEntry(queue: KeptQueue, from: QueuedDoorDecision, to: QueuedDoorDecision): QueuedDoorDecision {
  return queue.replaceEntry(from, to) ? to : from;
}

/** The server asks for fewer requests: too busy for now, or too many from this client. */
const isBusy = (error: unknown) => isRecord(error) && (error.status === 503 || error.status === 429);

type UploadResult = UploadOutcome & { busy?: true };

/** What the server's door list holds of the ticket now; none when it did not change since `since`. */
async function heldUse(entry: QueuedDoorDecision, since: number): Promise<HeldUse | undefined> {
  const { tickets } = await realizationOperations.getTicketChangesForEvent(entry.eventId, since);
  const record = tickets.find((ticket) => ticket.ticketId === entry.ticketId);
  if (!record) return undefined;
  const at = typeof record.date === 'string' ? Date.parse(record.date) : NaN;
  return { used: record.used === true, ...(Number.isFinite(at) ? { usedAt: at } : {}) };
}

/**
 * Sends one entry. `stampedForThis`: its `firstSentAt` was stamped (and kept) for this very
 * request, so no earlier one of this device may have reached the server.
 */
async function uploadOne(queue: KeptQueue, entry: QueuedDoorDecision, stampedForThis: boolean): Promise<UploadResult> {
  let current = entry;
  if (current.futureCashToRecord) {
    try {
      await realizationOperations.handleTicketFutureCash(current.eventId, current.ticketId);
    } catch (error) {
      const outcome = outcomeOf(error);
      if (outcome.kind === 'retry') return isBusy(error) ? { ...outcome, busy: true } : outcome;
      // Refused: the use that follows says why.
    }
    current = replaceEntry(queue, current, { ...current, futureCashToRecord: false });
  }
  if (current.undo && current.unconfirmedUse) {
    // An undo never goes out blindly over a use the server may hold from another door.
    let check: ReturnType<typeof undoCheck>;
    try {
      check = undoCheck(current.unconfirmedUse, await heldUse(current, undoCheckSince(current.unconfirmedUse)));
    } catch (error) {
      // A server that refuses to say leaves the undo unsent, listed with its reason.
      check = outcomeOf(error);
      if (check.kind !== 'refused') return isBusy(error) ? { kind: 'retry', busy: true } : { kind: 'retry' };
    }
    if (check !== 'send') {
      settleEntry(queue, current, check, 'first');
      return check;
    }
  }
  const stampedNow = current.firstSentAt === undefined;
  const answered: AnsweredRequest = stampedNow || stampedForThis ? 'first' : 'afterEarlier';
  const endedBefore = current.requestsEndedAt;
  if (stampedNow || endedBefore !== undefined) {
    const { requestsEndedAt: _open, ...going } = current;
    current = replaceEntry(queue, current, stampedNow ? { ...going, firstSentAt: serverContact.now() } : going);
    // Kept before the request leaves: a request that lands unanswered is then known as this door's
    // own, whenever it lands.
    await queue.save();
  }
  try {
    await sendToServer(requestOf(current), current.exitKey);
    settleEntry(queue, current, { kind: 'done' }, answered);
    return { kind: 'done' };
  } catch (error) {
    const noAnswer = noAnswerOf(error);
    if (noAnswer === 'notSent') {
      // It never left the device: as it was before.
      const { firstSentAt: _never, ...unsent } = current;
      current = replaceEntry(queue, current, answered === 'first' ? unsent : { ...current, ...(endedBefore !== undefined ? { requestsEndedAt: endedBefore } : {}) });
      void queue.save();
    } else if (noAnswer === 'unanswered') {
      current = replaceEntry(queue, current, { ...current, requestsEndedAt: serverContact.now() });
      void queue.save();
    }
    const outcome = outcomeOf(error);
    // A "used already" is judged by what was known before this request: when the earlier ones ended.
    settleEntry(queue, current, outcome, answered, endedBefore !== undefined ? { ...current, requestsEndedAt: endedBefore } : current);
    return isBusy(error) ? { ...outcome, busy: true } : outcome;
  }
}

/** Uploads at once: a few, fewer while the server is slow or busy, one more after a run of quick answers. */
export const UPLOADS_AT_ONCE = 4;
const SLOW_UPLOAD_MS = 1_000;
const QUICK_ANSWERS_TO_WIDEN = 20;
let uploadWidth = UPLOADS_AT_ONCE;
let quickAnswers = 0;

function adaptWidth(result: UploadResult, ms: number): void {
  if (result.busy) uploadWidth = Math.max(1, Math.floor(uploadWidth / 2));
  else if (result.kind === 'retry' || ms > SLOW_UPLOAD_MS) uploadWidth = Math.max(1, uploadWidth - 1);
  else if (++quickAnswers >= QUICK_ANSWERS_TO_WIDEN) uploadWidth = Math.min(UPLOADS_AT_ONCE, uploadWidth + 1);
  else return;
  quickAnswers = 0;
}

/**
 * Uploads the queue in its order, several tickets at a time, never two requests for one ticket:
 * a ticket's later decision waits for the answer to its earlier one. An upload the server did not
 * decide ends the round; the next is tried after a wait.
 */
// Entries marked as sent together, before their requests leave: one write for many uploads.
const MARKED_AHEAD = 64;

async function uploadAll(): Promise<void> {
  const stops = uploadsStopped;
  const queue = await loadQueue();
  if (!queue) return;
  // Another window of the user uploading: this one waits for its round, then sends what is left.
  await queue.uploadTurn(() => uploadRound(queue, stops));
}

async function uploadRound(queue: KeptQueue, stops: number): Promise<void> {
  if (stops !== uploadsStopped) return;
  const inFlight = new Set<string>();
  // Marked by this round and not sent yet, each with the write that keeps its mark: unmarked
  // again if the round ends before they go.
  const markedAhead = new Map<string, { entry: QueuedDoorDecision; kept: Promise<void> }>();
  let marking: Promise<void> | undefined;
  let retry = false;
  const going = () => !retry && stops === uploadsStopped && queue.owner === owner() && AppState.getInstance().token !== '';
  // A live cursor over the queue: it goes on where it was and meets entries added since, so a
  // pick never walks again over the thousands settled before it.
  let cursor = queue.entries.keys();
  // Tickets met while their earlier decision was still on its way: taken once it is answered.
  const waitingTurn: string[] = [];
  const next = (): QueuedDoorDecision | undefined => {
    for (let i = 0; i < waitingTurn.length; i++) {
      if (inFlight.has(waitingTurn[i])) continue;
      const [key] = waitingTurn.splice(i, 1);
      i -= 1;
      const entry = queue.entries.get(key);
      if (entry) return entry;
    }
    for (;;) {
      const step = cursor.next();
      if (step.done) return undefined;
      if (inFlight.has(step.value)) {
        waitingTurn.push(step.value);
        continue;
      }
      const entry = queue.entries.get(step.value);
      if (entry) return entry;
    }
  };
  const markAhead = (): Promise<void> => {
    if (marking) return marking;
    const sentAt = serverContact.now();
    const marked: [string, QueuedDoorDecision][] = [];
    let count = 0;
    for (const [key, entry] of queue.entries) {
      if (count >= MARKED_AHEAD) break;
      if ((inFlight.has(key) && entry.firstSentAt !== undefined) || markedAhead.has(key)) continue;
      count += 1;
      if (entry.firstSentAt !== undefined) continue;
      const stamped = { ...entry, firstSentAt: sentAt };
      if (queue.replaceEntry(entry, stamped)) marked.push([key, stamped]);
    }
    // Kept before the requests leave: a request that lands unanswered is then known as this door's
    // own. Each marked entry waits for this write, however soon its turn comes.
    const kept = queue.save();
    for (const [key, entry] of marked) markedAhead.set(key, { entry, kept });
    marking = kept.finally(() => {
      marking = undefined;
    });
    return marking;
  };
  const oneRound = () => new Promise<void>((done) => {
    const fill = () => {
      while (going() && inFlight.size < uploadWidth) {
        const entry = next();
        if (!entry) break;
        const key = ticketKeyOf(entry);
        inFlight.add(key);
        sent += 1;
        const startedAt = Date.now();
        // The next entries are marked while these go, so that none waits for a write to start.
        if (entry.firstSentAt === undefined || markedAhead.size < MARKED_AHEAD / 2) void markAhead();
        const ahead = markedAhead.get(key);
        void Promise.all([ahead?.kept, lateAnswers.get(key)])
          .then((): Promise<UploadResult> | UploadResult => {
            markedAhead.delete(key);
            const current = queue.entries.get(key);
            // Settled meanwhile (a late answer to the door's own request): nothing to send.
            if (!current) return { kind: 'done' };
            return uploadOne(queue, current, ahead !== undefined && current === ahead.entry);
          })
          .catch((): UploadResult => ({ kind: 'retry' }))
          .then((result) => {
            inFlight.delete(key);
            adaptWidth(result, Date.now() - startedAt);
            if (result.kind === 'retry') retry = true;
            fill();
          });
      }
      if (inFlight.size === 0) done();
    };
    fill();
  });
  let sent = 0;
  const round = async () => {
    const before = sent;
    await oneRound();
    return sent > before;
  };
  // Decisions taken after the cursor had passed the end go in another round.
  while ((await round()) && going() && queue.entries.size > 0) cursor = queue.entries.keys();
  for (const [key, { entry: marked }] of markedAhead) {
    const { firstSentAt: _never, ...unsent } = marked;
    queue.replaceEntry(marked, unsent);
    markedAhead.delete(key);
  }
  await queue.save();
  if (stops !== uploadsStopped) return;
  if (retry) {
    failures += 1;
    clearTimeout(retryTimer);
    retryTimer = setTimeout(() => void doorQueueOperations.uploadDoorQueue(), retryDelayMs(failures));
    return;
  }
  failures = 0;
}

function announceStatusChange(): void {
  // Called on every exchange: what it reads must not grow with the queue.
  const recent = serverContact.recent();
  const offline = recent.length > 0 && !recent[recent.length - 1].answered;
  const clockOff = Math.abs(serverContact.clockOffsetMs()) > CLOCK_WARNING_MS;
  const notKept = loadedQueue()?.failing() === true || deviceCopyOperations.isDeviceCopyFailing();
  const key = `${offline}${isSlow()}${clockOff}${notKept}`;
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
    const queue = await loadQueue();
    if (!queue) return sendToServer(request, undefined);
    const key = ticketKeyOf({ owner: queue.owner, eventId: request.postData.eventIds[0], ticketId: request.ticket });
    // Another window of this user may have decided on the ticket a moment ago.
    await queue.refreshTicket(key);
    // A ticket this door has already decided on is answered by the door, so the two never disagree.
    if (isSlow() || queue.entries.has(key) || queue.cashTaken.has(key)) {
      const answer = decideHere(request, door, queue, undefined);
      // Kept before it is shown: a window closed on the answer loses nothing.
      await queue.save();
      void doorQueueOperations.uploadDoorQueue();
      return answer;
    }
    const sentAt = serverContact.now();
    // The queue's entry for it, if the answer is late, goes under the same key.
    const exitKey = request.exit ? randomKey() : undefined;
    const call = sendToServer(request, exitKey);
    const first = await raceDoorTime(call);
    if (first.kind === 'answer') return first.value;
    if (first.kind === 'failure' && serverAnswered(first.error)) throw first.error;
    const left = first.kind === 'late' || noAnswerOf(first.error) !== 'notSent';
    await queue.refreshTicket(key);
    // A request that failed has ended; one still on its way may land later.
    const answer = decideHere(request, door, queue, left ? sentAt : undefined, exitKey, first.kind === 'failure' ? serverContact.now() : undefined);
    await queue.save();
    if (first.kind === 'late') {
      // The request goes on; its answer, when it comes, settles the decision.
      const entry = queue.entries.get(key);
      if (entry) {
        const settled = call.then(
          () => settleEntry(queue, entry, { kind: 'done' }, 'first'),
          (error: unknown) => {
            if (noAnswerOf(error) === 'unanswered' && queue.replaceEntry(entry, { ...entry, requestsEndedAt: serverContact.now() })) void queue.save();
            settleEntry(queue, entry, outcomeOf(error), 'first');
          },
        );
        // The upload sends no second request while the first may still be answered: the
        // answers would cross, and a "used already" could no longer be told apart.
        lateAnswers.set(key, settled);
        void settled.finally(() => {
          if (lateAnswers.get(key) === settled) lateAnswers.delete(key);
        });
      } else {
        call.catch(() => undefined);
      }
    }
    return answer;
  },

  /** The server's clock as the device knows it from the answers (ms): the time a use is stamped with. */
  serverNow(): number {
    return serverContact.now();
  },

  /** Records the cash of a future-cash ticket; without the server, the door records it for the upload. */
  async handleTicketFutureCashAtDoor(eventId: string, ticketId: string): Promise<Record<string, unknown>> {
    const queue = await loadQueue();
    if (!queue) return realizationOperations.handleTicketFutureCash(eventId, ticketId);
    const key = ticketKeyOf({ owner: queue.owner, eventId, ticketId });
    await queue.refreshTicket(key);
    const local = { guest: { ticketId, futureCash: { isHandled: true } }, offline: true };
    if (isSlow() || queue.entries.has(key)) {
      queue.setCashTaken(key, true);
      await queue.save();
      return local;
    }
    const call = realizationOperations.handleTicketFutureCash(eventId, ticketId);
    const first = await raceDoorTime(call);
    if (first.kind === 'answer') return first.value;
    if (first.kind === 'failure' && serverAnswered(first.error)) throw first.error;
    call.catch(() => undefined);
    queue.setCashTaken(key, true);
    await queue.save();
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
    const queue = loadedQueue();
    return queue ? [...queue.entries.values()].filter((e) => e.eventId === eventId) : [];
  },

  /**
   * This user's tickets of the event waiting to upload, each with whether it was let in (false:
   * its use undone); the same map until the queue changes.
   */
  getDoorWaitingMarks(eventId: string): ReadonlyMap<string, boolean> {
    const queue = loadedQueue();
    if (waitingMarks?.eventId !== eventId || waitingMarks.version !== version || waitingMarks.queue !== queue) {
      const marks = new Map<string, boolean>();
      for (const entry of queue?.entries.values() ?? []) if (entry.eventId === eventId) marks.set(entry.ticketId, !entry.undo);
      waitingMarks = { eventId, version, queue, marks };
    }
    return waitingMarks.marks;
  },

  /** Whether this user's decisions anywhere wait to upload. */
  hasWaitingDoorDecisions(): boolean {
    return doorQueueOperations.countWaitingDoorDecisions() > 0;
  },

  /** How many of this user's decisions, of every event, wait to upload. */
  countWaitingDoorDecisions(): number {
    return loadedQueue()?.entries.size ?? 0;
  },

  getDoorConflicts(eventId: string): DoorConflict[] {
    const queue = loadedQueue();
    return queue ? [...queue.conflicts.values()].filter((c) => c.eventId === eventId) : [];
  },

  dismissDoorConflict(conflict: DoorConflict): void {
    const queue = loadedQueue();
    if (!queue || conflict.owner !== queue.owner) return;
    queue.removeConflict(ticketKeyOf(conflict));
    void changed(queue);
  },

  getDoorStatus(eventId: string): DoorStatus {
    const recent = serverContact.recent();
    return {
      offline: recent.length > 0 && !recent[recent.length - 1].answered,
      decidingLocally: isSlow(),
      waiting: doorQueueOperations.getDoorWaitingMarks(eventId).size,
      clockOff: Math.abs(serverContact.clockOffsetMs()) > CLOCK_WARNING_MS,
      notKept: loadedQueue()?.failing() === true || deviceCopyOperations.isDeviceCopyFailing(),
    };
  },

  /** Loads the stored queue and uploads whenever the server may be back; from login until logout. Cleans the copy of ended events. */
  startDoorUploads(): void {
    if (stopListening.length > 0) return;
    const checkRefusals = () => {
      const queue = loadedQueue();
      if (!queue || !hasLocalRefusals(queue.owner)) return;
      void checkLocalRefusals(queue.owner, (conflict) => {
        queue.setConflict(conflict);
        void changed(queue);
        Events.trigger('DoorConflictsFound', 1);
      });
    };
    const upload = () => {
      if (doorQueueOperations.hasWaitingDoorDecisions()) void doorQueueOperations.uploadDoorQueue();
    };
    // A newer version's window holds the copy now: this one's queue is out of date, and neither
    // kept nor uploaded again. Its uses go to the server alone until it is reloaded.
    const takenOver = () => {
      kept?.stop();
      kept = undefined;
      doorQueueOperations.stopDoorUploads();
      announce();
    };
    Events.listen('DeviceCopyTakenOver', 'DoorQueueTakenOver', takenOver);
    stopListening = [
      () => Events.removeOwn('DeviceCopyTakenOver', 'DoorQueueTakenOver', takenOver),
      serverContact.onExchange((exchange) => {
        announceStatusChange();
        if (exchange.answered && !uploading) upload();
        if (exchange.answered) checkRefusals();
      }),
      connectivity.onNetworkRegained(upload),
      connectivity.onAppActive(upload),
    ];
    void loadQueue().then(() => {
      announce();
      upload();
      // Lists of events long over leave the device.
      if (deviceCopyOperations.deviceCopyUser() === owner()) void deviceCopyOperations.removeEndedDoorLists();
    });
  },

  /**
   * At a session's end: the queue in memory is kept on the device and let go, so nothing of it
   * writes after the session (its decisions wait there for the user's next login).
   */
  async releaseDoorQueue(): Promise<void> {
    const queue = kept;
    kept = undefined;
    if (!queue) return;
    await queue.save();
    queue.stop();
  },

  /** Stops uploading; the decisions stay stored for this user's next login. */
  stopDoorUploads(): void {
    for (const stop of stopListening) stop();
    stopListening = [];
    uploadsStopped += 1;
    clearTimeout(retryTimer);
    retryTimer = undefined;
    failures = 0;
  },
};
