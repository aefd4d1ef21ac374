// Whether the device has a connection, as the system reports it: read at once
// by the request client (a request is not sent while the device is offline)
// and followed by views (the offline banner, the "as of" lines, the controls
// that buy or fund). Only the system's own word is taken: no probe of an
// outside address, which a closed network would answer with errors.
import NetInfo from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

NetInfo.configure({ reachabilityShouldRun: () => false });

let offline = false;
let following = false;
const listeners = new Set<() => void>();

/** Starts following the system's reports, on first need. */
function follow() {
  if (following) return;
  following = true;
  NetInfo.addEventListener((state) => {
    // Not known yet (null) counts as connected: only a known loss stops anything.
    const next = state.isConnected === false;
    if (next === offline) return;
    offline = next;
    for (const listener of listeners) listener();
  });
}

/** True while the system says the device has no connection. */
export function isOffline() {
  follow();
  return offline;
}

const subscribe = (listener: () => void) => {
  follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Follows the connection: true while the device is offline. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}
