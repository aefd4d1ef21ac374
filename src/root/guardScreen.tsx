import { useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { isSignedOutRoute, pathForState, stateForPath } from '@/session/linking';
import type { RouteName } from '@/session/routes';
import { isSignedIn } from '@/session/signedIn';

import type { LazyScreen } from './lazyScreen';

// Each route's screen takes its own props.
type Screen = ComponentType<any> | LazyScreen;

/**
 * In a browser, Back and Forward can bring back a screen as it was before a
 * sign-in or a sign-out (a Login form for someone now signed in, a History
 * for someone now signed out). Such a screen is not drawn: the app goes where
 * its address now leads, as a reload would (the Dashboard, or Login with the
 * address kept for after the sign-in). Phones reach screens only by the app's
 * own steps and its checked links.
 */
export function guardScreen(name: RouteName, screen: Screen): Screen {
  if (Platform.OS !== 'web' || name === 'NotFound') return screen;
  const Inner = screen;
  function Guarded(props: any) {
    const { navigation, route } = props;
    // Login opened to sign in again (Profile asks so) is for someone signed in.
    const again = name === 'Login' && route.params?.returnTo !== undefined;
    const misplaced = !again && isSignedOutRoute(name) === isSignedIn();
    useEffect(() => {
      if (!misplaced) return;
      const path = pathForState({ index: 0, routes: [{ key: route.key, name, params: route.params }] } as never);
      navigation.reset(stateForPath(path));
    }, [misplaced, navigation, route]);
    return misplaced ? null : <Inner {...props} />;
  }
  if ('preload' in screen) Guarded.preload = screen.preload;
  return Guarded as Screen;
}
