import { createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import { HideResponse, onNoticeShown } from '@/api/notices';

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

// A notice belongs to the screen on top when it was shown, and ends with it:
// once that screen has left the stack (gone back from, or replaced, as Login
// is by the Dashboard), its notice is taken away. A screen opened on top of it
// leaves the notice to run out (a purchase's notice over its receipt).
let noticeOwner: string | null = null;

onNoticeShown(() => {
  noticeOwner = navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null;
});

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Every route key of the state, nested navigators included. */
function routeKeys(state: AnyState, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyState, into);
  }
  return into;
}

/** Takes away the notice on show: its screen's part is over. */
export function endNotice() {
  noticeOwner = null;
  HideResponse();
}

navigationRef.addListener('state', () => {
  if (noticeOwner === null) return;
  if (routeKeys(navigationRef.getRootState()).has(noticeOwner)) return;
  endNotice();
});
