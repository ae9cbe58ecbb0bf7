import { useCallback, useRef, useState } from 'react';

/**
 * Runs one action at a time: a press while an action is under way does nothing, so a quick
 * second tap on approve or refund never sends a second request. `busy` lets the buttons show it.
 */
export function useOneAtATime(): { run: (action: () => Promise<unknown>) => Promise<void>; busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
