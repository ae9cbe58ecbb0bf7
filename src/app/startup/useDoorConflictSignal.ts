import { useEffect } from 'react';

import { signalDoorOutcome } from '../../screens/realization/doorSignals';
import { Dispatcher } from '../../store/Dispatcher';

/**
 * Uploads of the door's decisions run on whatever screen is shown: a ticket found to have come in
 * at another door meanwhile is heard and felt there, once, as a ticket used before.
 */
export function useDoorConflictSignal(): void {
  useEffect(() => {
    const onFound = () => {
      void Dispatcher.getDoorSettings().then((settings) => signalDoorOutcome('alreadyUsed', settings.soundsMuted));
    };
    Dispatcher.Events.listen('DoorConflictsFound', 'App', onFound);
    return () => Dispatcher.Events.removeOwn('DoorConflictsFound', 'App', onFound);
  }, []);
}
