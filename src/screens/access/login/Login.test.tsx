/*
 * Drives the Login screen as a customer would, by label and button name, and checks what leaves
 * it: request bodies, device-store writes, notices and the navigation stack. A test starts a
 * RecordingServer if it needs replies, renders the screen, types through fillIn and presses Login.
 * The server variable and the inputFields table are shared by the whole module, so both are put
 * back around each test. The Dashboard is replaced by a probe whose text shows which customer the
 * context holds.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { navigationRef } from '@/session/navigation';

import { currentRoute, renderScreen, stackRoutes, valueOf } from '../../../../test/render';
import { failure, RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { glyph, resetTablesBeforeEach } from '../../../../test/fields';
import { SIGN_IN_NOT_SAVED } from '../shared/signInWith';

import { inputFields } from './fields';
import { SIGN_IN_AGAIN_LINE } from './Login';

// The Dashboard stands in as a probe of the signed-in record.
jest.mock('@/root/screens', () => jest.requireActual('../../../../test/signedInProbe').screensWithSignedInProbe());

const PATH = '/actions/loginsignup';
/**
 * The probe prints the fullname from this record, and the username is what a repeated sign-in
 * fills into the form.
 */
const user = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 2, enabledPin: true };

let server: RecordingServer | null = null;

// inputFields keeps typed values beyond the life of a screen, so without this reset a name typed
// in one test would already stand in the form of the next.
resetTablesBeforeEach(inputFields);
afterEach(async () => {
  // Tests that start no server, and the "no network" case, leave this null, hence the optional
  // call.
  await server?.stop();
  server = null;
});

async function openLogin() {
  renderScreen('Login', { signedIn: false });
  expect(await screen.findByRole('header', { name: 'Welcome Back Chief!' })).toBeOnTheScreen();
}

/**
 * An empty argument leaves that field untouched instead of typing nothing into it. The user-event
 * instance is returned so that the caller's presses go on with the same one.
 */
async function fillIn(username: string, password: string) {
  const u = userEvent.setup();
  if (username) await u.type(screen.getByLabelText('Username'), username);
  if (password) await u.type(screen.getByLabelText('Password'), password);
  return u;
}

// The check goes in table order and stops at the first gap: with both fields empty only Username
// is named, and once "ada" is typed the same press names Password.
test('the first empty field is named and nothing is sent', async () => {
  server = await new RecordingServer().start();
  await openLogin();
  const u = userEvent.setup();
  await u.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('Enter Username')).toBeOnTheScreen();
  expect(screen.queryByText('Enter Password')).toBeNull();

  await u.type(screen.getByLabelText('Username'), 'ada');
  await u.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('Enter Password')).toBeOnTheScreen();
  expect(server.received).toHaveLength(0);
});

test('a successful login stores the token, then the record, sets the context and opens the Dashboard', async () => {
  server = await new RecordingServer().reply(PATH, success({ token: 'tok-1', userData: user })).start();
  await openLogin();
  const u = await fillIn('ada', 'secret');
  await u.press(screen.getByRole('button', { name: 'Login' }));

  expect(await screen.findByText('Signed in as Ada Obi')).toBeOnTheScreen();
  // The raw text is compared, so key order counts too: the login marker comes first, then the
  // values in the order of the field table.
  expect(server.received.map((r) => r.raw)).toEqual(['{"login":"login","username":"ada","password":"secret"}']);
  expect(server.received[0].path).toBe(PATH);
  expect(memoryStore().get('authToken')).toBe('tok-1');
  expect(JSON.parse(memoryStore().get('userData')!)).toEqual(user);
  const writes = jest.mocked(SecureStore.setItemAsync).mock.calls.map(([key]) => key);
  // Only the last two writes are compared, so earlier calls recorded by the mock do not matter;
  // the token has to come before the record.
  expect(writes.slice(-2)).toEqual(['authToken', 'userData']);
  expect(stackRoutes()).toEqual(['Login', 'Dashboard']);
  // No notice on success.
  expect(screen.queryByText('Done')).toBeNull();

  // Back on Login (as after a logout): the username stays, the password is gone.
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
  expect(await screen.findByDisplayValue('ada')).toBeOnTheScreen();
  expect(screen.getByLabelText('Password').props.value).toBe('');
});

// Three blanks pass the empty check and reach the server untrimmed, so the refusal shown is the
// server's and not an "Enter Password" notice.
test('a password of blanks counts as filled and is sent as typed', async () => {
  server = await new RecordingServer().reply(PATH, failure('Invalid login details')).start();
  await openLogin();
  const u = await fillIn('ada', '   ');
  await u.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('Invalid login details')).toBeOnTheScreen();
  expect(server.received[0].raw).toBe('{"login":"login","username":"ada","password":"   "}');
});

// The second case starts no server, so the request itself fails. The two also differ in the notice
// title: this refusal, with status "failed" and code 401, is titled "Note", the lost connection
// "Error".
test.each([
  ['a refusal', () => new RecordingServer().reply(PATH, failure('Invalid login details', 'failed', 401)).start(), 'Note', 'Invalid login details'],
  ['no network', async () => null, 'Error', 'Something went wrong 002(L)'],
])('%s is shown titled in a word, with its message, and the form keeps its values', async (_, start, title, message) => {
  server = await start();
  await openLogin();
  const u = await fillIn('ada', 'secret');
  await u.press(screen.getByRole('button', { name: 'Login' }));

  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(currentRoute()).toBe('Login');
  expect(screen.getByLabelText('Username').props.value).toBe('ada');
  expect(screen.getByLabelText('Password').props.value).toBe('secret');
  // The store is written only after a successful reply, so a failed attempt must leave no token
  // behind.
  expect(memoryStore().has('authToken')).toBe(false);
  // The notice can appear before the busy flag drops, so the button's state is waited for and not
  // read at once.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).not.toBeBusy());
});

test('two presses while the first request runs send two requests but open one Dashboard', async () => {
  server = await new RecordingServer().reply(PATH, success({ token: 'tok-1', userData: user })).start();
  // Holding the replies keeps the first request open, so the second press falls while the button
  // is still busy.
  server.hold();
  await openLogin();
  const u = await fillIn('ada', 'secret');
  await u.press(screen.getByRole('button', { name: 'Login' }));
  await u.press(screen.getByRole('button', { name: 'Login' }));
  await waitFor(() => expect(server!.received).toHaveLength(2));
  expect(screen.getByRole('button', { name: 'Login' })).toBeBusy();

  server.release();
  expect(await screen.findByText('Signed in as Ada Obi')).toBeOnTheScreen();
  // Four writes are two successful replies times two entries, authToken and userData; waiting for
  // them lets the second sign-in get past its storing as well.
  await waitFor(() => expect(jest.mocked(SecureStore.setItemAsync).mock.calls.length).toBeGreaterThanOrEqual(4));
  // A second Dashboard would be pushed only after those writes, so a short pause gives it time to
  // show up before the stack is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(stackRoutes()).toEqual(['Login', 'Dashboard']);
});

test('a device store that refuses the sign-in says so and keeps the customer on Login', async () => {
  server = await new RecordingServer().reply(PATH, success({ token: 'tok-1', userData: user })).start();
  // Only the next write is refused, which is the token's, as it is stored first. signInWith then
  // reports failure and handleLogin returns before it empties the password or navigates.
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
  await openLogin();
  const u = await fillIn('ada', 'secret');
  await u.press(screen.getByRole('button', { name: 'Login' }));

  expect(await screen.findByText(SIGN_IN_NOT_SAVED)).toBeOnTheScreen();
  expect(currentRoute()).toBe('Login');
  expect(screen.getByLabelText('Password').props.value).toBe('secret');
});

// The icon and the button name follow the current state: masked gives "eye-outline" and "Show
// password", clear gives "eye-off-outline" and "Hide password". Username has no masking flag and
// stays readable throughout.
test('the eye shows the password in clear with "eye-off-outline" and masks it again', async () => {
  await openLogin();
  const u = await fillIn('', 'secret');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('eye-password')).toHaveTextContent(glyph('eye-outline'));

  await u.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('eye-password')).toHaveTextContent(glyph('eye-off-outline'));

  await u.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('eye-password')).toHaveTextContent(glyph('eye-outline'));
  expect(screen.getByLabelText('Username').props.secureTextEntry).toBe(false);
});

test.each([
  ['Forgot Password?', 'ForgotPassword'],
  ["I don't have an account", 'Signup'],
])('"%s" opens %s', async (name, route) => {
  await openLogin();
  await userEvent.setup().press(screen.getByRole('button', { name }));
  expect(currentRoute()).toBe(route);
  expect(stackRoutes()).toEqual(['Login', route]);
});

// The second openLogin mounts a new screen, yet it reads the same module-level table, which is
// emptied of the password only after a successful login.
test('the typed values outlive the screen', async () => {
  await openLogin();
  await fillIn('ada', 'secret');
  screen.unmount();
  await openLogin();
  expect(screen.getByLabelText('Username').props.value).toBe('ada');
  expect(screen.getByLabelText('Password').props.value).toBe('secret');
});

test('asked to sign in again by Profile: the username is filled in, and the login returns to Profile above the Dashboard', async () => {
  server = await new RecordingServer().reply(PATH, success({ token: 'tok-again', userData: user })).start();
  renderScreen('Login', { params: { returnTo: 'Profile' }, userData: user });
  expect(await screen.findByText(SIGN_IN_AGAIN_LINE)).toBeOnTheScreen();
  // The username is filled in by an effect after the first render, so the test waits for it before
  // typing the password.
  await waitFor(() => expect(valueOf('Username')).toBe('ada'));
  // The empty first argument matters here: typing "ada" again would add to the name already filled
  // in.
  const u = await fillIn('', 'secret');
  await u.press(screen.getByRole('button', { name: 'Login' }));

  await waitFor(() => expect(currentRoute()).toBe('Profile'));
  // Signing in opens the Dashboard first and handleLogin then navigates to returnTo, which puts
  // Profile on top, so going back leads to the Dashboard.
  expect(stackRoutes()).toEqual(['Login', 'Dashboard', 'Profile']);
  expect(server.received.map((r) => r.raw)).toEqual(['{"login":"login","username":"ada","password":"secret"}']);
  expect(memoryStore().get('authToken')).toBe('tok-again');
  // The Login screen below is an ordinary one again: a later sign-in from it opens the Dashboard only.
  expect(navigationRef.getRootState()?.routes[0].params).toEqual({ returnTo: undefined });
  expect(await screen.findByRole('switch', { name: 'Enable Pin?' })).toBeOnTheScreen();
});
