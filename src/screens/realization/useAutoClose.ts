import { useEffect, useRef, useState } from 'react';

/**
 * Counts down from `seconds` from the first drawing and then calls `close`, as the close button
 * would; 0 seconds never closes. Returns the seconds left, or undefined when it does not count.
 * Draw the popup with a `key` of its seconds so that a new choice counts afresh.
 */
export function useAutoClose(seconds: number, close: () => void): number | undefined {
  const [left, setLeft] = useState(seconds);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (seconds <= 0) return undefined;
    let remaining = seconds;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining > 0) return;
      clearInterval(timer);
      latestClose.current();
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return seconds > 0 && left > 0 ? left : undefined;
}
