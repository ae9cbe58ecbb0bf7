import { useState } from 'react';

import { focusMemory } from '../platform/focus';

/**
 * For a window shown while `visible`: what had the focus when it opened gets it back once the
 * window is gone; call the returned function then (the window's `onDismiss`). Noted in the drawing
 * that shows the window, before its content is drawn: a field of it that takes the focus at once
 * would be noted instead.
 */
export function useFocusReturn(visible: boolean): () => void {
  const [noted, setNoted] = useState<{ giveBack: () => void }>();
  if (visible && noted === undefined) setNoted({ giveBack: focusMemory.remember() });
  return () => {
    noted?.giveBack();
    setNoted(undefined);
  };
}
