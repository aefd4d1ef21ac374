import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { UserData } from '@/api/paths';
import { ShowResponse } from '@/forms/ShowResponse';
import { AppContextProvider } from '@/session/AppContext';
import { linking, pathForState, stateForPath, titleOf } from '@/session/linking';
import { flushPendingNavigation, navigationRef } from '@/session/navigation';
import { routeNames, type RootStackParamList } from '@/session/routes';
import { readStartSignIn, startSignedIn } from '@/session/session';
import { useColors, useIsDark, type Palette } from '@/ground/theme';

import { NewVersionOffer } from './NewVersionOffer';
import { PrefetchScreens } from './PrefetchScreens';
import { screens } from './screens';
import { seedHistory } from './seedHistory';
import { createStackNavigator } from './stack';
import { startingSignIn } from './startUp';

const Stack = createStackNavigator<RootStackParamList>();

const documentTitle = { formatter: (_options: unknown, route: Parameters<typeof titleOf>[0]) => titleOf(route) };

/**
 * The navigation container, the sign-in state, and the stack of every route.
 * The stored sign-in is read first (at once in a browser), so the first
 * screen drawn is the one the address (or, on a phone, the sign-in) asks for,
 * never Login on its way to the Dashboard.
 */
export function Navigator() {
  const colors = useColors();
  const dark = useIsDark();
  // In a browser the stored sign-in is read at once: the first frame is the screen the address asks for.
  const [start, setStart] = useState<{ record: UserData | null } | null>(() => {
    const now = startingSignIn();
    if (now === undefined) return null;
    startSignedIn(now);
    // A browser opened on an inner address gets the screens below it in its history, so Back stays in the app.
    seedHistory(stateForPath, pathForState);
    return { record: now };
  });

  useEffect(() => {
    if (start !== null) return;
    let live = true;
    void readStartSignIn().then((record) => {
      if (live) setStart({ record });
    });
    return () => {
      live = false;
    };
    // Read once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (start === null) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={flushPendingNavigation}
      theme={navigationTheme(colors, dark)}
    >
      <AppContextProvider initialUserData={start.record ?? {}}>
        <Stack.Navigator
          initialRouteName={start.record ? 'Dashboard' : 'Login'}
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
        >
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
        <NewVersionOffer />
        <ShowResponse />
        <PrefetchScreens />
      </AppContextProvider>
    </NavigationContainer>
  );
}

const themes = new Map<Palette, Theme>();

/** The navigator's own colours (its page ground, its cards) from the app's palette. */
function navigationTheme(colors: Palette, dark: boolean): Theme {
  let theme = themes.get(colors);
  if (!theme) {
    const base = dark ? DarkTheme : DefaultTheme;
    theme = {
      ...base,
      dark,
      colors: {
        ...base.colors,
        primary: colors.accent,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.rule,
        notification: colors.badge,
      },
    };
    themes.set(colors, theme);
  }
  return theme;
}
