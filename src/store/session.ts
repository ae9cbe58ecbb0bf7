import { AGENT_SALE_MANAGEMENT, LOCAL_STORAGE, nextKeptDoor, prepareFormattedNum } from '../domain';
import type { SessionEnd } from '../domain/account/sessionEnd';
import { sessionSignals, type SessionSignal } from '../platform/sessionSignal';
import type { EventRecord } from '../domain/records/event';
import type { UserRecord } from '../domain/records/user';
import { PasswordApi, UsersApi } from '../net';
import { ServerApi } from '../net/ServerApi';
import { AppState } from './AppState';
import { Events } from './bus';
import { deviceCopyOperations, type KeptDoorListInfo, type KeptEventsList } from './deviceCopy';
import { doorQueueOperations } from './doorQueue';
import { eventsOperations } from './events';
import { beginOfflineStart, endOfflineStart, offlineStartOperations } from './offlineStart';
import { selectedEventOperations } from './selectedEvent';
import { settle } from './settle';
import { storageOperations } from './storage';
import { supportChat } from './supportChatBridge';
import { Settings } from '../settings';

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function userOf(answer: unknown): UserRecord | undefined {
  const user = (answer as { user?: unknown } | undefined)?.user;
  return typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as UserRecord) : undefined;
}

function logIntoSupportChat(user: UserRecord): void {
  if (user.role === 'Producer' && nonEmpty(user._id) && nonEmpty(user.name) && nonEmpty(user.email)) {
    supportChat().loginUser(user._id, user.email, user.name);
  }
}

const ignore = () => undefined;

// Whom this window's session belongs to (the login e-mail), when it is known.
let sessionUser: string | undefined;

/** What the session's two loads brought. */
interface SessionLoad {
  user?: UserRecord;
  /** The server sent an events list. */
  listCame: boolean;
  /** The server answered the user request, whatever it said. */
  answered: boolean;
}

async function loadSession(): Promise<SessionLoad> {
  const [userData, listCame] = await settle([UsersApi.getUserData(), eventsOperations.refreshEventsList()]);
  return {
    user: userData.isSuccess ? userOf(userData.value) : undefined,
    listCame: listCame.isSuccess && listCame.value,
    // A GET that got no answer fails with nothing; one the server answered, with its record.
    answered: userData.isSuccess || userData.error !== undefined,
  };
}

/** The load's outcome, or nothing when it is not in within the door's wait. */
function withinDoorWait(load: Promise<SessionLoad>): Promise<SessionLoad | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), Settings.doorAnswerTimeoutMs);
    void load.then((outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    });
  });
}

/** The user's copy on the device follows the session: the user's record and the events list as answered. */
async function keepSessionOnDevice(user: UserRecord): Promise<void> {
  if (!nonEmpty(user._id) || !(await deviceCopyOperations.openDeviceCopy(user._id))) return;
  Events.trigger('KeptDoorListsChanged');
  await deviceCopyOperations.saveUserRecord(user);
  const answeredAt = eventsOperations.eventsListAnsweredAt();
  if (answeredAt !== undefined) await deviceCopyOperations.saveEventsList(eventsOperations.getEvents(), answeredAt);
  await deviceCopyOperations.removeEndedDoorLists();
}

function sessionConfirmed(user: UserRecord): void {
  sessionUser = typeof user.email === 'string' ? user.email.toLowerCase() : undefined;
  AppState.getInstance().userData = user;
  logIntoSupportChat(user);
  doorQueueOperations.startDoorUploads();
  void keepSessionOnDevice(user);
  endOfflineStart();
}

/** The server's session confirmed by a fresh load; a 498 in it has ended in the forced logout. */
async function askServer(): Promise<boolean> {
  const load = await loadSession();
  if (!load.user || !load.listCame || AppState.getInstance().token === '') return false;
  sessionConfirmed(load.user);
  return true;
}

/** What a start from the copy shows first, as read from the device. */
interface CopyStart {
  user?: UserRecord;
  kept?: KeptEventsList;
  doorLists: readonly KeptDoorListInfo[];
}

/** The last user's record and events list from the copy (with its kept door lists); nothing when it cannot open. */
async function readCopyStart(): Promise<CopyStart | undefined> {
  if (!(await deviceCopyOperations.openDeviceCopy())) return undefined;
  // The kept door lists too, so the events page marks its events ready from its first drawing.
  const [user, kept, doorLists] = await Promise.all([deviceCopyOperations.readUserRecord(), deviceCopyOperations.readEventsList(), deviceCopyOperations.listKeptDoorLists()]);
  return { user, kept, doorLists };
}

/** What the copy holds for the first pages, read while the login screen waits on a stored token. */
export interface CopyAhead {
  /** The events list as last answered. */
  events: readonly EventRecord[];
  /** The kept door list of the door likeliest to be opened first is being read. */
  doorAhead: boolean;
}

/**
 * Starts reading the kept door list of the event on now, or else the next to start, whose door is
 * the likeliest to be opened first: its thousands of tickets are read while the login screen
 * waits, not after the tap.
 */
function readNextDoorAhead(start: CopyStart | undefined): CopyAhead {
  if (!start?.kept) return { events: [], doorAhead: false };
  const next = nextKeptDoor(start.kept.events, new Set(start.doorLists.map((list) => list.eventId)));
  if (next) deviceCopyOperations.readDoorListAhead(next._id);
  return { events: start.kept.events, doorAhead: next !== undefined };
}

// The copy read while the login screen waits to try the stored token, for a start without the
// server to draw at once. Nothing writes the copy before a session has started.
let copyAhead: Promise<CopyStart | undefined> | undefined;

/**
 * Opens the app from the last user's copy: the user's record and the events list as they were
 * last answered. The load still running confirms the session when it comes in.
 */
async function startFromCopy(load: Promise<SessionLoad>, read: Promise<CopyStart | undefined> | undefined): Promise<boolean> {
  // A read ahead that could not open the copy is tried again: the device may have refused only then.
  const { user, kept } = (await read) ?? (await readCopyStart()) ?? {};
  if (!user || !kept) return false;
  sessionUser = typeof user.email === 'string' ? user.email.toLowerCase() : undefined;
  AppState.getInstance().userData = user;
  // A list the server sent meanwhile is newer than the copy.
  if (eventsOperations.getEventsListState() !== 'loaded') eventsOperations.setEvents(kept.events);
  beginOfflineStart(kept.answeredAt, askServer);
  doorQueueOperations.startDoorUploads();
  void load.then((late) => {
    if (late.user && late.listCame && offlineStartOperations.getOfflineStart() !== undefined) sessionConfirmed(late.user);
  });
  return true;
}

// The unregistration still carries the old token, so its own final 498 forces a logout again;
// one unregistration at a time keeps that from sending another.
let unregistering = false;
/** A request of the logout met a final 498 meanwhile: the server has ended the session already. */
let refusedMeanwhile = false;

export const sessionOperations = {
  /** The login screen passes the e-mail in lower case. */
  async login(email: string, password: string): Promise<void> {
    const answer = await ServerApi.login(email, password);
    if (!answer) throw 'login error';
    storageOperations.setLocalToken(typeof answer.token === 'string' ? answer.token : '').catch(ignore);
    storageOperations.setLocalUserRole(typeof answer.role === 'string' ? answer.role : '');
    storageOperations.setInLocalStorage(LOCAL_STORAGE.USER_NAME, email).catch(ignore);
    sessionUser = email;
    // The browser's other windows hold the session kept in its storage, which is this one now.
    sessionSignals.send({ kind: 'loggedIn', user: email });
    void storageOperations.getLocalPushId().then((pushId) => {
      if (pushId !== '') sessionOperations.registerForPush(pushId);
    });

    let user: UserRecord | undefined;
    try {
      user = userOf(await UsersApi.getUserData());
    } catch {
      return; // The login stands even without the user's record.
    }
    if (!user) return;
    if (user.permissions && user.role === 'Agent') {
      user.permissions.saleManagement = { ...AGENT_SALE_MANAGEMENT };
    }
    AppState.getInstance().userData = user;
    logIntoSupportChat(user);
    doorQueueOperations.startDoorUploads();
    void keepSessionOnDevice(user);
  },

  /**
   * While the login screen waits to try the stored token, when one is stored: the events page's
   * number formatter is made, the copy's user and events read, for a start without the server,
   * and the kept door list of the next door.
   */
  prepareAutoLogin(): Promise<CopyAhead> {
    const reading = storageOperations
      .getFromLocalStorage(LOCAL_STORAGE.TOKEN)
      .then((stored) => {
        if (!nonEmpty(stored)) return undefined;
        // The first formatter takes the platform a while (its locale data loads).
        prepareFormattedNum();
        return readCopyStart();
      })
      .catch(() => undefined);
    copyAhead = reading;
    return reading.then(readNextDoorAhead);
  },

  /**
   * With the stored token: the user and the events from the server; when it does not answer within
   * the door's wait, from the copy kept on the device, until it answers.
   */
  async attemptAutoLogin(): Promise<void> {
    const readAhead = copyAhead;
    copyAhead = undefined;
    const stored = await storageOperations.getFromLocalStorage(LOCAL_STORAGE.TOKEN);
    if (!nonEmpty(stored)) throw 'No Token';
    storageOperations.setLocalToken(stored).catch(ignore);

    const load = loadSession();
    const first = await withinDoorWait(load);
    if (first?.user && first.listCame) return sessionConfirmed(first.user);
    // The server answered and refused: the copy does not stand in for it.
    if (first?.answered) throw 'Could not load data';
    if (await startFromCopy(load, readAhead)) return;
    const late = first ?? (await load);
    if (late.user && late.listCame) return sessionConfirmed(late.user);
    throw 'Could not load data';
  },

  /** `why` is told on the login screen; nothing when the user logged out. */
  forceLogOut(why?: SessionEnd): void {
    doorQueueOperations.stopDoorUploads();
    endOfflineStart();
    // Kept for this user's next login; no one else's session writes into it.
    void deviceCopyOperations.closeDeviceCopy();
    const state = AppState.getInstance();
    sessionUser = undefined;
    // The user logged out: every window of the browser ends the session it shares.
    if (why === undefined) sessionSignals.send({ kind: 'loggedOut' });
    if (unregistering) refusedMeanwhile = true;
    if (state.token !== '' && !unregistering) {
      // The token is emptied only once the unregistration, which carries it, has settled.
      unregistering = true;
      refusedMeanwhile = false;
      // The door's waiting decisions go up first, while the session still holds; the server then
      // ends the session, so a copy of the token left on the device opens nothing.
      void doorQueueOperations
        .uploadDoorQueue()
        .catch(ignore)
        .then(() => sessionOperations.unRegisterForPush())
        .catch(ignore)
        .then(() => (refusedMeanwhile ? undefined : ServerApi.logout()))
        .catch(ignore)
        .then(() => {
          unregistering = false;
          state.token = '';
          state.events = [];
          state.eventsListState = 'loading';
          state.ticketsPageAmount = 0;
          storageOperations.setInLocalStorage(LOCAL_STORAGE.TOKEN, '').catch(ignore);
          storageOperations.setLocalUserRole('');
        });
    }
    selectedEventOperations.clearSelectedEvent();
    Events.trigger('ForceLogout', why);
    supportChat().logoutUser();
  },

  /**
   * Another window of the browser logged out, or logged in as someone else: this window's
   * session ends too and what it shows goes. That window ended the session with the server and
   * wrote the storage, which may hold the new session already: only memory is emptied here.
   */
  sessionEndedElsewhere(signal: SessionSignal): void {
    const state = AppState.getInstance();
    if (state.token === '') return;
    if (signal.kind === 'loggedIn' && sessionUser !== undefined && signal.user === sessionUser) return;
    doorQueueOperations.stopDoorUploads();
    endOfflineStart();
    void deviceCopyOperations.closeDeviceCopy();
    sessionUser = undefined;
    state.token = '';
    state.userRole = '';
    state.events = [];
    state.eventsListState = 'loading';
    state.ticketsPageAmount = 0;
    selectedEventOperations.clearSelectedEvent();
    Events.trigger('ForceLogout', 'otherWindow');
    supportChat().logoutUser();
  },

  /**
   * The user's own logout, once the logout question has let the door's queue upload: this user's
   * copy leaves the device, unless decisions still wait to upload in it.
   */
  logOut(): void {
    // Started first, so the forced logout finds the copy already closing.
    if (!doorQueueOperations.hasWaitingDoorDecisions()) void deviceCopyOperations.removeDeviceCopy();
    sessionOperations.forceLogOut();
  },

  triggerLogout(): void {
    Events.trigger('ShowLogoutPopup');
  },

  registerForPush(pushId: string): void {
    ServerApi.registerPush(pushId).catch(ignore);
  },

  async unRegisterForPush() {
    const pushId = await storageOperations.getLocalPushId();
    return ServerApi.unRegisterPush(pushId);
  },

  async sendResetPasswordCode(email: string): Promise<void> {
    await PasswordApi.sendPasswordResetCode({ email });
  },

  async resetPassword(code: string, email: string, password: string): Promise<void> {
    const answer = await PasswordApi.resetPassword({ code, email, password });
    await storageOperations.setLocalToken(typeof answer?.token === 'string' ? answer.token : '');
  },
};
