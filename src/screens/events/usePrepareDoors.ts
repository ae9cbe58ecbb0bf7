/*
 * Runs the preparation dialog through one state value that moves from choosing to running to done.
 * Opening it fills the choice, running it passes the chosen events on with a cancel object, and
 * progress and the final summary come back as new steps. Stopping, closing and unmounting only set
 * the flag on that shared object; the preparation itself has to notice it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { eventsToPrepare, type EventRecord } from '../../domain';
import { Dispatcher } from '../../store/Dispatcher';
import type { PreparationCancel, PreparationProgress, PreparationSummary } from '../../store/keptDoorLists';
import type { BVModalHandle } from '../../ui/dialogs';

export type PreparationStep =
  | { kind: 'choose'; events: EventRecord[]; chosen: ReadonlySet<string> }
  | { kind: 'running'; progress: PreparationProgress }
  | { kind: 'done'; summary: PreparationSummary };

/**
 * Preparing doors ahead: the user picks the events (those starting within a day, by default),
 * their door lists are loaded and kept one after another, and the dialog can stop it between two.
 */
export function usePrepareDoors() {
  const modalRef = useRef<BVModalHandle>(null);
  const [step, setStep] = useState<PreparationStep>({ kind: 'choose', events: [], chosen: new Set() });
  const cancel = useRef<PreparationCancel>({ canceled: false });
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      // Reads the ref at unmount, so the flag lands on the newest run's object and not on the one
      // from the first render.
      cancel.current.canceled = true;
    },
    [],
  );

  const start = useCallback(async () => {
    // Only doors this user may open: the server refuses the others' lists.
    const events = await Dispatcher.eventsWithOwnDoor(Dispatcher.getActiveEvents());
    if (!open.current) return;
    setStep({ kind: 'choose', events, chosen: new Set(eventsToPrepare(events).map((event) => event._id)) });
    void modalRef.current?.open();
  }, []);

  const toggle = useCallback((eventId: string) => {
    // Set.delete returns true if the id was there, so a chosen event is dropped and any other is
    // added. The set is copied first because the one in state must not change in place.
    setStep((current) => {
      if (current.kind !== 'choose') return current;
      const chosen = new Set(current.chosen);
      if (!chosen.delete(eventId)) chosen.add(eventId);
      return { ...current, chosen };
    });
  }, []);

  const run = useCallback(async () => {
    if (step.kind !== 'choose') return;
    const events = step.events.filter((event) => step.chosen.has(event._id));
    // Each run gets a new object: stop and close leave the old flag at true, which would carry
    // over to the next run.
    cancel.current = { canceled: false };
    setStep({ kind: 'running', progress: { done: 0, total: events.length } });
    const summary = await Dispatcher.prepareDoorLists(
      events,
      (progress) => {
        if (open.current) setStep({ kind: 'running', progress });
      },
      cancel.current,
    );
    if (open.current) setStep({ kind: 'done', summary });
  }, [step]);

  const stop = useCallback(() => {
    cancel.current.canceled = true;
  }, []);

  const close = useCallback(() => {
    cancel.current.canceled = true;
    void modalRef.current?.close();
  }, []);

  return { modalRef, step, start, toggle, run, stop, close };
}
