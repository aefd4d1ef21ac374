/*
 * Follows a new signup's code from typing to a signed-in Dashboard, including refusal, a lost
 * network, a double press and a restart of the app. A mocked screen table puts a probe in the
 * Dashboard's place, so its text "Signed in as …" shows which record the app holds. The in-memory
 * store is what links the sign-in to the restarted app.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import App from '@/root/App';
import { navigationRef } from '@/session/navigation';

import { currentRoute, renderScreen, stackRoutes } from '../../../../test/render';
import { failure, RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { resetTablesBeforeEach } from '../../../../test/fields';

import { inputFields } from './fields';

// The Dashboard stands in as a probe of the signed-in record.
jest.mock('@/root/screens', () => jest.requireActual('../../../../test/signedInProbe').screensWithSignedInProbe());

const PATH = '/actions/loginsignup';
/**
 * Returned by the confirming reply, then expected unchanged in the store; its `fullname` is what
 * the probe prints.
 */
const newUser = { username: 'adaobi', fullname: 'Ada Obi', funds: 0, totalUnreadNotifications: 0, enabledPin: false };
/**
 * Only `data` is given, since the screen reads nothing else from its params.
 */
const params = { data: { token: 'signup-tok', email: 'ada@example.ng' } };

let server: RecordingServer | null = null;

resetTablesBeforeEach(inputFields);
afterEach(async () => {
  await server?.stop();
  server = null;
});

async function openConfirm() {
  renderScreen('ConfirmSignup', { signedIn: false, params });
  expect(await screen.findByRole('header', { name: 'Confirm Email Address' })).toBeOnTheScreen();
}

async function enterCode(code: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('OTP'), code);
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  // Handed back so that a test can go on pressing with the same user.
  return user;
}

test('shows where the code went, with a way back and no bell', async () => {
  await openConfirm();
  expect(screen.getByText('An OTP has been sent to ada@example.ng, kindly enter the otp below')).toBeOnTheScreen();
  expect(screen.getByLabelText('OTP').props.placeholder).toBe('Enter OTP');
  expect(screen.getByLabelText('OTP').props.secureTextEntry).toBe(false);
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
  // The code is typed in plain sight, so there is no mask to lift and no button for it.
  expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
});

test('an empty code shows "Enter OTP" and sends nothing', async () => {
  server = await new RecordingServer().start();
  await openConfirm();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText('Enter OTP')).toBeOnTheScreen();
  expect(server.received).toHaveLength(0);
});

test('a confirmed code signs in, and a restarted app goes straight to the Dashboard', async () => {
  server = await new RecordingServer().reply(PATH, success({ token: 'session-tok', userData: newUser })).start();
  await openConfirm();
  await enterCode('123456');

  expect(await screen.findByText('Signed in as Ada Obi')).toBeOnTheScreen();
  // The token sent is the one from the signup reply, and the raw text also fixes the order of the
  // keys.
  expect(server.received.map((r) => r.raw)).toEqual([
    '{"token":"signup-tok","validateSignupOtp":"validateSignupOtp","otp":"123456"}',
  ]);
  expect(memoryStore().get('authToken')).toBe('session-tok');
  // Stored as JSON text, so it is parsed before it is compared with the record.
  expect(JSON.parse(memoryStore().get('userData')!)).toEqual(newUser);
  // The code screen stays beneath the Dashboard after this sign-in, unlike the stack after a
  // restart below.
  expect(stackRoutes()).toEqual(['ConfirmSignup', 'Dashboard']);

  // Unmounting drops the running app while the store keeps its token and record, as closing and
  // reopening the app would.
  screen.unmount();
  render(<App />);
  expect(await screen.findByText('Signed in as Ada Obi')).toBeOnTheScreen();
  // A fresh start places the Dashboard over Login, with no trace of the code screen.
  expect(stackRoutes()).toEqual(['Login', 'Dashboard']);
});

test.each([
  ['a refused code', () => new RecordingServer().reply(PATH, failure('Invalid OTP', 'failed', 400)).start(), 'Note', 'Invalid OTP'],
  ['no network', async () => null, 'Error', 'Something went wrong 002(L)'],
])('%s is shown and the code stays for correcting', async (_, start, title, message) => {
  server = await start();
  await openConfirm();
  // One digit fewer than the code above still passes the local check: "Invalid OTP" in the first
  // row can only come from the server.
  await enterCode('12345');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(currentRoute()).toBe('ConfirmSignup');
  expect(screen.getByLabelText('OTP').props.value).toBe('12345');
  // A failed confirmation must not leave a token behind, or the next start would find a stored
  // sign-in.
  expect(memoryStore().has('authToken')).toBe(false);
});

test('two presses with two successful replies leave one Dashboard on the stack', async () => {
  server = await new RecordingServer().reply(PATH, success({ token: 'session-tok', userData: newUser })).start();
  // Replies are held back so that the second press falls while the first request is still open.
  server.hold();
  await openConfirm();
  const user = await enterCode('123456');
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  // Both presses do send a request, so the single Dashboard expected below has to come from how
  // the two replies are handled.
  await waitFor(() => expect(server!.received).toHaveLength(2));
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeBusy();
  server.release();
  expect(await screen.findByText('Signed in as Ada Obi')).toBeOnTheScreen();
  // Leaves 30 ms for the second reply to be handled; a second Dashboard would appear only then.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  expect(stackRoutes()).toEqual(['ConfirmSignup', 'Dashboard']);
});

test('"I already have an account" leaves the customer signed out on Login', async () => {
  renderScreen('Login', { signedIn: false });
  const user = userEvent.setup();
  // Opens signup from Login first, so that Login lies at the bottom with other routes above it.
  await user.press(await screen.findByRole('button', { name: "I don't have an account" }));
  // Arrive at the code screen the way a successful signup does.
  act(() => navigationRef.navigate('ConfirmSignup', params));
  await user.press(await screen.findByRole('button', { name: 'I already have an account' }));
  // The button returns to the Login already in the stack and drops what stood above it, with no
  // second Login on top.
  expect(stackRoutes()).toEqual(['Login']);
  expect(memoryStore().has('authToken')).toBe(false);
});
