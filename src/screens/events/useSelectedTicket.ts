/*
 * Sends an order's status changes and a door ticket's use to the server, in two separate hooks.
 * Both pass their requests through a one-at-a-time runner and under the loader, then branch on the
 * outcome's ok flag. An order action goes out directly or waits for a question, whose answer may
 * lead to the refund page instead. A door ticket refused for unpaid cash opens a cash question,
 * and once the cash is taken the same toggle is sent again.
 */
import { useMemo, useRef, useState } from 'react';

import { NavigationService } from '../../app/navigation/NavigationService';
import type { HandedLoader } from '../../app/navigation/types';
import {
  afterConfirmation,
  orderActionButtons,
  PermissionsUtil,
  SaleStatusKey,
  SalesUtil,
  shownText,
  Texts,
  type ChosenTicketTypes,
  type OrderActionKind,
  type OrderPermissions,
  type OrderRecord,
} from '../../domain';
import { DoorTexts } from '../../domain/texts/doorTexts';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import { announce } from '../../platform/announce';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import { whileLoading, type ShowLoader } from '../../ui';

const RESEND_FAILED = "Couldn't resend ticket, please try again.";
// The door refuses a ticket paid at the door until its cash is taken.
const FUTURE_CASH_DUE = 10;

function readPermissions(): OrderPermissions {
  return {
    approve: PermissionsUtil.isHasApproveSalesPermission(),
    reject: PermissionsUtil.isHasRejectSalesPermission(),
    resend: PermissionsUtil.isHasResendTicketsPermission(),
    postpone: PermissionsUtil.isHasPostponeSalesPermission(),
    cancel: PermissionsUtil.isHasCancelSalesPermission(),
  };
}

function errorField(error: unknown, field: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[field] : undefined;
}

/**
 * An empty message counts as none, so the callers' ?? falls through to their own text.
 */
function messageOf(error: unknown): string | undefined {
  const message = errorField(error, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export interface OrderActionsInput extends HandedLoader {
  order: OrderRecord;
  /** The list the order was opened from. */
  status: string;
  showLoader: ShowLoader;
}

/** The actions of an order's details: status changes, the questions before them, resending. */
export function useOrderActions({ order, status, showLoader, isLoaderOpen }: OrderActionsInput) {
  // Read once when the page mounts; a later permission change does not alter the buttons of an
  // open page.
  const [permissions] = useState(readPermissions);
  const buttons = useMemo(() => orderActionButtons(status, permissions), [status, permissions]);
  const { run, busy } = useOneAtATime();
  const [confirming, setConfirming] = useState(false);

  const perform = (action: string, amount = 0) =>
    run(async () => {
      const outcome = await whileLoading(showLoader, () => Dispatcher.setTicketType(Dispatcher.getSelectedEvent(), order._id, action, amount));
      if (!outcome.ok) return;
      popMessage(action === 'cancel' ? Texts.TOAST_TICKET_HAS_BEEN_CANCELLED : Texts.TICKET_STATUS_CHANGE_SUCCESS, true, false);
      // Only an order opened from the pending list moves on: the details page listens for this
      // event and shows the next order, or closes when none is left.
      if (status === SaleStatusKey.pending) Dispatcher.Events.trigger('ForceMoveToNextTicket');
    });

  const resend = () =>
    run(async () => {
      const outcome = await whileLoading(showLoader, () => Dispatcher.resendTicketData(Dispatcher.getSelectedEvent(), order._id));
      if (outcome.ok) {
        popMessage(Texts.TOAST_TICKET_HAS_BEEN_SENT, true, false);
        // The group's only page closes the group with it.
        NavigationService.back();
        return;
      }
      // The server's words are shown only when the error is flagged as friendly and has text;
      // otherwise the fixed sentence is used.
      const friendly = errorField(outcome.error, 'isFriendlyMessage') ? messageOf(outcome.error) : undefined;
      popMessage(friendly ?? RESEND_FAILED, false, true);
    });

  const press = (kind: OrderActionKind) => {
    if (busy) return;
    // Both kinds share one question and the pressed kind is not kept: confirm works out the action
    // from the list's status and the order's sale type.
    if (kind === 'reject' || kind === 'cancel') setConfirming(true);
    else if (kind === 'resend') void resend();
    else void perform(kind);
  };

  const confirm = () => {
    setConfirming(false);
    const next = afterConfirmation(status, order.saleType);
    if (next === 'reject') void perform('reject');
    else if (next === 'cancel') void perform('cancel', 0);
    else {
      NavigationService.goTo('RefundContainer', {
        title: Texts.CANCEL_RESERVATION,
        ticket: order,
        showLoader,
        isLoaderOpen,
        // Called by the refund page once its cancellation succeeds, so the details of the
        // cancelled order close too.
        callback: () => NavigationService.close('DetailedTicket'),
      });
    }
  };

  return { buttons, press, confirming, confirm, dismiss: () => setConfirming(false) };
}

/** A sold ticket opened from the door, as far as its use goes. */
export interface DoorTicket {
  ticketId?: unknown;
  used?: unknown;
  [field: string]: unknown;
}

export interface TicketUseInput {
  ticket: DoorTicket;
  chosenTicketTypes: ChosenTicketTypes;
  showLoader: ShowLoader;
}

/** Marking a door ticket used or unused, and taking its cash first when it is paid at the door. */
export function useTicketUse({ ticket, chosenTicketTypes, showLoader }: TicketUseInput) {
  // Only a literal true counts as used; a missing field or the text "true" starts as unused.
  const [used, setUsed] = useState(ticket.used === true);
  // Read by the request after the cash popup, before a redraw has happened.
  const usedNow = useRef(used);
  // -1 means no cash question. 0 can't serve for that, since it stands for cash due with an
  // unreadable price.
  const [cashDue, setCashDue] = useState(-1);
  const { run } = useOneAtATime();
  // A record from outside: only a text or a number is a ticket's number.
  const ticketId = shownText(ticket.ticketId) ?? '';

  const toggle = async () => {
    const eventId = Dispatcher.getSelectedEvent();
    // Passes the state before the change: an unused ticket sends false, and only a successful
    // answer flips it to true.
    const request = SalesUtil.getTicketToUse(ticketId, usedNow.current, eventId, chosenTicketTypes);
    const outcome = await whileLoading(showLoader, () => Dispatcher.realizeTicketAtDoor(request));
    if (outcome.ok) {
      // The door's list marks its own record from this.
      Dispatcher.Events.trigger('updateToggleTicketRecords', ticketId);
      // The ref flips before the state, so a toggle that follows before the redraw already sends
      // the new value.
      usedNow.current = !usedNow.current;
      setUsed(usedNow.current);
      announce(DoorTexts.announcedUse(shownText(ticket.name) ?? Texts.TICKET_INFO_NAME_NOT_ENTERED, usedNow.current));
      return;
    }
    const price = errorField(outcome.error, 'price');
    if (errorField(outcome.error, 'code') === FUTURE_CASH_DUE) {
      // A price of 50 gives 50, while "50" as text, NaN or a missing price gives 0, which still
      // opens the question.
      setCashDue(typeof price === 'number' && Number.isFinite(price) ? price : 0);
      return;
    }
    popMessage(messageOf(outcome.error) ?? Texts.GENERAL_ACTION_ERROR_DESCRIPTION, false, false);
  };

  const cashClosed = (confirmed: boolean) => {
    // Cleared before the answer is looked at, so declining also ends the question and leaves the
    // ticket's use as it was.
    setCashDue(-1);
    if (!confirmed) return;
    void run(async () => {
      const outcome = await whileLoading(showLoader, () => Dispatcher.handleTicketFutureCashAtDoor(Dispatcher.getSelectedEvent(), ticketId));
      // Calls toggle itself, not the returned wrapper, because this code already runs inside the
      // one-at-a-time runner. The ticket's use changes only after the cash request succeeded, and
      // toggle reports its own failure.
      if (outcome.ok) await toggle();
      else popMessage(messageOf(outcome.error) ?? Texts.GENERAL_ACTION_ERROR_DESCRIPTION, false, false);
    });
  };

  return { used, toggle: () => void run(toggle), cashDue, cashClosed };
}
