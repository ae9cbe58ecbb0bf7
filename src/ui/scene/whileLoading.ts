/** The loader switch a scene gives its screen: resolves once the screen shows the new state. */
export type ShowLoader = (visible: boolean) => Promise<void>;

export type LoadedOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs a task under the scene's loading overlay and hides it again before answering, so
 * that what the caller does next (navigate, toast, alert) never happens under the overlay.
 */
export async function whileLoading<T>(showLoader: ShowLoader, task: () => Promise<T>): Promise<LoadedOutcome<T>> {
  await showLoader(true);
  let outcome: LoadedOutcome<T>;
  try {
    outcome = { ok: true, value: await task() };
  } catch (error) {
    outcome = { ok: false, error };
  }
  await showLoader(false);
  return outcome;
}
