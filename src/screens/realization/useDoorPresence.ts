import { useCallback, useEffect, useRef, useState } from 'react';

import { insideByList } from '../../domain/realization/doorList';
import type { RealizationTicket } from '../../domain/records/realization';
import { Dispatcher } from '../../store/Dispatcher';
import type { DoorMove, PresenceOffer } from '../../store/doorPresence';

/** The server's count is asked again this often while the door is open, and this long after a change of the list. */
export const INSIDE_REFRESH_MS = 20_000;
const AFTER_CHANGE_MS = 600;

/**
 * Who is inside now, where the server counts it: the door's mode (in or out) and gate, kept per
 * event on this device, and the count: the server's while it answers, else the list's own.
 */
export function useDoorPresence(eventId: string, tickets: readonly RealizationTicket[]) {
  const [offer, setOffer] = useState<PresenceOffer>('unknown');
  const [move, setMove] = useState<DoorMove>({ exit: false, gate: '' });
  const [serverInside, setServerInside] = useState<number | undefined>(undefined);
  const open = useRef(true);

  const refresh = useCallback(async () => {
    const report = await Dispatcher.getInsideNow(eventId).catch(() => undefined);
    if (!open.current) return;
    setOffer(await Dispatcher.getPresenceOffer());
    // No answer: the list counts, with this door's own decisions in it.
    setServerInside(report?.inside);
  }, [eventId]);

  useEffect(() => {
    open.current = true;
    void Dispatcher.getPresenceOffer().then((known) => open.current && setOffer(known));
    void Dispatcher.getDoorMove(eventId).then((kept) => open.current && setMove(kept));
    // Asked at once, beside the list's load: the bar then comes before the rows, not above them
    // once they are drawn, pushing down the row a finger is on.
    void refresh();
    const timer = setInterval(() => void refresh(), INSIDE_REFRESH_MS);
    return () => {
      open.current = false;
      clearInterval(timer);
    };
  }, [eventId, refresh]);

  // Every use, exit and change from other doors changes the list: the server is asked soon after.
  // Not for the list the page starts with: the start asked already.
  const firstList = useRef(tickets);
  useEffect(() => {
    if (tickets === firstList.current) return undefined;
    const timer = setTimeout(() => void refresh(), AFTER_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [tickets, refresh]);

  const latestMove = useRef(move);
  useEffect(() => {
    latestMove.current = move;
  });
  const change = useCallback((next: Partial<DoorMove>) => setMove(Dispatcher.setDoorMove(eventId, { ...latestMove.current, ...next })), [eventId]);
  const setExit = useCallback((exit: boolean) => change({ exit }), [change]);
  const setGate = useCallback((gate: string) => change({ gate }), [change]);

  return {
    shown: offer === 'offered',
    exit: offer === 'offered' && move.exit,
    gate: move.gate,
    insideNow: serverInside ?? insideByList(tickets),
    setExit,
    setGate,
  };
}
