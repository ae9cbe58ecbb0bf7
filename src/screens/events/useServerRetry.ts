import { useCallback, useEffect, useRef, useState } from 'react';

import { Dispatcher } from '../../store/Dispatcher';

/** Asks the server again on the user's word; `trying` while the ask runs. */
export function useServerRetry() {
  const [trying, setTrying] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const retry = useCallback(async () => {
    setTrying(true);
    // When the server answers, the page that needs it takes this one's place.
    await Dispatcher.retryServer();
    if (open.current) setTrying(false);
  }, []);
  return { trying, retry };
}
