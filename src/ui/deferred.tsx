import { Suspense, lazy, useState, type ComponentType, type ReactElement } from 'react';

export interface Deferred<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the code now, so that the first drawing does not wait for it. */
  preload(): Promise<unknown>;
}

/**
 * A component whose code loads the first time it is drawn, or when `preload` is called. The web
 * build puts such code in a file of its own, so the first screen does not wait for screens it
 * does not show; nothing is drawn in its place while it loads.
 *
 *   export const StatisticsPageV2 = deferred(() => import('./StatisticsPageV2').then((m) => m.StatisticsPageV2));
 *
 * Once loaded, it is drawn at once: React holds back what a suspended part shows for a moment
 * after it resolves (some 300 ms), which a preloaded page never needs.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (failure: unknown) => {
        // A file that could not be fetched (the network gone) is fetched again at the next try.
        loading = undefined;
        throw failure;
      },
    ));
  const makeLazy = () => lazy(async () => ({ default: await start() }));
  function DeferredPage(props: P) {
    // Decided once per drawing of the page, so that it never switches and remounts.
    const [Loaded] = useState(() => loaded);
    // Its own per drawing: React keeps a failed load's error in the lazy part, so a page drawn again
    // after a failure (the recovery screen's "try again") must ask anew.
    const [Lazy] = useState(makeLazy);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(DeferredPage, { preload: start });
}
