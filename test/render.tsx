import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import type { UserData } from '@/api/paths';
import { ShowResponse } from '@/forms/ShowResponse';
import { AppContextProvider } from '@/session/AppContext';
import { preloadScreens } from '@/root/lazyScreen';
import { flushPendingNavigation, navigationRef } from '@/session/navigation';
import { routeNames, type RootStackParamList, type RouteName } from '@/session/routes';
import { screens } from '@/root/screens';
import { AUTH_TOKEN } from '@/session/session';

import { memoryStore } from './store';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const TEST_TOKEN = 'test-token';

// The app fetches most screens on first opening; a test draws any of them at once.
beforeAll(() => preloadScreens(screens));

/**
 * Renders the app's stack opened on one route, with the providers the app
 * has (navigation, context, notices). Signed in by default: the store holds
 * a token and the context the given record.
 */
export function renderScreen<R extends RouteName>(
  route: R,
  {
    params,
    userData = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false },
    signedIn = true,
    wrapper,
  }: {
    params?: RootStackParamList[R];
    userData?: UserData;
    signedIn?: boolean;
    /** Drawn around the whole tree (a profiler, for the benchmarks). */
    wrapper?: ComponentType<{ children: ReactNode }>;
  } = {},
) {
  if (signedIn) memoryStore().set(AUTH_TOKEN, TEST_TOKEN);
  return render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <AppContextProvider initialUserData={signedIn ? userData : {}} restore={false}>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
          {routeNames.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name]}
              initialParams={name === route ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
        <ShowResponse />
      </AppContextProvider>
    </NavigationContainer>,
    { wrapper },
  );
}

/** The name of the route on top of the stack. */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/** The whole stack, bottom first. */
export const stackRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** The value a labelled input holds now. */
export const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;

/** Pulls the screen's scroll view down, as a refresh gesture does. */
export function pullToRefresh() {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

/**
 * Waits for a purchase's success to land as the customer sees it: the Receipt
 * on top of the stack, showing the reply's message.
 */
export async function receiptShown(message: string) {
  await waitFor(() => expect(currentRoute()).toBe('Receipt'));
  expect(await screen.findByText(message)).toBeOnTheScreen();
}

/** Waits for a refusal of what PROCEED sent to land: the sheet's PROCEED is ready again. */
export async function proceedReady() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'PROCEED' })).not.toBeBusy());
}

/** Waits for the reply to CONTINUE's check to land: CONTINUE is ready again (and the sheet open on a success). */
export async function continueReady() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'CONTINUE' })).not.toBeBusy());
}

/** Logs out from the Dashboard's bar: "Logout", then "Log out" in the question it asks. */
export async function logOut(user: { press: (element: ReturnType<typeof screen.getByRole>) => Promise<void> }) {
  await user.press(await screen.findByRole('button', { name: 'Logout' }));
  await user.press(await screen.findByRole('button', { name: 'Log out' }));
}
