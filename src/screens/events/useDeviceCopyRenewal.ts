import { useEffect } from 'react';

import { DeviceCopyTexts } from '../../domain';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';

const LISTENER_ID = 'EventsPageCopyRenewal';

/**
 * Tells the user, once, that the copy on the device was started afresh: its kept lists are gone
 * and the doors must be prepared again. The copy may have been opened before the page was drawn.
 */
export function useDeviceCopyRenewal(): void {
  useEffect(() => {
    const tell = () => {
      if (Dispatcher.takeDeviceCopyRenewal()) popMessage(DeviceCopyTexts.COPY_RENEWED, false, true);
    };
    tell();
    Dispatcher.Events.listen('DeviceCopyRenewed', LISTENER_ID, tell);
    return () => Dispatcher.Events.removeOwn('DeviceCopyRenewed', LISTENER_ID, tell);
  }, []);
}
