import { useCallback, useEffect, useRef } from 'react';

import { endTimeOf, type EventRecord } from '../../domain';
import type { RealizationList, RealizationTicket } from '../../domain/records/realization';
import { Dispatcher } from '../../store/Dispatcher';

const markOf = (ticket: RealizationTicket) => `${ticket.used === true}${ticket.futureCash?.isHandled === true}`;

/**
 * Keeps the door page's list on the device for a start without the server: the whole list after
 * each load, then a row for each ticket whose mark changed on the page (a use, an undo, cash taken).
 */
export function useKeptDoorList(event: EventRecord, tickets: readonly RealizationTicket[]) {
  const eventId = event._id;
  const endsAt = endTimeOf(event);
  const previous = useRef<readonly RealizationTicket[] | undefined>(undefined);

  useEffect(() => {
    const before = previous.current;
    previous.current = tickets;
    // A new list (a load, changes from other doors) is kept by whoever brought it.
    if (!before || before === tickets || before.length !== tickets.length) return;
    const changed: RealizationTicket[] = [];
    for (let i = 0; i < tickets.length; i++) {
      const was = before[i];
      const now = tickets[i];
      if (was !== now && was.ticketId === now.ticketId && markOf(was) !== markOf(now)) changed.push(now);
    }
    if (changed.length > 0) void Dispatcher.saveDoorTickets(eventId, changed);
  }, [eventId, tickets]);

  /** A fresh list from the server, kept whole. */
  return useCallback(
    (answer: Pick<RealizationList, 'tickets' | 'ticketTypes' | 'canceledIds' | 'lut'>) => {
      previous.current = answer.tickets;
      void Dispatcher.saveDoorList(eventId, { ticketTypes: answer.ticketTypes, tickets: answer.tickets, canceledIds: answer.canceledIds ?? [], lut: answer.lut, endsAt });
    },
    [endsAt, eventId],
  );
}
