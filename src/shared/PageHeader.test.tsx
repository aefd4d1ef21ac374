/*
 * Exercises the header inside a real native stack and a real user record provider. `renderHeader`
 * puts it on a second screen, and the `Header` wrapper hands the provider's setter out through
 * `record`, so a test can change the user after mounting. Assertions then read the header through
 * its roles and spoken names, or read the resulting routes from the navigation container.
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
import { lightColors as colors } from '@/ground/theme';

import { currentRoute, stackRoutes } from '../../test/render';

import { PageHeader, type PageHeaderProps } from './PageHeader';

const Stack = createNativeStackNavigator();
/** The context's setter, caught by the harness so a test can change the record. */
const record: { set: SetUserData } = { set: () => undefined };

function Header(props: PageHeaderProps) {
  const { setUserData } = useAppContext();
  // The setter exists only inside the provider, so it is copied out after mount. `record.set` does
  // nothing until a header has been rendered, and each new render replaces the setter of the
  // previous test.
  useEffect(() => {
    record.set = setUserData;
  }, [setUserData]);
  return <PageHeader {...props} />;
}

/** The header on a screen opened over a first one, so there is somewhere to go back to. */
function renderHeader(props: PageHeaderProps, userData: UserData = { fullname: 'Ada Obi' }) {
  render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <AppContextProvider initialUserData={userData}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={View} />
          <Stack.Screen name="Screen">{() => <Header {...props} />}</Stack.Screen>
          <Stack.Screen name="Notifications" component={View} />
        </Stack.Navigator>
      </AppContextProvider>
    </NavigationContainer>,
  );
  // Home stays underneath as the initial route, which makes `canGoBack()` true for the arrow.
  // `act` lets the second screen finish rendering before the test queries it.
  act(() => navigationRef.dispatch({ type: 'NAVIGATE', payload: { name: 'Screen' } }));
}

/**
 * The pattern is anchored only at the start, so it finds the bell both as "Notifications" and as
 * "Notifications, 4 unread". The query form returns null when there is no bell, which the table
 * below relies on.
 */
const bell = () => screen.queryByRole('button', { name: /^Notifications/ });
const title = () => screen.getByRole('header');

// Omitted flags must behave like true: FundWallet passes neither and gets both arrow and bell.
// With `showBackIcon: false` the label is ignored in favour of the greeting. "Buy mtn Data"
// becomes "Buy Mtn Data", while the capitals of "SMM" stay as they are.
test.each<[string, PageHeaderProps, { back: boolean; title: string; bell: boolean }]>([
  ['Dashboard', { label: 'Dashboard', showBackIcon: false }, { back: false, title: 'Welcome, Ada Obi', bell: true }],
  ['FundWallet', { label: 'Fund Wallet' }, { back: true, title: 'Fund Wallet', bell: true }],
  ['Data', { label: 'Buy mtn Data' }, { back: true, title: 'Buy Mtn Data', bell: true }],
  ['Smm', { label: 'Buy SMM Services' }, { back: true, title: 'Buy SMM Services', bell: true }],
  ['Referral', { label: '' }, { back: true, title: '', bell: true }],
  ['Notifications', { label: 'Notifications', showNotification: false }, { back: true, title: 'Notifications', bell: false }],
  ['the account-access screens', { showNotification: false }, { back: true, title: '', bell: false }],
  ['explicit true flags', { label: 'Profile', showBackIcon: true, showNotification: true }, { back: true, title: 'Profile', bell: true }],
])('the header of %s', (_, props, expected) => {
  renderHeader(props);
  expect(screen.queryByRole('button', { name: 'Go back' }) !== null).toBe(expected.back);
  expect(bell() !== null).toBe(expected.bell);
  // Exact matching matters for the rows with an empty title, since a substring check against ''
  // would accept whatever text was there.
  expect(title()).toHaveTextContent(expected.title, { exact: true });
});

// With no name the component renders "Welcome, " with a trailing space; the matcher trims text
// before comparing, hence the expected "Welcome,".
test('the greeting follows the record, and is "Welcome, " alone before any record is known', () => {
  renderHeader({ label: 'Dashboard', showBackIcon: false }, {});
  expect(title()).toHaveTextContent('Welcome,', { exact: true });
  act(() => record.set({ fullname: 'Chike Eze' }));
  expect(title()).toHaveTextContent('Welcome, Chike Eze', { exact: true });
});

test('the back arrow goes back one screen', async () => {
  renderHeader({ label: 'Buy Airtime' });
  // Confirms that there are two routes first, so the single route afterwards is proven to come
  // from the press.
  expect(stackRoutes()).toEqual(['Home', 'Screen']);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Go back' }));
  expect(stackRoutes()).toEqual(['Home']);
});

test('the bell opens Notifications without parameters', async () => {
  renderHeader({ label: 'Buy Airtime' });
  await userEvent.setup().press(bell()!);
  expect(currentRoute()).toBe('Notifications');
  expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
});

// An absent count falls back to 0, and neither 0 nor -3 passes the `unread > 0` test. The bell's
// name then carries no "unread" part, and no digit may appear anywhere on the screen.
test.each([
  ['absent', undefined],
  ['0', 0],
  ['negative', -3],
])('no badge when the unread count is %s', (_, count) => {
  renderHeader({ label: 'Buy Airtime' }, { fullname: 'Ada Obi', totalUnreadNotifications: count });
  expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  expect(screen.queryByText(/\d/)).toBeNull();
});

// There is no cap and no thousands separator: 12000 must read "12000" both in the badge and in the
// spoken name.
test.each([1, 9, 150, 12000])('a count of %p is shown unchanged on the bell', (count) => {
  renderHeader({ label: 'Buy Airtime' }, { fullname: 'Ada Obi', totalUnreadNotifications: count });
  expect(screen.getByRole('button', { name: `Notifications, ${count} unread` })).toBeOnTheScreen();
  expect(screen.getByText(String(count))).toBeOnTheScreen();
});

test('the badge follows the record: it goes when the count drops to 0', () => {
  renderHeader({ label: 'Notifications', showNotification: true }, { totalUnreadNotifications: 1 });
  expect(screen.getByText('1')).toBeOnTheScreen();
  // The updater form keeps the other fields of the record and replaces only the count.
  act(() => record.set((current) => ({ ...current, totalUnreadNotifications: 0 })));
  expect(screen.queryByText('1')).toBeNull();
  expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
});

test('the badge is an orange-red circle with the count in white', () => {
  renderHeader({ label: 'Buy Airtime' }, { totalUnreadNotifications: 4 });
  const count = screen.getByText('4');
  expect(count).toHaveStyle({ color: colors.onFill });
  let circle = count.parent;
  // Climbs from the text to the nearest host `View`. Component wrappers in between have a function
  // or object as their type, not the string 'View', so they are skipped.
  while (circle && circle.type !== 'View') circle = circle.parent;
  expect(circle).toHaveStyle({ backgroundColor: colors.orangeRed });
});
