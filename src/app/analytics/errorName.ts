// A kind of error is safe to report: its name is the class's name, while its message and fields may
// hold what the screen was showing (names, e-mails, a token in a request).
const PLAIN_NAME = /^[A-Za-z_$][\w$]{0,63}$/;

/** The error's kind ("TypeError", a class's name), or "Error" / the thrown value's type when it has none. */
export function errorNameOf(error: unknown): string {
  if (error instanceof Error) return PLAIN_NAME.test(error.name) ? error.name : 'Error';
  return error === null ? 'null' : typeof error;
}
