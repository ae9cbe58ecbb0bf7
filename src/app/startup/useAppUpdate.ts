import { useEffect, useState } from 'react';

import { appUpdates } from '../../platform/appUpdates';

/** Keeps the app for use without the network once it is shown, and tells when a new version waits. */
export function useAppUpdate() {
  const [ready, setReady] = useState(appUpdates.isUpdateReady);
  useEffect(() => {
    const stop = appUpdates.onUpdateReady(() => setReady(true));
    appUpdates.register();
    return stop;
  }, []);
  return { ready, apply: appUpdates.applyUpdate };
}
