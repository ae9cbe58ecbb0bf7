import { useCallback, useEffect, useRef } from 'react';

import { Dispatcher } from '../../store/Dispatcher';
import { useDoorLeaveQuestion } from '../realization/DoorLeaveQuestion';
import type { BVModalHandle } from '../../ui/dialogs';

/** The popup closes first; the logout follows this much later. */
export const LOGOUT_DELAY_MS = 200;

const LISTENER_ID = 'EventsPage';

/** The logout question, opened by the header's logout button through the bus. */
export function useLogoutPopup() {
  const modalRef = useRef<BVModalHandle>(null);
  // Door decisions not yet uploaded are asked about before the logout.
  const doorQuestion = useDoorLeaveQuestion({ atLogout: true });
  const { ask } = doorQuestion;

  useEffect(() => {
    const open = () => void modalRef.current?.open();
    Dispatcher.Events.listen('ShowLogoutPopup', LISTENER_ID, open);
    return () => Dispatcher.Events.removeOwn('ShowLogoutPopup', LISTENER_ID, open);
  }, []);

  const cancel = useCallback(() => void modalRef.current?.close(), []);
  const confirm = useCallback(async () => {
    await modalRef.current?.close();
    const logOut = () => setTimeout(Dispatcher.logOut, LOGOUT_DELAY_MS);
    if (!ask(logOut)) logOut();
  }, [ask]);

  return { modalRef, cancel, confirm, doorQuestion };
}
