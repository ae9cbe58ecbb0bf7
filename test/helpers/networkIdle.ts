/**
 * Counts the app's requests that have not been answered yet, so a test can wait for the
 * requests an operation fires and forgets instead of sleeping a fixed time (which a loaded
 * CI machine outlasts).
 */
let pending = 0;

export function countingFetch<F extends (...args: never[]) => Promise<unknown>>(fetch: F): F {
  return ((...args: Parameters<F>) => {
    pending += 1;
    return fetch(...args).finally(() => {
      pending -= 1;
    });
  }) as F;
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Resolves once no request has been open for several turns of the event loop in a row, so
 * that work started by an answer (and the requests it makes) has run too.
 */
export async function networkIdle(timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let quietTurns = 0;
  while (quietTurns < 4) {
    if (Date.now() > deadline) throw new Error(`${pending} requests still open after ${timeoutMs} ms`);
    await turn();
    quietTurns = pending === 0 ? quietTurns + 1 : 0;
  }
}
