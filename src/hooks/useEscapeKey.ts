import { useEffect, useRef } from 'react';

import { escapeKey } from '../platform/escapeKey';

/** While the screen is shown, the keyboard's Escape runs `handler` (the latest one given). */
export function useEscapeKey(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => escapeKey.subscribe(() => latest.current()), []);
}
