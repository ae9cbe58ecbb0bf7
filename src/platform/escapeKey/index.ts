import type { EscapeKey } from './types';

// A phone's way out is its back key or gesture, which the router already answers.
export const escapeKey = {
  subscribe: (_handler: () => void) => () => undefined,
} satisfies EscapeKey;
