import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useAppContext } from '@/session/AppContext';
import { isSignedOutRoute } from '@/session/linking';
import { isSignedIn } from '@/session/signedIn';

import { preloadScreens } from './lazyScreen';
import { screens } from './screens';

type Idle = { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (handle: number) => void };

/** Runs `step` once the browser has nothing else to do (after a short wait where it cannot say). */
function whenIdle(step: () => void): () => void {
  const idle = globalThis as Idle;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(step);
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(step, 2000);
  return () => clearTimeout(timer);
}

/**
 * In a browser, once someone signs in, the other screens' scripts are
 * fetched while the page is idle, so a screen opens at once later, also
 * with no connection. A page that starts signed in leaves them to the service
 * worker, which precaches them once the page is loaded and idle, so nothing
 * competes with the Dashboard's first draw. A script that fails is fetched
 * again when its screen opens.
 */
export function PrefetchScreens() {
  const { userData } = useAppContext();
  const signedIn = isSignedIn();
  const startedSignedIn = useRef(signedIn);
  useEffect(() => {
    if (!signedIn) startedSignedIn.current = false;
    if (Platform.OS !== 'web' || !signedIn || startedSignedIn.current) return;
    return whenIdle(() => {
      // Not the screens of someone signed out (Login, Signup, recovery): a signed-in start never fetches them.
      const signedInScreens = Object.fromEntries(Object.entries(screens).filter(([name]) => !isSignedOutRoute(name)));
      preloadScreens(signedInScreens).catch(() => undefined);
    });
  }, [signedIn, userData]);
  return null;
}
