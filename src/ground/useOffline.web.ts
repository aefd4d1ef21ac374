import { useSyncExternalStore } from 'react';

// A browser says itself whether it has a connection: navigator.onLine, and an
// "online" or "offline" event on each change.
const subscribe = (changed: () => void) => {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
};

/** Whether the browser has no connection now; drawn ahead of a browser (no navigator), online. */
export function useOffline(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => !navigator.onLine,
    () => false,
  );
}
