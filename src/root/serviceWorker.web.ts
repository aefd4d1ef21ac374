// The page's side of the service worker (written by scripts/service-worker.mjs
// at build time): registered once the app has started, in a build made for
// release only. A newer build's worker installs beside the running one and
// waits; the page then offers "A new version is ready — Reload", and the
// reload hands the page to it (it replaces the old cache as it takes over).
import { useSyncExternalStore } from 'react';

/** How long after the page is loaded and idle the worker is registered. */
const REGISTER_AFTER_MS = 3000;

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function offer(worker: ServiceWorker | null) {
  // The first worker of a page that had none is no update: nothing is offered.
  if (!worker || !navigator.serviceWorker.controller) return;
  waiting = worker;
  for (const listener of listeners) listener();
}

function register() {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (process.env.NODE_ENV !== 'production') return;
  const start = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then((registration) => {
        offer(registration.waiting);
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') offer(installing);
          });
        });
      })
      .catch(() => undefined);
  };
  // Well after the page's own loading: the worker precaches the whole build (about 2 MB), which must never
  // compete with the first screen, its pictures and adverts on a slow connection.
  const later = () => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
    const wait = () => setTimeout(start, REGISTER_AFTER_MS);
    if (idle) idle(wait);
    else wait();
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

register();

let reloading = false;
function reloadIntoNewVersion() {
  const worker = waiting;
  if (!worker) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => (waiting ? reloadIntoNewVersion : null);

/** A newer build waiting to take over: calling it reloads into that build. */
export function useNewVersion(): (() => void) | null {
  return useSyncExternalStore(subscribe, snapshot, () => null);
}
