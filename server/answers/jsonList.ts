// A long list written out as JSON a slice at a time, letting other requests in between slices.
import { setImmediate as nextTurn } from 'node:timers/promises';

import { clientGone } from '../errors.ts';

const SLICE = 500;

/** `[…]` of the records of `items`; stops when `signal` fires. */
export async function jsonList<T>(items: readonly T[], record: (item: T) => unknown, signal: AbortSignal): Promise<string> {
  const parts: string[] = [];
  for (let from = 0; from < items.length; from += SLICE) {
    if (from > 0) await nextTurn();
    if (signal.aborted) throw clientGone();
    const slice = JSON.stringify(items.slice(from, from + SLICE).map(record));
    if (slice.length > 2) parts.push(slice.slice(1, -1));
  }
  return `[${parts.join(',')}]`;
}
