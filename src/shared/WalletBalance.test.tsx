/*
 * Mounts the balance card in a small stack with a real user record and checks the figure, its
 * updates and the funding button. `Card` passes the provider's setter out through `record`, as a
 * test has no other way to change the user after mounting. FundWallet is registered as an empty
 * screen so that pressing the button has somewhere to go.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { UserData } from '@/api/paths';
import { AppContextProvider, useAppContext } from '@/session/AppContext';
import { flushPendingNavigation, navigationRef } from '@/session/navigation';
import type { SetUserData } from '@/session/session';

import { currentRoute } from '../../test/render';

import { WalletBalance } from './WalletBalance';

const Stack = createNativeStackNavigator();
/** The context's setter, caught by the harness so a test can change the record. */
const record: { set: SetUserData } = { set: () => undefined };

/**
 * The prop is renamed because `screen` is already the testing library's query object in this
 * module.
 */
function Card({ screen: name }: { screen?: string }) {
  const { setUserData } = useAppContext();
  useEffect(() => {
    record.set = setUserData;
  }, [setUserData]);
  return <WalletBalance screen={name} />;
}

function renderCard(userData: UserData, screenName?: string) {
  render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <AppContextProvider initialUserData={userData}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen">{() => <Card screen={screenName} />}</Stack.Screen>
          <Stack.Screen name="FundWallet" component={View} />
        </Stack.Navigator>
      </AppContextProvider>
    </NavigationContainer>,
  );
}

/**
 * Returns null when the button is absent, so the same helper serves the tests that press it and
 * the one that expects none.
 */
const fundButton = () => screen.queryByRole('button', { name: '+ Fund Account' });

// Only a missing, empty or numeric-zero value becomes "0.00". The text "0" stays "0", and 97.5 is
// not padded to two decimals. Each expected string spans the nested currency text and the figure
// after it.
test.each<[string, string, UserData]>([
  ['no funds', 'NGN 0.00', {}],
  ['empty funds', 'NGN 0.00', { funds: '' }],
  ['the number 0', 'NGN 0.00', { funds: 0 }],
  ['the text "0"', 'NGN 0', { funds: '0' }],
  ['a number', 'NGN 5000', { funds: 5000 }],
  ['a fraction', 'NGN 97.5', { funds: 97.5 }],
  ['a formatted text', 'NGN 12,500.75', { funds: '12,500.75' }],
  ['a negative number', 'NGN -20', { funds: -20 }],
])('%s shows "%s"', (_, shown, userData) => {
  renderCard(userData);
  expect(screen.getByText('Balance:')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test('the figure follows the record', () => {
  renderCard({ funds: 5000 });
  act(() => record.set((current) => ({ ...current, funds: 4200 })));
  expect(screen.getByText('NGN 4200')).toBeOnTheScreen();
  // Replaces the whole record, so `funds` is missing and the figure falls back to "0.00".
  act(() => record.set({}));
  expect(screen.getByText('NGN 0.00')).toBeOnTheScreen();
});

// 'fundwallet' is included because the comparison is case-sensitive: only the exact 'FundWallet'
// drops the button.
test.each([undefined, 'Dashboard', 'Airtime', 'fundwallet'])(
  'with screen %p "+ Fund Account" opens FundWallet without parameters',
  async (name) => {
    renderCard({ funds: 10 }, name);
    await userEvent.setup().press(fundButton()!);
    expect(currentRoute()).toBe('FundWallet');
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  },
);

test('on the Fund Wallet screen the card has no "+ Fund Account"', () => {
  renderCard({ funds: 10 }, 'FundWallet');
  expect(screen.getByText('NGN 10')).toBeOnTheScreen();
  expect(fundButton()).toBeNull();
  expect(screen.queryByText('+ Fund Account')).toBeNull();
});
