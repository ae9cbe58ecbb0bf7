import { useEffect } from 'react';

import { DeviceCopyTexts } from '../../domain';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';

const LISTENER_ID = 'EventsPageCopyRenewal';

/**
 * Tells the user, once each, that the copy on the device was started afresh (its kept lists are
 * gone and the doors must be prepared again), or that the device refuses to keep one at all (no
 * door will work without the server). The copy may have been opened before the page was drawn.
 */
export function useDeviceCopyRenewal(): void {
  useEffect(() => {
    const tell = () => {
      if (Dispatcher.takeDeviceCopyRenewal()) popMessage(DeviceCopyTexts.COPY_RENEWED, false, true);
      if (Dispatcher.takeDeviceCopyUnavailability()) popMessage(DeviceCopyTexts.COPY_UNAVAILABLE, false, true);
    };
    tell();
    Dispatcher.Events.listen('DeviceCopyRenewed', LISTENER_ID, tell);
    Dispatcher.Events.listen('DeviceCopyUnavailable', LISTENER_ID, tell);
    return () => {
      Dispatcher.Events.removeOwn('DeviceCopyRenewed', LISTENER_ID, tell);
      Dispatcher.Events.removeOwn('DeviceCopyUnavailable', LISTENER_ID, tell);
    };
  }, []);
}
