import { NavigationContext } from '@react-navigation/native';
import { Component, Fragment, lazy, Suspense, useContext, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/forms/Button';
import { Text } from '@/ground/Text';
import { sizes, themed } from '@/ground/theme';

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
 * evaluation. Until the code is here the route shows a blank page; code that
 * could not be fetched (no connection, a blocked script) shows "This screen
 * could not be loaded" with "Try again" inside the screen, and the rest of the
 * app goes on.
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
        throw new ScreenLoadError(error);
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
      <LoadBoundary>
        {() => (
          <Suspense fallback={<View style={styles.blank} />}>
            <Loading {...props} />
            <PageTakeover />
          </Suspense>
        )}
      </LoadBoundary>
    );
  }
  LazyRoute.preload = preload;
  return LazyRoute;
}

/** A screen's code that could not be fetched. */
class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'The screen could not be loaded');
    this.name = 'ScreenLoadError';
  }
}

/**
 * Catches a failed fetch of a screen's code and offers to fetch it again;
 * any other failure goes on to the app's own guard.
 */
class LoadBoundary extends Component<{ children: () => ReactNode }, { error: unknown; attempt: number }> {
  state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private handleRetry = () => this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));

  render() {
    const { error, attempt } = this.state;
    if (error === null) return <Fragment key={attempt}>{this.props.children()}</Fragment>;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <NotLoaded onRetry={this.handleRetry} />;
  }
}

function NotLoaded({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Text weight="semibold" style={styles.title}>
        This screen could not be loaded
      </Text>
      <Text style={styles.text}>Check your connection, then try again.</Text>
      <Button title="Try again" onPress={onRetry} />
      {canGoBack ? <Button title="Go back" variant="secondary" onPress={() => navigation?.goBack()} /> : null}
      <PageTakeover />
    </View>
  );
}

/**
 * Drawn beside a screen once its code is here: in a browser the page's own
 * drawn Login (scripts/first-screen.mjs) gives way in the same frame as the
 * screen arrives, so no frame shows both or neither.
 */
export function PageTakeover() {
  useLayoutEffect(() => takeOverPage(), []);
  return null;
}

/** Fetches every lazy screen of a table now (tests draw screens without waiting). */
export function preloadScreens(table: Record<string, Screen | LazyScreen>) {
  return Promise.all(Object.values(table).map((entry) => ('preload' in entry ? entry.preload() : entry)));
}

const useStyles = themed((colors) => StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
  failed: { flex: 1, justifyContent: 'center', padding: sizes.gap * 2, backgroundColor: colors.background },
  title: { fontSize: sizes.title, color: colors.text, marginBottom: 8 },
  text: { fontSize: sizes.body, color: colors.muted, marginBottom: sizes.gap },
}));
