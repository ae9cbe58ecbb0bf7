import { useCallback, useMemo, useState } from 'react';

import { DoorOfflineTexts } from '../../domain';
import { Dispatcher } from '../../store/Dispatcher';
import { BVChoicePopup, BVModal, type Choice } from '../../ui/dialogs';

/**
 * Asks before the door is left (the page closed, or the user logged out) while its decisions
 * wait to upload: upload now, stay, or leave and keep them for the next login. `atLogout`: the
 * question says what the logout leaves on the device.
 */
export function useDoorLeaveQuestion({ atLogout = false } = {}) {
  const [proceed, setProceed] = useState<(() => void) | undefined>(undefined);
  const [message, setMessage] = useState<string | undefined>(undefined);

  /** True when it asks; `go` then runs only if the user chooses to leave. */
  const ask = useCallback(
    (go: () => void): boolean => {
      const waiting = Dispatcher.countWaitingDoorDecisions();
      if (waiting === 0) return false;
      setMessage(atLogout ? DoorOfflineTexts.KEPT_AT_LOGOUT(waiting) : undefined);
      setProceed(() => go);
      return true;
    },
    [atLogout],
  );

  const choices = useMemo<Choice[]>(() => {
    if (!proceed) return [];
    return [
      {
        title: DoorOfflineTexts.LEAVE_UPLOAD_NOW,
        onChoose: () => {
          setProceed(undefined);
          void Dispatcher.uploadDoorQueue().then(() => {
            // Still waiting: the server is not reached, and the door stays.
            if (!Dispatcher.hasWaitingDoorDecisions()) proceed();
          });
        },
      },
      { title: DoorOfflineTexts.LEAVE_STAY, onChoose: () => setProceed(undefined) },
      {
        title: DoorOfflineTexts.LEAVE_ANYWAY,
        emphasised: true,
        onChoose: () => {
          setProceed(undefined);
          proceed();
        },
      },
    ];
  }, [proceed]);

  const stay = useCallback(() => setProceed(undefined), []);
  return { asking: proceed !== undefined, ask, choices, stay, message };
}

export function DoorLeaveQuestion({ question }: { question: ReturnType<typeof useDoorLeaveQuestion> }) {
  return (
    <BVModal isModalVisible={question.asking} onClose={question.stay} label={DoorOfflineTexts.LEAVE_TITLE}>
      {question.asking ? <BVChoicePopup title={DoorOfflineTexts.LEAVE_TITLE} message={question.message} choices={question.choices} /> : null}
    </BVModal>
  );
}
