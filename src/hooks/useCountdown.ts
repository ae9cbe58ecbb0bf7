import { useEffect, useState } from 'react';

const SECOND_MS = 1000;
// Read a few times a second, so the shown second changes close to when it runs out.
const TICK_MS = 250;

/** A wait the screen started: when it started and when it ends (ms). */
export interface Wait {
  from: number;
  until: number;
}

export const NO_WAIT: Wait = { from: 0, until: 0 };

/** The whole seconds left of the wait, taken again while there are any, and 0 once it has passed. */
export function useCountdown({ from, until }: Wait): number {
  const [now, setNow] = useState(0);
  useEffect(() => {
    if (until <= Date.now()) return undefined;
    const timer = setInterval(() => {
      setNow(Date.now());
      if (Date.now() >= until) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [until]);
  // Until the first tick of this wait, the time it started is the latest known.
  const latest = Math.max(now, from);
  return until > latest ? Math.ceil((until - latest) / SECOND_MS) : 0;
}
