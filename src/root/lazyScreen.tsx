import { lazy, Suspense, useLayoutEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { themed } from '@/ground/theme';

import { takeOverPage } from './takeOverPage';

// Each route's screen takes its own props.
type Screen = ComponentType<any>;

/** A route's screen whose code is fetched the first time the route opens. */
export interface LazyScreen {
  // Each route's screen takes its own props.
  (props: any): React.JSX.Element;
  /** Fetches the screen's code now (at once when it is already here). */
  preload: () => Promise<Screen>;
}

/**
 * The screen of a route that the first screen does not need. On the web each
 * `import()` is a chunk of its own, fetched on first opening, so the start-up
 * bundle does not grow with every service; on phones it defers the module's
 * evaluation. Until the code is here the route shows a blank page.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => Screen): LazyScreen {
  let screen: Screen | undefined;
  let pending: Promise<Screen> | undefined;

  const preload = () => {
    if (screen) return Promise.resolve(screen);
    pending ??= load().then(
      (module) => (screen = pick(module)),
      (error: unknown) => {
        // A fetch that failed (the network dropped) is tried again on the next opening.
        pending = undefined;
        Loading = makeLoading();
        throw error;
      },
    );
    return pending;
  };

  // Drawn only until the code is here; made again after a failed fetch, which React keeps otherwise.
  const makeLoading = () => lazy(() => preload().then((loaded) => ({ default: loaded })));
  let Loading = makeLoading();

  function LazyRoute(props: any) {
    const styles = useStyles();
    const Loaded = screen;
    if (Loaded) {
      return (
        <>
          <Loaded {...props} />
          <PageTakeover />
        </>
      );
    }
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loading {...props} />
        <PageTakeover />
      </Suspense>
    );
  }
  LazyRoute.preload = preload;
  return LazyRoute;
}

/**
 * Drawn beside a screen once its code is here: in a browser the page's own
 * drawn Login (scripts/first-screen.mjs) gives way in the same frame as the
 * screen arrives, so no frame shows both or neither.
 */
function PageTakeover() {
  useLayoutEffect(() => takeOverPage(), []);
  return null;
}

/** Fetches every lazy screen of a table now (tests draw screens without waiting). */
export function preloadScreens(table: Record<string, Screen | LazyScreen>) {
  return Promise.all(Object.values(table).map((entry) => ('preload' in entry ? entry.preload() : entry)));
}

const useStyles = themed((colors) => StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
}));
