import { useFonts } from '@expo-google-fonts/poppins/useFonts';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';

import { configProblem } from '@/ground/config';
import { ErrorBoundary } from './ErrorBoundary';
import { poppinsFaces } from '@/ground/fonts';
import { Navigator } from './Navigator';
import { startUp } from './startUp';
import { takeOverPage } from './takeOverPage';
import { Text, setPoppinsReady } from '@/ground/Text';
import { sizes, themed, useColors, useIsDark } from '@/ground/theme';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
// A signed-in start asks for the Dashboard's code and adverts while the fonts load.
startUp();

// A browser window has no insets until the page says otherwise: drawn at once with none (the provider
// measures and corrects them after), rather than a blank frame while it measures, so the page's
// first screen and the app's own first frame are the same.
const drawnAhead = typeof window === 'undefined';

const webMetrics: Metrics | undefined =
  Platform.OS === 'web' ? { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } : undefined;

/** The root: holds the splash until the Poppins faces settle, then shows the app. */
export default function App() {
  const styles = useStyles();
  const colors = useColors();
  const dark = useIsDark();
  const [fontsLoaded, error] = useFonts(poppinsFaces);
  // The web build draws the first screen into its page ahead of any browser (no window), in the faces
  // the page itself declares.
  const loaded = fontsLoaded || drawnAhead;
  const ready = loaded || error !== null;
  // A failed font load must not hold the splash for ever: fall back to the system face.
  setPoppinsReady(loaded);

  const hideSplash = useCallback(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // The window behind the app (the page in a browser, the root view on a
  // phone) takes the appearance's ground too, so no white edge shows.
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colors.page).catch(() => undefined);
  }, [colors.page]);

  // The page's drawn Login gives way to the first screen once it is drawn (lazyScreen), or here to what
  // stands in for the app when it cannot reach its account server.
  useLayoutEffect(() => {
    if (ready && configProblem) takeOverPage();
  }, [ready]);

  if (!ready) return null;

  return (
    <SafeAreaProvider initialMetrics={webMetrics}>
      <SafeAreaView style={styles.root} onLayout={hideSplash}>
        <StatusBar backgroundColor={colors.background} barStyle={dark ? 'light-content' : 'dark-content'} />
        <View style={styles.column} testID="app-column">
          {configProblem ? (
            <Misconfigured problem={configProblem} />
          ) : (
            <ErrorBoundary>{(attempt) => <Navigator key={attempt} />}</ErrorBoundary>
          )}
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

function Misconfigured({ problem }: { problem: string }) {
  const styles = useStyles();
  return (
    <View style={styles.problem} accessibilityRole="alert">
      <Text weight="semibold" style={styles.problemTitle}>
        This build cannot reach its account server
      </Text>
      <Text style={styles.problemText}>{problem}. Set it to an https address and rebuild.</Text>
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  // A phone fills it edge to edge; a wider window shows it as a centred column.
  column: { flex: 1, width: '100%', maxWidth: sizes.column, alignSelf: 'center', backgroundColor: colors.background, overflow: 'hidden' },
  problem: { flex: 1, justifyContent: 'center', padding: sizes.gap * 2 },
  problemTitle: { fontSize: sizes.large, marginBottom: 8 },
  problemText: { color: colors.muted },
}));
