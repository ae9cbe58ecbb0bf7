// A long list written out as JSON a slice at a time, letting other requests in between slices.
import { setImmediate as nextTurn } from 'node:timers/promises';

import { clientGone } from '../errors.ts';

const SLICE = 500;

/** `[…]` of the JSON texts of `items`; stops when `signal` fires. */
export async function jsonList<T>(items: readonly T[], textOf: (item: T) => string, signal: AbortSignal): Promise<string> {
  const parts: string[] = [];
  for (let from = 0; from < items.length; from += SLICE) {
    if (from > 0) await nextTurn();
    if (signal.aborted) throw clientGone();
    for (const item of items.slice(from, from + SLICE)) parts.push(textOf(item));
  }
  return `[${parts.join(',')}]`;
}
