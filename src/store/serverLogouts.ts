// Sessions ended on the device whose end the server has not heard yet. A logout takes the token off
// the device at once; the push unregistration and the server's logout are then sent with that
// token from here, kept in the secure store until the server has answered them (a 404, a platform
// without the logout, and a 498, a session it ended already, are answers too), across restarts
// and whoever is logged in meanwhile. Nothing here touches the session open now.
import { retryDelayMs } from '../domain';
import { noAnswerOf, serverContact } from '../net';
import { ServerApi } from '../net/ServerApi';
import { connectivity } from '../platform/connectivity';
import { deviceStorage } from '../platform/storage';
import { isRecord, parsedJson } from './read';

/** The secure-store key of the logouts waiting for the server. */
export const PENDING_LOGOUTS_KEY = 'PENDING_LOGOUTS';

/** Beyond this many ended sessions waiting, the oldest are given up (their tokens expire anyway). */
const MOST_KEPT = 20;
/** The server is asked again at least this often while a logout waits. */
const LONGEST_WAIT_MS = 15_000;
/** An answered exchange of the open session asks again, no more often than this. */
const EXCHANGE_GAP_MS = 2_000;
/** A token renewed on the way is followed this many times. */
const MOST_RENEWALS = 3;

interface PendingLogout {
  token: string;
  pushId: string;
  /** The push unregistration has been answered. */
  pushDone?: boolean;
}

type Step = 'done' | 'retry' | { renewed: string };

let pending: PendingLogout[] | undefined;
// Changes of the list, one after another, each kept before the next.
let changes: Promise<unknown> = Promise.resolve();
let running: Promise<void> | undefined;
let failures = 0;
let lastTry = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let stopListening: (() => void)[] = [];

function pendingOf(text: string | null): PendingLogout[] {
  const value = parsedJson(text ?? undefined);
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is PendingLogout => isRecord(item) && typeof item.token === 'string' && item.token !== '' && typeof item.pushId === 'string');
}

async function loaded(): Promise<PendingLogout[]> {
  if (!pending) {
    const text = await deviceStorage.secret.getItem(PENDING_LOGOUTS_KEY).catch(() => null);
    pending ??= pendingOf(text);
  }
  return pending;
}

/** Applies `change` to the list and keeps it; the changes run one at a time. */
function change(apply: (list: PendingLogout[]) => void): Promise<void> {
  const done = changes.then(async () => {
    const list = await loaded();
    apply(list);
    if (list.length > MOST_KEPT) list.splice(0, list.length - MOST_KEPT);
    if (list.length === 0) await deviceStorage.secret.removeItem(PENDING_LOGOUTS_KEY);
    else await deviceStorage.secret.setItem(PENDING_LOGOUTS_KEY, JSON.stringify(list));
  });
  changes = done.catch(() => undefined);
  return done.catch(() => undefined);
}

/** What the server's answer (or its absence) means for a step. */
function stepOf(error: unknown): Step | 'answered' {
  if (noAnswerOf(error) !== undefined || !isRecord(error) || typeof error.status !== 'number') return 'retry';
  if (error.status === 498) return typeof error.newToken === 'string' && error.newToken !== '' ? { renewed: error.newToken } : 'done';
  // The server is busy or failing: it did not decide.
  if (error.status >= 500 || error.status === 429) return 'retry';
  return 'answered';
}

async function unregisterPush(entry: PendingLogout): Promise<Step | 'answered'> {
  try {
    await ServerApi.unRegisterPush(entry.pushId, entry.token);
    return 'answered';
  } catch (error) {
    return stepOf(error);
  }
}

async function endAtServer(entry: PendingLogout): Promise<Step> {
  try {
    await ServerApi.logout(entry.token);
    return 'done';
  } catch (error) {
    const step = stepOf(error);
    // A platform without the logout (404), or one that refuses it, has answered all it will.
    return step === 'answered' ? 'done' : step;
  }
}

/** Sends one ended session's steps; yields whether it is through, or must wait. */
async function endOne(entry: PendingLogout): Promise<'done' | 'retry'> {
  for (let renewals = 0; ; renewals++) {
    const step = entry.pushDone ? await endAtServer(entry) : await unregisterPush(entry);
    if (step === 'answered') {
      // The push id is taken back; the server's logout follows.
      entry.pushDone = true;
      await change(() => undefined);
      continue;
    }
    if (step === 'done' || step === 'retry') return step;
    if (renewals >= MOST_RENEWALS) return 'done';
    await change(() => void (entry.token = step.renewed));
  }
}

function scheduleRetry(): void {
  clearTimeout(retryTimer);
  failures += 1;
  retryTimer = setTimeout(() => void serverLogouts.sendPending(), Math.min(LONGEST_WAIT_MS, retryDelayMs(failures)));
}

function listen(): void {
  if (stopListening.length > 0) return;
  const tryNow = () => {
    if (Date.now() - lastTry >= EXCHANGE_GAP_MS) void serverLogouts.sendPending();
  };
  stopListening = [
    serverContact.onExchange((exchange) => {
      if (exchange.answered && !running) tryNow();
    }),
    connectivity.onNetworkRegained(tryNow),
    connectivity.onAppActive(tryNow),
  ];
}

function stopWhenEmpty(): void {
  for (const stop of stopListening) stop();
  stopListening = [];
  clearTimeout(retryTimer);
  retryTimer = undefined;
  failures = 0;
}

export const serverLogouts = {
  /** Keeps the ended session's token for the server's logout, which `sendPending` sends. */
  add(token: string, pushId: string): Promise<void> {
    return change((list) => {
      if (!list.some((entry) => entry.token === token)) list.push({ token, pushId });
    });
  },

  /** Sends what waits, one session after another; one run at a time. */
  sendPending(): Promise<void> {
    running ??= (async () => {
      clearTimeout(retryTimer);
      lastTry = Date.now();
      for (;;) {
        await changes;
        const [entry] = await loaded();
        if (!entry) {
          stopWhenEmpty();
          return;
        }
        listen();
        if ((await endOne(entry)) === 'retry') {
          scheduleRetry();
          return;
        }
        failures = 0;
        await change((list) => {
          const at = list.indexOf(entry);
          if (at >= 0) list.splice(at, 1);
        });
      }
    })().finally(() => {
      running = undefined;
    });
    return running;
  },

  /** Forgets what memory holds and stops asking, as the end of the app's run would; for tests. */
  forget(): void {
    stopWhenEmpty();
    pending = undefined;
    lastTry = 0;
  },
};
