import { useEffect, useState } from 'react';

const SECOND_MS = 1000;
// Read a few times a second, so the shown second changes close to when it runs out.
const TICK_MS = 250;

/**
 * The whole seconds left until `until` (a time in ms; 0 for none), taken again while there are
 * any, and 0 once it has passed.
 */
export function useCountdown(until: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (until <= Date.now()) return undefined;
    const tick = () => setNow(Date.now());
    // The clock read when the screen last drew is old by now: read it again at once.
    const first = setTimeout(tick, 0);
    const timer = setInterval(() => {
      tick();
      if (Date.now() >= until) clearInterval(timer);
    }, TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [until]);
  return until > now ? Math.ceil((until - now) / SECOND_MS) : 0;
}
