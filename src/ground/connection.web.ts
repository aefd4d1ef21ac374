// Whether the browser has a connection: its own `navigator.onLine` and the
// online/offline events. False means no network at all; true may still be a
// network that reaches nothing, which the request itself then finds out.
import { useSyncExternalStore } from 'react';

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** True while the browser says it has no connection. */
export const isOffline = browserOffline;

const subscribe = (listener: () => void) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
};

/** Follows the connection: true while the browser is offline. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, browserOffline, () => false);
}
