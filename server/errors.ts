/** A refusal answered with its status and a JSON body holding `message` and any extra fields. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers of the answer, such as `Retry-After`. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new ApiError(404, `${what} לא נמצא`);
export const forbidden = () => new ApiError(403, 'אין לך הרשאה לפעולה זו');

/** Too much at once: the client may try again after `seconds`. */
export const tooBusy = (seconds: number) => new ApiError(503, 'השרת עמוס כרגע, נסו שוב בעוד רגע', {}, { 'retry-after': String(seconds) });

/** Too many tries of something guarded; the client may try again after `waitMs`. */
export const tooMany = (message: string, waitMs: number) =>
  new ApiError(429, message, {}, { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) });

/** The client hung up; nothing reads this answer. */
export const clientGone = () => new ApiError(499, 'הבקשה בוטלה');
