import { useCallback, useEffect, useRef } from 'react';

import { mergeTicketChanges, SaleStatus, withWaitingMarks, type DoorConflict } from '../../domain';
import type { ListAndCounts } from '../../domain/realization/doorList';
import type { RealizationList } from '../../domain/records/realization';
import { useStoreSnapshot } from '../../hooks/useStoreSnapshot';
import { Dispatcher } from '../../store/Dispatcher';

/** While the page is open, the tickets changed at other doors come in this often. */
export const DOOR_LIST_REFRESH_MS = 30_000;

const QUEUE_EVENTS = ['DoorQueueUpdated', 'DeviceCopyFailing'] as const;

interface Options {
  eventId: string;
  /** The page's list and counts as they are now. */
  current: () => ListAndCounts;
  update: (change: (current: ListAndCounts) => ListAndCounts) => void;
  /** Changes from other doors came in: the counts are read again. */
  onChangesMerged: () => void;
  /** Whether the list's ticket type lets a ticket that went out in again. */
  allowsReentry?: (ticketTypeId: string) => boolean;
}

/**
 * The door page's side of working without the server: it lends its list to the store, shows what
 * waits to upload and the conflicts found, and folds in the uses made at other doors.
 */
export function useDoorOffline({ eventId, current, update, onChangesMerged, allowsReentry }: Options) {
  const canceled = useRef(new Set<string>());
  const lut = useRef<string | number | undefined>(undefined);
  const latest = useRef({ current, update, onChangesMerged, allowsReentry });
  useEffect(() => {
    latest.current = { current, update, onChangesMerged, allowsReentry };
  });

  useEffect(
    () =>
      Dispatcher.openDoorList(eventId, {
        find: (ticketId) => latest.current.current().tickets.find((ticket) => ticket.ticketId === ticketId),
        isCanceled: (ticketId) => canceled.current.has(ticketId),
        allowsReentry: (ticketTypeId) => latest.current.allowsReentry?.(ticketTypeId) === true,
      }),
    [eventId],
  );

  const status = useStoreSnapshot(QUEUE_EVENTS, 'TicketRealizationDoorStatus', () => Dispatcher.getDoorStatus(eventId));
  const conflicts = useStoreSnapshot(QUEUE_EVENTS, 'TicketRealizationConflicts', () => [...Dispatcher.getDoorConflicts(eventId)]);
  // The same map while the queue is unchanged.
  const waiting = useStoreSnapshot(QUEUE_EVENTS, 'TicketRealizationWaiting', () => Dispatcher.getDoorWaitingMarks(eventId));
  const waitingRef = useRef(waiting);

  /** Folds in what changed at the server since the last look: other doors' uses, cancellations. */
  const syncChanges = useCallback(async () => {
    const since = lut.current;
    if (since === undefined) return;
    try {
      const changes = await Dispatcher.getTicketChangesForEvent(eventId, since);
      if (changes.lut !== undefined) lut.current = changes.lut;
      // A ticket decided here keeps this door's state until its upload is answered.
      const changed = changes.tickets.filter((ticket) => !waitingRef.current.has(ticket.ticketId));
      if (changed.length === 0) return;
      latest.current.update((list) => {
        const merged = mergeTicketChanges(list.tickets, changed);
        for (const id of merged.canceledIds) canceled.current.add(id);
        return { ...list, tickets: merged.tickets };
      });
      for (const ticket of changed) if (Number(ticket.status) === SaleStatus.canceled) canceled.current.add(ticket.ticketId);
      void Dispatcher.saveDoorTickets(eventId, changed, { canceledIds: [...canceled.current], lut: lut.current });
      // The server's counts do not hold this door's waiting decisions yet: they are read once those are in.
      if (waitingRef.current.size === 0) latest.current.onChangesMerged();
    } catch {
      // No answer: the next round asks again from the same time.
    }
  }, [eventId]);

  useEffect(() => {
    const before = waitingRef.current;
    waitingRef.current = waiting;
    latest.current.update((list) => withWaitingMarks(list, waiting));
    // An upload was answered: its row and the bar take the server's word now, not at the next round
    // (a ticket cancelled meanwhile leaves the list, one kept from another door shows used).
    if ([...before.keys()].some((ticketId) => !waiting.has(ticketId))) void syncChanges();
  }, [waiting, syncChanges]);

  /**
   * Takes what a load brought: the cancelled codes and the time to ask for changes from. A list
   * the device kept asks for its changes at once.
   */
  const listLoaded = useCallback((answer: Pick<RealizationList, 'canceledIds' | 'lut'>, kept = false) => {
    canceled.current = new Set(answer.canceledIds ?? []);
    lut.current = answer.lut;
    latest.current.update((list) => withWaitingMarks(list, waitingRef.current));
    if (kept) void syncChanges();
  }, [syncChanges]);

  // Back from a start without the server: the changes made meanwhile come in now.
  useEffect(() => {
    const back = () => {
      if (Dispatcher.getOfflineStart() === undefined) void syncChanges();
    };
    Dispatcher.Events.listen('OfflineStartChanged', 'TicketRealizationServerBack', back);
    return () => Dispatcher.Events.removeOwn('OfflineStartChanged', 'TicketRealizationServerBack', back);
  }, [syncChanges]);

  useEffect(() => {
    const timer = setInterval(() => void syncChanges(), DOOR_LIST_REFRESH_MS);
    return () => clearInterval(timer);
  }, [syncChanges]);

  const dismissConflict = useCallback((conflict: DoorConflict) => Dispatcher.dismissDoorConflict(conflict), []);

  return { status, conflicts, dismissConflict, listLoaded };
}
