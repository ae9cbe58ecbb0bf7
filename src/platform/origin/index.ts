/*
 * Gives undefined every time: this build has no page address.
 */
import type { PageOrigin } from './types';

export const pageOrigin = (() => undefined) satisfies PageOrigin;
