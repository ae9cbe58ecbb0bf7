import { SessionTexts } from '../texts/sessionTexts';
import { Texts } from '../texts/Texts';

/** Why a login try failed, as the user must be told it, and what the login screen says. */
export type LoginFailure =
  | { kind: 'credentials'; text: string }
  | { kind: 'throttled'; text: string; waitSeconds: number }
  | { kind: 'server'; text: string }
  | { kind: 'offline'; text: string };

// The server refuses the e-mail and password with these; 429 says to wait before the next try.
const REFUSED = new Set([401, 403]);
const TOO_MANY_TRIES = 429;
// A throttled answer without Retry-After still keeps the next try back a little.
const DEFAULT_WAIT_SECONDS = 5;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function statusOf(failure: unknown): number | undefined {
  if (!isRecord(failure)) return undefined;
  return typeof failure.status === 'number' ? failure.status : undefined;
}

/**
 * Sorts the failure of the login request: the credentials text only when the server refused
 * them; a throttled try says how long to wait; no answer at all is told apart from a server
 * that answered with an error.
 */
export function loginFailureOf(failure: unknown): LoginFailure {
  const status = statusOf(failure);
  if (status === undefined) {
    // A fetch that got no answer rejects with the transport's error (or nothing for a GET).
    if (failure === undefined || failure instanceof Error) return { kind: 'offline', text: SessionTexts.FAILED_NO_CONNECTION };
    return { kind: 'server', text: SessionTexts.FAILED_SERVER };
  }
  if (REFUSED.has(status)) return { kind: 'credentials', text: Texts.LOGIN_FAILED_BODY };
  if (status === TOO_MANY_TRIES) {
    const record = failure as Record<string, unknown>;
    const after = record.retryAfterSeconds;
    const waitSeconds = typeof after === 'number' && Number.isFinite(after) && after > 0 ? Math.ceil(after) : DEFAULT_WAIT_SECONDS;
    const message = typeof record.message === 'string' && record.message.trim() !== '' ? record.message : SessionTexts.FAILED_TOO_MANY_TRIES(waitSeconds);
    return { kind: 'throttled', text: message, waitSeconds };
  }
  return { kind: 'server', text: SessionTexts.FAILED_SERVER };
}
