import { PermissionsUtil } from '../domain';
import { bindSession } from '../net/sessionBridge';
import { AppState } from './AppState';
import { boxOfficeOperations } from './boxOffice';
import { Events } from './bus';
import { clientHistoryOperations } from './clientHistory';
import { deviceCopyOperations } from './deviceCopy';
import { doorMoveOperations, doorPresenceOperations } from './doorPresence';
import { doorSettingsOperations } from './doorSettings';
import { doorQueueOperations } from './doorQueue';
import { eventsOperations } from './events';
import { keptDoorListsOperations } from './keptDoorLists';
import { offlineStartOperations } from './offlineStart';
import { orderActionsOperations } from './orderActions';
import { ordersOperations } from './orders';
import { purchaseDataOperations } from './purchaseData';
import { realizationOperations } from './realization';
import { createSaleSender } from './saleSender';
import { selectedEventOperations } from './selectedEvent';
import { serverLogouts } from './serverLogouts';
import { sessionOperations } from './session';
import { statisticsOperations } from './statistics';
import { statisticsFiguresOperations } from './statisticsFigures';
import { storageOperations } from './storage';
import { sessionSignals } from '../platform/sessionSignal';

export { AppState } from './AppState';
export type { AppStateRecord } from './AppState';
export { settle, valueOf } from './settle';
export type { Outcome } from './settle';

/** The one manager over the app's state: every operation, gathered by concern. */
export const Dispatcher = {
  Events,
  ...storageOperations,
  ...sessionOperations,
  ...eventsOperations,
  ...selectedEventOperations,
  ...ordersOperations,
  ...orderActionsOperations,
  ...clientHistoryOperations,
  ...purchaseDataOperations,
  ...statisticsOperations,
  ...statisticsFiguresOperations,
  ...boxOfficeOperations,
  ...realizationOperations,
  ...doorSettingsOperations,
  ...doorPresenceOperations,
  ...doorMoveOperations,
  ...doorQueueOperations,
  ...deviceCopyOperations,
  ...offlineStartOperations,
  ...keptDoorListsOperations,
  /** A sender of one form's sales: one at a time, retries under one idempotency key. */
  createSaleSender,
};

// Another window of the browser ending the shared session ends it here too.
sessionSignals.listen(Dispatcher.sessionEndedElsewhere);

bindSession({
  getLocalToken: Dispatcher.getLocalToken,
  setLocalToken: Dispatcher.setLocalToken,
  forceLogOut: Dispatcher.forceLogOut,
  sessionNumber: Dispatcher.sessionNumber,
});

// Logouts of earlier runs that the server has not heard yet.
void serverLogouts.sendPending();

// Passes a function, not the permissions themselves, so each call reads the record's current
// value. Passing the object would hold on to the initial empty one after eventPermissions is
// replaced.
PermissionsUtil.bindEventPermissions(() => AppState.getInstance().eventPermissions);
