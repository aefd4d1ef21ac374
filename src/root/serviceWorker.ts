// Phones have no service worker: the app is installed whole.

/** A newer build waiting to take over: calling it reloads into that build. Never on a phone. */
export function useNewVersion(): (() => void) | null {
  return null;
}
