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
import { isRecord, parsedJson } from './read';
import { selectedEventOperations } from './selectedEvent';
import { serverLogouts } from './serverLogouts';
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

// Moves with every login and logout: what an earlier session does late (an answer, a write of the
// copy) checks it and touches nothing of a later one.
let sessionNumber = 0;

function beginSession(): number {
  sessionNumber += 1;
  return sessionNumber;
}

/** The plain-store key of whom the stored token belongs to, kept with it. */
export const SESSION_USER_KEY = 'SESSION_USER';

/** The stored session's user: the login e-mail at once, the user's id once the server has sent the record. */
interface SessionUser {
  email?: string;
  userId?: string;
}

function keepSessionUser(user: SessionUser): Promise<void> {
  return storageOperations.setInLocalStorage(SESSION_USER_KEY, JSON.stringify(user)).catch(ignore);
}

/** Whom the stored token belongs to; a session kept by an earlier build is the last login e-mail's. */
async function storedSessionUser(): Promise<SessionUser | undefined> {
  const read = async (key: string) => (await storageOperations.getFromLocalStorage(key).catch(() => undefined)) || undefined;
  const kept = parsedJson(await read(SESSION_USER_KEY));
  if (isRecord(kept)) {
    const { email, userId } = kept;
    return { ...(nonEmpty(email) ? { email: email.toLowerCase() } : {}), ...(nonEmpty(userId) ? { userId } : {}) };
  }
  const email = await read(LOCAL_STORAGE.USER_NAME);
  return email ? { email: email.toLowerCase() } : undefined;
}

/** Whether the copy's user is the stored session's: by id when the session knows it, else by e-mail. */
function copyBelongsTo(user: UserRecord, owner: SessionUser | undefined): boolean {
  if (!owner) return false;
  if (owner.userId !== undefined) return user._id === owner.userId;
  return owner.email !== undefined && typeof user.email === 'string' && user.email.toLowerCase() === owner.email;
}

function sessionUserOf(user: UserRecord, email?: string): SessionUser {
  const known = email ?? (typeof user.email === 'string' ? user.email.toLowerCase() : undefined);
  return { ...(known ? { email: known } : {}), ...(nonEmpty(user._id) ? { userId: user._id } : {}) };
}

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

/**
 * The user's copy on the device follows the session: the user's record and the events list as
 * answered. A session ended on the way writes no more of it.
 */
async function keepSessionOnDevice(user: UserRecord, session: number): Promise<void> {
  const current = () => session === sessionNumber;
  if (!nonEmpty(user._id) || !(await deviceCopyOperations.openDeviceCopy(user._id)) || !current()) return;
  Events.trigger('KeptDoorListsChanged');
  await deviceCopyOperations.saveUserRecord(user);
  const answeredAt = eventsOperations.eventsListAnsweredAt();
  if (answeredAt !== undefined && current()) await deviceCopyOperations.saveEventsList(eventsOperations.getEvents(), answeredAt);
  if (current()) await deviceCopyOperations.removeEndedDoorLists();
}

/** The server has sent the session's user: it is kept with the token, and the session goes on with it. */
function userArrived(user: UserRecord, session: number, email?: string): void {
  void keepSessionUser(sessionUserOf(user, email));
  AppState.getInstance().userData = user;
  logIntoSupportChat(user);
  doorQueueOperations.startDoorUploads();
  void keepSessionOnDevice(user, session);
}

function sessionConfirmed(user: UserRecord, session: number): void {
  if (session !== sessionNumber) return;
  sessionUser = typeof user.email === 'string' ? user.email.toLowerCase() : undefined;
  userArrived(user, session);
  endOfflineStart();
}

/** The server's session confirmed by a fresh load; a 498 in it has ended in the forced logout. */
async function askServer(): Promise<boolean> {
  const session = sessionNumber;
  const load = await loadSession();
  if (!load.user || !load.listCame || AppState.getInstance().token === '' || session !== sessionNumber) return false;
  sessionConfirmed(load.user, session);
  return true;
}

/** What a start from the copy shows first, as read from the device. */
interface CopyStart {
  user?: UserRecord;
  kept?: KeptEventsList;
  doorLists: readonly KeptDoorListInfo[];
}

/**
 * The stored session's user's record and events list from the copy (with its kept door lists);
 * nothing when it cannot open or is another user's.
 */
async function readCopyStart(): Promise<CopyStart | undefined> {
  const [owner, last] = await Promise.all([storedSessionUser(), deviceCopyOperations.lastDeviceCopyUser()]);
  if (!owner || last === undefined || (owner.userId !== undefined && last !== owner.userId)) return undefined;
  if (!(await deviceCopyOperations.openDeviceCopy(last))) return undefined;
  // The kept door lists too, so the events page marks its events ready from its first drawing.
  const [user, kept, doorLists] = await Promise.all([deviceCopyOperations.readUserRecord(), deviceCopyOperations.readEventsList(), deviceCopyOperations.listKeptDoorLists()]);
  if (!user || !copyBelongsTo(user, owner)) {
    await deviceCopyOperations.closeDeviceCopy();
    return undefined;
  }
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
async function startFromCopy(load: Promise<SessionLoad>, read: Promise<CopyStart | undefined> | undefined, session: number): Promise<boolean> {
  // A read ahead that could not open the copy is tried again: the device may have refused only then.
  const { user, kept } = (await read) ?? (await readCopyStart()) ?? {};
  if (!user || !kept || session !== sessionNumber) return false;
  sessionUser = typeof user.email === 'string' ? user.email.toLowerCase() : undefined;
  AppState.getInstance().userData = user;
  // A list the server sent meanwhile is newer than the copy.
  if (eventsOperations.getEventsListState() !== 'loaded') eventsOperations.setEvents(kept.events);
  beginOfflineStart(kept.answeredAt, askServer);
  doorQueueOperations.startDoorUploads();
  void load.then((late) => {
    if (late.user && late.listCame && offlineStartOperations.getOfflineStart() !== undefined) sessionConfirmed(late.user, session);
  });
  return true;
}

/**
 * The session's end on the device, before anything is sent with its token: the token leaves the
 * storage first, then whom it belonged to; the server's logout waits on the device until it is
 * answered; the user's copy keeps only the door's decisions waiting to upload. `stored`: the
 * storage still holds this session (not when another window's session has replaced it).
 */
async function endOnDevice(token: string, owner: string | undefined, stored: boolean): Promise<void> {
  // Kept side by side, so an app closed a moment later has lost neither.
  await Promise.all([
    stored ? storageOperations.setInLocalStorage(LOCAL_STORAGE.TOKEN, '').catch(ignore) : undefined,
    storageOperations.getLocalPushId().then((pushId) => serverLogouts.add(token, pushId)),
  ]);
  void serverLogouts.sendPending();
  if (stored) await Promise.all([storageOperations.setInLocalStorage(SESSION_USER_KEY, '').catch(ignore), storageOperations.setInLocalStorage(LOCAL_STORAGE.USER_ROLE, '').catch(ignore)]);
  await doorQueueOperations.releaseDoorQueue();
  if (owner !== undefined) await deviceCopyOperations.leaveOnlyWaitingDecisions(owner);
}

/** Empties this window's session from memory; yields what its end on the device needs. */
function endInMemory(): { token: string; owner: string | undefined } {
  const state = AppState.getInstance();
  const token = state.token;
  const id = state.userData?._id;
  const owner = nonEmpty(id) ? id : deviceCopyOperations.deviceCopyUser();
  beginSession();
  doorQueueOperations.stopDoorUploads();
  endOfflineStart();
  sessionUser = undefined;
  state.token = '';
  state.tokenFromStore = false;
  state.userRole = '';
  state.userData = {};
  state.events = [];
  state.eventsListState = 'loading';
  state.ticketsPageAmount = 0;
  return { token, owner };
}

export const sessionOperations = {
  /** The login screen passes the e-mail in lower case. */
  async login(email: string, password: string): Promise<void> {
    const answer = await ServerApi.login(email, password);
    if (!answer) throw 'login error';
    const session = beginSession();
    const token = typeof answer.token === 'string' ? answer.token : '';
    // In memory at once, for the user request; kept after whom it belongs to, so a stored token
    // always has its user beside it.
    AppState.getInstance().token = token;
    void keepSessionUser({ email }).then(() => {
      if (session === sessionNumber) storageOperations.setLocalToken(token).catch(ignore);
    });
    storageOperations.setLocalUserRole(typeof answer.role === 'string' ? answer.role : '');
    storageOperations.setInLocalStorage(LOCAL_STORAGE.USER_NAME, email).catch(ignore);
    sessionUser = email;
    // The browser's other windows hold the session kept in its storage, which is this one now.
    sessionSignals.send({ kind: 'loggedIn', user: email });
    void storageOperations.getLocalPushId().then((pushId) => {
      if (pushId !== '' && session === sessionNumber) sessionOperations.registerForPush(pushId);
    });

    let user: UserRecord | undefined;
    try {
      user = userOf(await UsersApi.getUserData());
    } catch {
      return; // The login stands even without the user's record.
    }
    if (!user || session !== sessionNumber) return;
    if (user.permissions && user.role === 'Agent') {
      user.permissions.saleManagement = { ...AGENT_SALE_MANAGEMENT };
    }
    userArrived(user, session, email);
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
    if (!nonEmpty(stored)) {
      // A copy still named as the last one: a logout whose end on the device was cut short (the
      // app closed at once) left it whole.
      void deviceCopyOperations.lastDeviceCopyUser().then((left) => (left === undefined ? undefined : deviceCopyOperations.leaveOnlyWaitingDecisions(left)));
      throw 'No Token';
    }
    const session = beginSession();
    storageOperations.setLocalToken(stored).catch(ignore);

    const load = loadSession();
    const first = await withinDoorWait(load);
    if (first?.user && first.listCame) return sessionConfirmed(first.user, session);
    // The server answered and refused: the copy does not stand in for it.
    if (first?.answered) throw 'Could not load data';
    if (await startFromCopy(load, readAhead, session)) return;
    const late = first ?? (await load);
    if (late.user && late.listCame) return sessionConfirmed(late.user, session);
    throw 'Could not load data';
  },

  /**
   * Ends the session at once: memory and the device's storage first, then the screens; the
   * server hears of it from the device's waiting logouts. `why` is told on the login screen;
   * nothing when the user logged out.
   */
  forceLogOut(why?: SessionEnd): void {
    const hadToken = AppState.getInstance().token !== '';
    const { token, owner } = endInMemory();
    // The user logged out: every window of the browser ends the session it shares.
    if (why === undefined) sessionSignals.send({ kind: 'loggedOut' });
    if (hadToken) void endOnDevice(token, owner, true);
    else void deviceCopyOperations.closeDeviceCopy();
    selectedEventOperations.clearSelectedEvent();
    Events.trigger('ForceLogout', why);
    supportChat().logoutUser();
  },

  /**
   * Another window of the browser logged out, or logged in as someone else: this window's
   * session ends too and what it shows goes. A logout there ended the session with the server and
   * on the device; a login there as someone else replaced this session in the storage, so this
   * window ends its own with the server and leaves the storage as it is.
   */
  sessionEndedElsewhere(signal: SessionSignal): void {
    if (AppState.getInstance().token === '') return;
    if (signal.kind === 'loggedIn' && sessionUser !== undefined && signal.user === sessionUser) return;
    const { token, owner } = endInMemory();
    if (signal.kind === 'loggedIn') void endOnDevice(token, owner, false);
    else void doorQueueOperations.releaseDoorQueue().then(() => deviceCopyOperations.closeDeviceCopy());
    selectedEventOperations.clearSelectedEvent();
    Events.trigger('ForceLogout', 'otherWindow');
    supportChat().logoutUser();
  },

  /** The user's own logout, once the logout question has let the door's queue upload. */
  logOut(): void {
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
    await keepSessionUser({ email: email.toLowerCase() });
    await storageOperations.setLocalToken(typeof answer?.token === 'string' ? answer.token : '');
  },

  /** Moves with every login and logout. */
  sessionNumber(): number {
    return sessionNumber;
  },
};
