import type { AppUpdates } from './types';

/** Written by the web build next to the page (scripts/buildServiceWorker.ts). */
const WORKER_URL = '/sw.js';

let registering = false;
let waiting: ServiceWorker | undefined;
// Set only by this page's own "refresh": a version taken in another window does not reload this one.
let reloadWhenTaken = false;
const listeners = new Set<() => void>();

function ready(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of [...listeners]) listener();
}

/** A worker that finished installing beside the one serving the page is a new version. */
function watch(registration: ServiceWorkerRegistration): void {
  if (registration.waiting && navigator.serviceWorker.controller) ready(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) ready(installing);
    });
  });
  // A door left open for hours looks for a new version whenever it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

export const appUpdates = {
  register() {
    // The development server serves no worker; only an exported build is kept.
    if (registering || process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    registering = true;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (reloadWhenTaken) window.location.reload();
    });
    const start = () =>
      navigator.serviceWorker
        .register(WORKER_URL)
        .then(watch)
        // Without the worker the app runs as before, online only.
        .catch(() => undefined);
    if (document.readyState === 'complete') void start();
    else window.addEventListener('load', () => void start(), { once: true });
  },
  isUpdateReady: () => waiting !== undefined,
  onUpdateReady(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  applyUpdate() {
    if (!waiting) return;
    reloadWhenTaken = true;
    // Taken already from another window: this page only has to load it.
    if (waiting.state === 'activated' || waiting.state === 'redundant') window.location.reload();
    else waiting.postMessage({ type: 'SKIP_WAITING' });
  },
  reload: () => window.location.reload(),
} satisfies AppUpdates;
