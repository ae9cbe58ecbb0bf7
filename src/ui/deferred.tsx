import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';

/**
 * A component whose code loads the first time it is drawn. The web build puts such code in a
 * file of its own, so the first screen does not wait for screens it does not show; nothing is
 * drawn in its place while it loads.
 *
 *   export const StatisticsPageV2 = deferred(() => import('./StatisticsPageV2').then((m) => m.StatisticsPageV2));
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
