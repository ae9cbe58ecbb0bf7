/** A failure answered by the server with a JSON body: the body with its HTTP status. */
export interface HttpFailureBody {
  status: number;
  resStatus?: number;
  message?: unknown;
  code?: unknown;
  /** The answer's Retry-After, in seconds, when it gave one. */
  retryAfterSeconds?: number;
  [field: string]: unknown;
}

/** A 2xx answer to a POST: the body with its HTTP status. */
export type PostAnswer<T> = T & { resStatus: number };

/**
 * What a request rejects with: the JSON body with `status`; the response itself when the
 * body was not JSON; the transport's error; or nothing (a GET with no answer at all).
 */
export type RequestFailure = HttpFailureBody | Response | Error | undefined;
