import { useFonts } from '@expo-google-fonts/poppins/useFonts';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { useCallback, useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { configProblem } from '@/ground/config';
import { ErrorBoundary } from './ErrorBoundary';
import { poppinsFaces } from '@/ground/fonts';
import { Navigator } from './Navigator';
import { Text, setPoppinsReady } from '@/ground/Text';
import { sizes, themed, useColors, useIsDark } from '@/ground/theme';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The root: holds the splash until the Poppins faces settle, then shows the app. */
export default function App() {
  const styles = useStyles();
  const colors = useColors();
  const dark = useIsDark();
  const [loaded, error] = useFonts(poppinsFaces);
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

  if (!ready) return null;

  return (
    <SafeAreaProvider>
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
