/*
 * Reads the page's origin, or undefined where no window exists.
 */
import type { PageOrigin } from './types';

export const pageOrigin = (() =>
  typeof window !== 'undefined' && window.location ? window.location.origin : undefined) satisfies PageOrigin;
