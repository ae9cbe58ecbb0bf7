/** A refusal answered with its status and a JSON body holding `message` and any extra fields. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new ApiError(404, `${what} לא נמצא`);
export const forbidden = () => new ApiError(403, 'אין לך הרשאה לפעולה זו');
