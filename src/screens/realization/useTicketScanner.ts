/*
 * Connects the camera's reads to one TicketScanStep and turns that step's callbacks into state the
 * scanner screen can draw. A read goes in through onRead; the step then asks for the ticket to be
 * used and reports a result, a cash question or an error through the callbacks given to it. The
 * screen hands the user's response back through closeResult and futureCashEnded. The step outlives
 * single renders, so its callbacks take props and settings from the `latest` ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { ChosenTicketTypes, EventRecord } from '../../domain';
import type { TicketUseAnswer, TicketUseFailure } from '../../domain/records/realization';
import { TicketScanStep } from '../../domain/realization/TicketScanStep';
import { useDoorSettings } from '../../hooks/useDoorSettings';
import { hardwareKeys } from '../../platform/keyEvents';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import type { DoorResult } from './DoorResultPopup';
import { signalDoorOutcome } from './doorSignals';

interface Options {
  codeScanned: (ticketId: string, futureCashHandled?: boolean, outside?: boolean) => void;
  chosenTicketTypes: ChosenTicketTypes;
  selectedEvent: EventRecord;
}

/** The camera scanner's state: each new code used once, its outcome shown, heard and felt. */
export function useTicketScanner({ codeScanned, chosenTicketTypes, selectedEvent }: Options) {
  const settings = useDoorSettings();
  const [torchOn, setTorchOn] = useState(false);
  const [result, setResult] = useState<DoorResult | undefined>(undefined);
  const [futureCash, setFutureCash] = useState<{ ticketId: string; price: number } | undefined>(undefined);

  // The step reads the latest of these when an answer comes.
  const latest = useRef({ codeScanned, chosenTicketTypes, eventId: selectedEvent._id, soundsMuted: settings.soundsMuted, hasResult: false });
  useEffect(() => {
    // Runs after every render, having no dependency list, and derives hasResult again from the
    // state that was drawn.
    latest.current = { codeScanned, chosenTicketTypes, eventId: selectedEvent._id, soundsMuted: settings.soundsMuted, hasResult: result !== undefined };
  });

  // Made when the screen is built: a new scanner starts with the lock free.
  const step = useRef<TicketScanStep | undefined>(undefined);
  useEffect(() => {
    // Built once per mount, so a prop used directly in these callbacks would stay frozen at its
    // first value; go through latest.current instead.
    const made = new TicketScanStep(
      {
        // Without the server in time, the door page's list decides.
        useTicket: (ticketId) =>
          Dispatcher.realizeTicketAtDoor(Dispatcher.doorRequestFor(ticketId, false, latest.current.eventId, latest.current.chosenTicketTypes, true)),
        handleTicketFutureCash: (ticketId) => Dispatcher.handleTicketFutureCashAtDoor(latest.current.eventId, ticketId),
        codeScanned: (ticketId, handled, outside) => latest.current.codeScanned(ticketId, handled, outside),
        showResult: (record: TicketUseAnswer | TicketUseFailure, failed) => {
          // Set at once, since setResult only shows after a later render and hasResult() could be
          // asked before then.
          latest.current.hasResult = true;
          // Only a literal true counts as offline: a record without the field gives false.
          setResult({ record: record as DoorResult['record'], failed, offline: (record as { offline?: unknown }).offline === true });
        },
        hasResult: () => latest.current.hasResult,
        showFutureCash: (ticketId, price) => setFutureCash({ ticketId, price }),
        showError: (text) => popMessage(text, false),
        feedback: (outcome) => signalDoorOutcome(outcome, latest.current.soundsMuted),
      },
      Platform.OS === 'android',
    );
    step.current = made;
    return () => {
      made.close();
      // The door page is in front again: its hardware scanner takes the keys back from this screen.
      hardwareKeys.reclaim();
    };
  }, []);

  // A read that comes before the effect has made the step is dropped.
  const onRead = useCallback(({ data }: { data: string }) => step.current?.onRead(data), []);

  const closeResult = useCallback(() => {
    // Cleared before resultClosed, so a hasResult() check made during that call already finds no
    // result.
    latest.current.hasResult = false;
    setResult(undefined);
    step.current?.resultClosed();
  }, []);

  const futureCashEnded = useCallback(
    (confirmed: boolean) => {
      const waiting = futureCash;
      setFutureCash(undefined);
      // A declined question is passed on too, with confirmed false; with no question open, nothing
      // reaches the step.
      if (waiting) void step.current?.futureCashEnded(waiting.ticketId, confirmed);
    },
    [futureCash],
  );

  return {
    torchOn,
    toggleTorch: () => setTorchOn((on) => !on),
    onRead,
    result,
    closeResult,
    futureCash,
    futureCashEnded,
    settings,
  };
}
