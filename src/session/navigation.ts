import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The container's ref, for the few steps that navigate from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const pending: (() => void)[] = [];

/** Runs `step` once the container is ready (at once when it already is). */
export function whenNavigationReady(step: () => void) {
  if (navigationRef.isReady()) step();
  else pending.push(step);
}

/** Called by the container's onReady. */
export function flushPendingNavigation() {
  while (pending.length > 0) pending.shift()?.();
}
