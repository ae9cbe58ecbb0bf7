import type { SessionEnd } from '../domain/account/sessionEnd';
import { EventBus } from './EventBus';

/** Every event of the app's bus, with the data it carries. */
export interface BusEvents {
  /** The events list was replaced, or a waiting order was approved or rejected from the orders list. */
  EventsUpdated: undefined;
  /** Every order list of the opened event was reloaded. */
  EventTicketsUpdated: undefined;
  EventTicketsUpdatedApproved: undefined;
  EventTicketsUpdatedPending: undefined;
  EventTicketsUpdatedCancelled: undefined;
  EventTicketsUpdatedPostponed: undefined;
  /** An order changed lists, or the order details closed. */
  SelectedTicketPopped: undefined;
  /** A statistics request of the opened event answered. */
  StatisticsUpdated: undefined;
  /** The permissions for the opened event were worked out. */
  PermissionUpdated: undefined;
  ShowLogoutPopup: undefined;
  /** The session ended: why, when the user did not log out here. */
  ForceLogout: SessionEnd | undefined;
  ForceMoveToNextTicket: undefined;
  ResetSellingTicketsCounter: undefined;
  SaleCustomerPickerOpened: undefined;
  /** A ticket was marked used or unused: its `ticketId`. */
  updateToggleTicketRecords: string;
  /** The door's decisions waiting to upload, its conflicts, or its contact with the server changed. */
  DoorQueueUpdated: undefined;
  /** An upload found tickets that came in at another door meanwhile. */
  DoorConflictsFound: number;
  /** The device refused to keep its copy (full, damaged, denied): the app goes on from memory. Once a run. */
  DeviceCopyUnavailable: undefined;
  /**
   * The user's copy on the device could no longer be read (its key was lost) and was started
   * empty; what it held (kept lists, decisions not yet uploaded) is gone. Once a run.
   */
  DeviceCopyRenewed: undefined;
  /** The device began refusing to keep the copy (true), or kept it again (false). */
  DeviceCopyFailing: boolean;
  /** A window of a newer version of the app took the copy over: this window is to be reloaded. Once a run. */
  DeviceCopyTakenOver: undefined;
  /** The copy's open waits for a window of an older version to let it go (true), or no longer (false). */
  DeviceCopyWaitsForOtherWindow: boolean;
  /** The app started from the device's copy without the server, or the server has answered since. */
  OfflineStartChanged: undefined;
  /** A door list was kept on the device or taken off it. */
  KeptDoorListsChanged: undefined;
}

export type BusEventName = keyof BusEvents;

/** The app's one bus. */
export const Events = new EventBus<BusEvents>();
