// Requests made once per Idempotency-Key (box-office sales, door exits): the same key with the same
// body answers the first answer without doing it again; a refusal leaves the key free.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from '../errors.ts';
import type { Platform } from '../platform.ts';
import { RETRY_AFTER_SECONDS } from '../saleReplays.ts';

/** A usable key: printable ASCII, at most 200 characters; anything else is treated as no key. */
function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  return typeof header === 'string' && /^[\x21-\x7e]{1,200}$/.test(header) ? header : undefined;
}

/** The answer, whether it was made now (not replayed) under a key; or the reply, already sent. */
export type KeyedOutcome<T> = { answer: T; madeNow: boolean; keyed: boolean } | { sent: FastifyReply };

/** What a client is told while the first request is still being made, and when the key names another request. */
export interface KeyTexts {
  running: string;
  mismatch: string;
}

export async function onceByKey<T>(platform: Platform, request: FastifyRequest, reply: FastifyReply, texts: KeyTexts, work: () => T | Promise<T>): Promise<KeyedOutcome<T>> {
  const key = idempotencyKeyOf(request.headers['idempotency-key']);
  if (key === undefined) return { answer: await work(), madeNow: true, keyed: false };
  const user = platform.userOf(request)._id;
  const replays = platform.saleReplays;
  const claim = replays.claim(user, key, request.body);
  if (claim.kind === 'running') {
    return { sent: reply.code(409).header('retry-after', String(RETRY_AFTER_SECONDS)).send({ message: texts.running }) };
  }
  if (claim.kind === 'mismatch') throw new ApiError(422, texts.mismatch);
  if (claim.kind === 'replay') return { answer: claim.answer as T, madeNow: false, keyed: true };
  let answer: T;
  try {
    answer = await work();
  } catch (refusal) {
    replays.release(user, key);
    throw refusal;
  }
  replays.done(user, key, answer);
  return { answer, madeNow: true, keyed: true };
}
