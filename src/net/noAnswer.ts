// A request that got no HTTP answer either never reached the network or may have reached the
// server; only the second can have changed anything there, so callers that keep a record of what
// was sent (the door's queue) must tell the two apart.

/**
 * `notSent`: the device knew it was offline before the request started and still was when the
 * request failed, so nothing left it. `unanswered`: it may have reached the server (a time limit,
 * a connection cut after sending, or a failure while the device thought itself online).
 */
export type NoAnswer = 'notSent' | 'unanswered';

/** The transport's failure of a POST, carrying how far the request went. */
export type TransportFailure = Error & { noAnswer: NoAnswer };

export function noAnswerOf(error: unknown): NoAnswer | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const kind = (error as { noAnswer?: unknown }).noAnswer;
  return kind === 'notSent' || kind === 'unanswered' ? kind : undefined;
}

/** The transport's own error, marked; its `message` stays the transport's text. */
export function markNoAnswer(error: unknown, noAnswer: NoAnswer): TransportFailure {
  const failure = error instanceof Error ? error : new TypeError(String(error));
  return Object.assign(failure, { noAnswer });
}
