import { connectivity } from '../platform/connectivity';
import { Settings } from '../settings';
import { markNoAnswer, type NoAnswer } from './noAnswer';
import { serverContact } from './serverContact';
import { session } from './sessionBridge';
import type { HttpFailureBody, PostAnswer } from './types';

const TOKEN_EXPIRED = 498;

// A server that keeps renewing the token would otherwise keep one request looping for ever.
const MAX_RENEWALS_IN_A_ROW = 3;

// A server too busy for now (heavy lists queued up) says when to come back: a request that may be
// repeated tries again at most this often, and only while that stays within its time limit.
const SERVICE_UNAVAILABLE = 503;
const MAX_BUSY_RETRIES = 2;

// What a request that got no answer fails with, as the platform's fetch words it.
const NETWORK_FAILURE = 'Network request failed';

type Method = 'GET' | 'POST';

interface Request {
  method: Method;
  url: string;
  body?: string;
  withToken: boolean;
  headers?: Readonly<Record<string, string>>;
  token?: string;
}

/** Extras of one request. */
export interface RequestOptions {
  /** Sent besides the client's own headers. */
  headers?: Readonly<Record<string, string>>;
  /**
   * Sent with this token instead of the session's, outside the session (an ended session's logout):
   * its 498 is its answer, never a renewal or a logout of the session now open.
   */
  token?: string;
}

type ReadBody = { ok: true; value: unknown } | { ok: false; error: unknown };

async function readJson(response: Response): Promise<ReadBody> {
  try {
    const text = await response.text();
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Milliseconds from now that a Retry-After header names (seconds or an HTTP date); nothing when unreadable. */
export function retryAfterMs(header: string | null | undefined, now = Date.now()): number | undefined {
  const text = header?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its weekday and month; anything else is no date, however Date.parse reads it.
  const at = /[A-Za-z]{3}/.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

// Reading is safe to repeat; a change is repeated only under the sale's idempotency key, which makes
// the server answer a repeat with the first answer instead of selling again.
function mayRepeat(request: Request): boolean {
  if (request.method === 'GET') return true;
  return Object.keys(request.headers ?? {}).some((name) => name.toLowerCase() === 'idempotency-key');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function withStatus(body: unknown, fields: Record<string, number>): Record<string, unknown> {
  if (Array.isArray(body)) return Object.assign([...body], fields);
  return isRecord(body) ? { ...body, ...fields } : { ...fields };
}

/** `deadline`: when the time limit of a request asked again after a busy answer runs out. */
async function send(request: Request, renewals: number, deadline?: number, busyRetries = 0): Promise<unknown> {
  const own = request.token !== undefined;
  // The session the request was sent in: an answer that comes after it ended is of no later one.
  const sentIn = session().sessionNumber();
  const token = own ? (request.token ?? '') : await session().getLocalToken();
  const headers: Record<string, string> = {
    ...request.headers,
    'Content-Type': 'application/json',
    'x-brevano-tag': String(Date.now()),
  };
  if (request.withToken) headers['mobile-auth'] = token;

  // The limit spans the whole exchange, the body included: a venue network that stalls must
  // never leave a loader up for ever.
  const limit = new AbortController();
  const limitMs = deadline === undefined ? Settings.requestTimeoutMs : Math.max(0, deadline - Date.now());
  const ends = Date.now() + limitMs;
  const timer = setTimeout(() => limit.abort(), limitMs);
  let response: Response;
  let body: ReadBody;
  const sentAt = Date.now();
  const offlineAtStart = connectivity.knownOffline();
  try {
    response = await fetch(request.url, { method: request.method, headers, body: request.body, signal: limit.signal });
    body = await readJson(response);
    if (limit.signal.aborted) throw new TypeError(NETWORK_FAILURE);
    serverContact.record({ answered: true, ms: Date.now() - sentAt }, sentAt, response.headers?.get('date'));
  } catch (transportError) {
    // Only a device that was offline all along kept the request; a cut or a time limit may have
    // come after the server had it.
    const noAnswer: NoAnswer = offlineAtStart && !limit.signal.aborted && connectivity.knownOffline() ? 'notSent' : 'unanswered';
    serverContact.record({ answered: false, ms: Date.now() - sentAt }, sentAt);
    // A GET with no answer fails with nothing; the caller falls back to its own text.
    if (request.method === 'GET') throw undefined;
    throw markNoAnswer(limit.signal.aborted ? new TypeError(NETWORK_FAILURE) : transportError, noAnswer);
  } finally {
    clearTimeout(timer);
  }

  const status = response.status;
  const isPost = request.method === 'POST';

  if (!own && request.withToken && session().sessionNumber() !== sentIn) {
    // The session it was sent in has ended (a logout, another user's login): its answer reaches
    // no one, as if it had not come.
    if (request.method === 'GET') throw undefined;
    throw markNoAnswer(new TypeError(NETWORK_FAILURE), 'unanswered');
  }

  if (status >= 200 && status <= 299) {
    if (!body.ok) return undefined;
    if (!isPost) return body.value;
    return isRecord(body.value) ? withStatus(body.value, { resStatus: status }) : undefined;
  }

  if (status === TOKEN_EXPIRED && own) {
    // Not the open session's to renew or end.
    throw body.ok ? withStatus(body.value, { status, resStatus: status }) : withStatus(undefined, { status, resStatus: status });
  }

  if (status === TOKEN_EXPIRED) {
    if (!body.ok) {
      session().forceLogOut('serverEnded');
      throw body.error;
    }
    const newToken = isRecord(body.value) ? body.value.newToken : undefined;
    if (typeof newToken === 'string' && newToken !== '' && renewals < MAX_RENEWALS_IN_A_ROW) {
      // The repeated request reads the new token from memory; a failed store write must not fail it.
      session().setLocalToken(newToken).catch(() => undefined);
      return send(request, renewals + 1);
    }
    session().forceLogOut('serverEnded');
    throw body.value;
  }

  if (status === SERVICE_UNAVAILABLE && busyRetries < MAX_BUSY_RETRIES && mayRepeat(request)) {
    const waitMs = retryAfterMs(response.headers?.get('retry-after'));
    if (waitMs !== undefined && Date.now() + waitMs < ends) {
      await pause(waitMs);
      return send(request, renewals, ends, busyRetries + 1);
    }
  }

  if (!body.ok) throw response;
  const failure = withStatus(body.value, isPost ? { status, resStatus: status } : { status }) as HttpFailureBody;
  // A refusal that says when to try again (a throttled login) keeps that for the screen.
  const retryAfter = Number(response.headers?.get('retry-after') ?? NaN);
  if (Number.isFinite(retryAfter) && retryAfter > 0) failure.retryAfterSeconds = retryAfter;
  throw failure;
}

/** Every exchange with the platform's mobile server. */
export const HTTPClient = {
  /** `body` is JSON text already; `withToken` sends the session token. */
  postRequest<T = Record<string, unknown>>(
    url: string,
    body: string,
    withToken: boolean,
    options: RequestOptions = {},
  ): Promise<PostAnswer<T> | undefined> {
    return send({ method: 'POST', url, body, withToken: withToken || options.token !== undefined, ...options }, 0) as Promise<PostAnswer<T> | undefined>;
  },

  getRequest<T = unknown>(url: string): Promise<T | undefined> {
    return send({ method: 'GET', url, withToken: true }, 0) as Promise<T | undefined>;
  },
};
