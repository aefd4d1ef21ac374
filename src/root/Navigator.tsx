/*
 * Sets up navigation for the app: the container, the sign-in context and one stack built from the
 * route names. The sign-in found at the start feeds both the context and the first route, so the
 * two agree. Colours come from the current palette, turned into a navigation theme that is kept
 * for reuse.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useState } from 'react';

import { ShowResponse } from '@/forms/ShowResponse';
import { AppContextProvider } from '@/session/AppContext';
import { flushPendingNavigation, navigationRef } from '@/session/navigation';
import { routeNames, type RootStackParamList } from '@/session/routes';
import { screens } from './screens';
import { createStackNavigator } from './stack';
import { startingSignIn } from './startUp';
import { useColors, useIsDark, type Palette } from '@/ground/theme';

const Stack = createStackNavigator<RootStackParamList>();

/** The navigation container, the sign-in state, and the stack of every route. */
export function Navigator() {
  const colors = useColors();
  const dark = useIsDark();
  // The function itself is passed, so React calls it on the first draw only and later redraws keep
  // that answer. A new key from the error boundary mounts this afresh and asks again.
  const [startedWith] = useState(startingSignIn);
  return (
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation} theme={navigationTheme(colors, dark)}>
      <AppContextProvider startedWith={startedWith}>
        <Stack.Navigator
          // A stored sign-in read before the first draw (a browser's) starts on the Dashboard itself.
          initialRouteName={startedWith ? 'Dashboard' : 'Login'}
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
        >
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
        <ShowResponse />
      </AppContextProvider>
    </NavigationContainer>
  );
}

/**
 * Keyed by the palette object itself, so a redraw in the same appearance hands the container the
 * same theme object.
 */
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
