import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';

import { WebOrigin } from '@/ground/config';
import { navigationRef } from '@/session/navigation';

import { currentRoute, logOut, renderScreen, stackRoutes } from '../../../../test/render';
import { RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { action, settleReal, stopServer } from '../../../../test/realClock';

let server: RecordingServer;

beforeEach(async () => {
  // Clears recorded calls but keeps mock implementations. The call-order checks on deleteItemAsync
  // below count from the start of their own test because of this.
  jest.clearAllMocks();
  server = await new RecordingServer().start();
  // The funds of 900 are what openDashboard waits for as "Balance NGN 900"; change both together.
  server.reply(action('userdata'), success({ username: 'ada', fullname: 'Ada Obi', funds: 900 }));
  server.reply(action('getadverts'), success({ images: [], texts: [] }));
});

afterEach(() => stopServer(server));

const tab = (name: 'Home' | 'Main' | 'Account' | 'Logout') => screen.getByRole('button', { name });
/**
 * Takes the label as drawn, after capitalisation: the menu data says "transaction history", the
 * button "Transaction History".
 */
const entry = (name: string) => screen.getByRole('button', { name });
const mainList = ['Fund Wallet', 'Transaction History', 'E-Pin', 'Beneficiaries', 'API Documentation', 'Pricing'];
const accountList = ['Profile', 'Referral'];
/**
 * Keeps the order of the names passed in, not that of the screen, so comparing with the full list
 * proves that every entry is present but says nothing of their order. queryByRole gives null for a
 * missing button, where getByRole would throw.
 */
const shown = (names: string[]) => names.filter((name) => screen.queryByRole('button', { name }) !== null);

/**
 * Waiting for the balance means the first userdata reply has been handled before a test presses
 * anything.
 */
async function openDashboard() {
  renderScreen('Dashboard');
  await screen.findByLabelText('Balance NGN 900');
}

test('"Main" pressed twice opens and then closes the sheet, and the highlight returns to "Home"', async () => {
  const user = userEvent.setup();
  await openDashboard();
  expect(tab('Home')).toBeSelected();
  expect(shown(mainList)).toEqual([]);

  await user.press(tab('Main'));
  expect(shown(mainList)).toEqual(mainList);
  expect(tab('Main')).toBeSelected();
  expect(tab('Home')).not.toBeSelected();

  await user.press(tab('Main'));
  expect(shown(mainList)).toEqual([]);
  expect(tab('Home')).toBeSelected();
});

test('"Main" then "Account" switches the list at once; "Account" again closes it', async () => {
  const user = userEvent.setup();
  await openDashboard();
  await user.press(tab('Main'));
  await user.press(tab('Account'));
  expect(shown(accountList)).toEqual(accountList);
  // The lists replace each other: no entry of "Main" may remain beside those of "Account".
  expect(shown(mainList)).toEqual([]);
  expect(tab('Account')).toBeSelected();
  expect(tab('Main')).not.toBeSelected();

  await user.press(tab('Account'));
  expect(shown(accountList)).toEqual([]);
  expect(tab('Home')).toBeSelected();
});

test('"Home" with no sheet open changes nothing; with a sheet open it closes it', async () => {
  const user = userEvent.setup();
  await openDashboard();
  await user.press(tab('Home'));
  expect(tab('Home')).toBeSelected();
  expect(currentRoute()).toBe('Dashboard');
  // The route name alone would not reveal a second Dashboard pushed on top of the first; the stack
  // does.
  expect(stackRoutes()).toEqual(['Dashboard']);

  await user.press(tab('Account'));
  await user.press(tab('Home'));
  expect(shown(accountList)).toEqual([]);
  expect(tab('Home')).toBeSelected();
});

test('a press on the dimmed overlay closes the sheet and lights "Home"', async () => {
  const user = userEvent.setup();
  await openDashboard();
  await user.press(tab('Main'));
  // "Close menu" is the spoken name of the sheet's backdrop.
  await user.press(screen.getByRole('button', { name: 'Close menu' }));
  expect(shown(mainList)).toEqual([]);
  expect(tab('Home')).toBeSelected();
});

test.each([
  ['Main', 'Transaction History', 'TrxHistory'],
  ['Main', 'E-Pin', 'Epin'],
  ['Main', 'Beneficiaries', 'Beneficiary'],
  ['Account', 'Profile', 'Profile'],
  ['Account', 'Referral', 'Referral'],
] as const)('"%s" → "%s" opens %s without parameters', async (menu, label, route) => {
  const user = userEvent.setup();
  await openDashboard();
  await user.press(tab(menu));
  await user.press(entry(label));
  await settleReal(); // let the opened screen's own first load land
  expect(currentRoute()).toBe(route);
  expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  expect(stackRoutes()).toEqual(['Dashboard', route]);
  // The sheet closed as its entry opened the screen, its tab back to "Home".
  act(() => navigationRef.goBack());
  expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  expect(tab('Home')).toBeSelected();
});

test.each([
  ['Pricing', `${WebOrigin}/pricing`],
  ['API Documentation', `${WebOrigin}/apidocs`],
])('"%s" opens %s in the in-app browser; after it closes the sheet is still open with it lit', async (label, url) => {
  const user = userEvent.setup();
  await openDashboard();
  await user.press(tab('Main'));
  await user.press(entry(label));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
  // A web page is no screen of the app, so the route must not change.
  expect(currentRoute()).toBe('Dashboard');
  expect(shown(mainList)).toEqual(mainList);
  expect(entry(label)).toBeSelected();
  // An entry never chosen has no selected state of its own to rely on, so the check asks whether
  // any other entry is lit; a single one would turn the result true.
  expect(mainList.filter((name) => name !== label).some((name) => entry(name).props.accessibilityState?.selected)).toBe(
    false,
  );
  expect(tab('Main')).toBeSelected();
});

test('the "Fund Wallet" highlight outlives the sheet and the Dashboard until another entry is chosen', async () => {
  const user = userEvent.setup();
  await openDashboard();
  await user.press(tab('Main'));
  await user.press(entry('Fund Wallet'));
  await settleReal();
  expect(currentRoute()).toBe('FundWallet');

  // The entry opened its screen and closed the sheet: back on the Dashboard nothing lies over it.
  act(() => navigationRef.goBack());
  expect(currentRoute()).toBe('Dashboard');
  expect(shown(mainList)).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  expect(tab('Home')).toBeSelected();
  await user.press(tab('Main'));
  expect(entry('Fund Wallet')).toBeSelected();
  expect(entry('Pricing')).not.toBeSelected();

  // Closed and opened again, then on a new Dashboard.
  await user.press(tab('Main'));
  await user.press(tab('Main'));
  expect(entry('Fund Wallet')).toBeSelected();
  screen.unmount();
  await openDashboard();
  await user.press(tab('Main'));
  expect(entry('Fund Wallet')).toBeSelected();
  // The other list keeps its own highlight.
  await user.press(tab('Account'));
  expect(entry('Profile')).not.toBeSelected();

  await user.press(tab('Main'));
  await user.press(entry('E-Pin'));
  await settleReal();
  act(() => navigationRef.goBack());
  await user.press(tab('Main'));
  expect(entry('E-Pin')).toBeSelected();
  expect(entry('Fund Wallet')).not.toBeSelected();
});

test('"Logout" asks "Log out?"; Cancel closes the question and changes nothing', async () => {
  const user = userEvent.setup();
  await openDashboard();
  await user.press(tab('Account'));
  await user.press(tab('Logout'));
  expect(screen.getByRole('header', { name: 'Log out?' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Cancel' }));

  expect(screen.queryByRole('header', { name: 'Log out?' })).toBeNull();
  expect(currentRoute()).toBe('Dashboard');
  expect(memoryStore().has('authToken')).toBe(true);
  expect(screen.getByLabelText('Balance NGN 900')).toBeOnTheScreen();
  // The Account sheet is still open, its tab still lit.
  expect(shown(accountList)).toEqual(accountList);
  expect(tab('Account')).toBeSelected();
  expect(server.received.filter((r) => r.path === action('logout'))).toHaveLength(0);

  // A press on the dimmed backdrop is a Cancel too.
  await user.press(tab('Logout'));
  await user.press(screen.getByRole('button', { name: 'Stay logged in' }));
  expect(screen.queryByRole('header', { name: 'Log out?' })).toBeNull();
  expect(currentRoute()).toBe('Dashboard');
  expect(memoryStore().has('authToken')).toBe(true);
});

test('logout with the sheet open closes it, clears the sign-in and shows Login with no way back', async () => {
  const user = userEvent.setup();
  memoryStore().set('userData', JSON.stringify({ username: 'ada' }));
  await openDashboard();
  await user.press(tab('Account'));
  await logOut(user);

  expect(await screen.findByRole('header')).toBeOnTheScreen();
  expect(currentRoute()).toBe('Login');
  expect(stackRoutes()).toEqual(['Login']);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(memoryStore().has('authToken')).toBe(false);
  expect(memoryStore().has('userData')).toBe(false);
  expect(SecureStore.deleteItemAsync).toHaveBeenNthCalledWith(1, 'authToken');
  expect(SecureStore.deleteItemAsync).toHaveBeenNthCalledWith(2, 'userData');
  expect(shown(accountList)).toEqual([]);
  // The server is told the session ends: the action, then the token that was stored.
  await waitFor(() => expect(server.received.map((r) => r.path)).toContain(action('logout')));
  expect(server.received.find((r) => r.path === action('logout'))?.raw).toBe('{"logout":"logout","token":"test-token"}');
});

test('logout does not wait for the server: Login shows while the logout request is unanswered', async () => {
  const user = userEvent.setup();
  await openDashboard();
  server.hold();
  await logOut(user);
  expect(await screen.findByRole('header', { name: 'Welcome Back Chief!' })).toBeOnTheScreen();
  expect(memoryStore().has('authToken')).toBe(false);
  expect(server.received.filter((r) => r.path === action('logout'))).toHaveLength(1);
  server.release();
});

test('a record reply that arrives after logout is neither stored nor shown', async () => {
  const user = userEvent.setup();
  server.hold();
  renderScreen('Dashboard');
  await screen.findByRole('button', { name: 'Logout' });
  await logOut(user);
  expect(currentRoute()).toBe('Login');

  server.release();
  await settleReal();
  expect(memoryStore().has('userData')).toBe(false);
  expect(memoryStore().has('authToken')).toBe(false);
});

test.each(['authToken', 'userData'])(
  'when the store refuses to delete "%s", the customer is told and stays signed in to try again',
  async (failing) => {
    const user = userEvent.setup();
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    const usual = remove.getMockImplementation()!;
    remove.mockImplementation(async (key) => {
      if (key === failing) throw new Error('keychain locked');
      return usual(key);
    });
    await openDashboard();
    await logOut(user);
    expect(await screen.findByText('Could not log out on this device. Please try again.')).toBeOnTheScreen();
    expect(currentRoute()).toBe('Dashboard');
    expect(screen.getByLabelText('Balance NGN 900')).toBeOnTheScreen();

    remove.mockImplementation(usual);
    await logOut(user);
    expect(currentRoute()).toBe('Login');
    expect(memoryStore().has('authToken')).toBe(false);
    expect(memoryStore().has('userData')).toBe(false);
  },
);
