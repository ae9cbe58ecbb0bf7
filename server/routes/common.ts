// Helpers shared by the request handlers.
import type { FastifyRequest } from 'fastify';

import type { Platform } from '../platform.ts';
import type { EventRecord } from '../world/types.ts';

export type Params<K extends string> = { Params: Record<K, string> };

export function eventOf(platform: Platform, request: FastifyRequest<Params<'event'>>): EventRecord {
  return platform.world.eventFor(platform.userOf(request), request.params.event);
}

/** Unix seconds (or milliseconds) in a path, as milliseconds; undefined when absent or not a number. */
export function timeParam(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) return undefined;
  return n < 1e12 ? n * 1000 : n;
}
