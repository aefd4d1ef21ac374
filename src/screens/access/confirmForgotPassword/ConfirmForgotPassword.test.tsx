/*
 * Opens the recovery code screen with the reply of the step before as its params, types a code and
 * checks both the request that goes out and where the customer ends up. The server variable stays
 * null in tests that need no reply, and the field table is reset between tests because typed
 * values are kept in it.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from '@/session/navigation';

import { currentRoute, renderScreen, stackRoutes, TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { resetTablesBeforeEach } from '../../../../test/fields';

import { confirmForgotPasswordInputFields } from './fields';

const PATH = '/actions/loginsignup';
/**
 * The whole reply is passed as params, as the first recovery step does; the screen finds its token
 * and address under `data`.
 */
const recoveryReply = {
  status: 'success',
  message: 'OTP sent',
  data: { token: 'recovery-1', email: 'ada@example.ng' },
  httpCode: 200,
};
let server: RecordingServer | null = null;

resetTablesBeforeEach(confirmForgotPasswordInputFields);
afterEach(async () => {
  // Optional because some tests start no server; clearing the variable keeps a stopped one from
  // being stopped again.
  await server?.stop();
  server = null;
});

// Signed in on purpose: the stored sign-in token must not be what goes out.
async function openConfirm() {
  renderScreen('ConfirmForgotPassword', { signedIn: true, params: recoveryReply });
  // Proves that a sign-in token is stored. Without it, finding `recovery-1` in the request would
  // not show that the screen chose between two tokens.
  expect(memoryStore().get('authToken')).toBe(TEST_TOKEN);
  expect(await screen.findByRole('header', { name: 'Confirm Email Address' })).toBeOnTheScreen();
}

async function enterCode(code: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('OTP'), code);
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
}

test('shows where the code went, under a header with a way back and no bell', async () => {
  await openConfirm();
  expect(screen.getByText('An OTP has been sent to ada@example.ng, kindly enter the otp below')).toBeOnTheScreen();
  expect(screen.getByLabelText('OTP').props.placeholder).toBe('Enter OTP');
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
});

test('an empty code shows "Enter OTP" and sends nothing', async () => {
  server = await new RecordingServer().start();
  await openConfirm();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText('Enter OTP')).toBeOnTheScreen();
  // The check of the fields has to stop the press before any request is made.
  expect(server.received).toHaveLength(0);
});

test('the code goes out with the recovery token, and the whole reply opens the reset screen', async () => {
  const checked = success({ token: 'reset-2' }, 'OTP valid');
  server = await new RecordingServer().reply(PATH, checked).start();
  await openConfirm();
  await enterCode('4321');

  expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
  // Comparing the raw body pins the exact keys and their order, and shows that the stored sign-in
  // token is not sent along.
  expect(server.received.map((r) => r.raw)).toEqual(['{"token":"recovery-1","validateOtp":"validateOtp","otp":"4321"}']);
  expect(stackRoutes()).toEqual(['ConfirmForgotPassword', 'ResetPassword']);
  // The reset screen gets the full body, not only `data`, so the new token `reset-2` reaches it at
  // the same depth as `recovery-1` did here.
  expect(navigationRef.getCurrentRoute()?.params).toEqual(checked.body);
  expect(screen.queryByText('OTP valid')).toBeNull();
});

// Each row starts its server through a function, so nothing runs until its test does. The "no
// network" row returns null, which leaves the request with nothing to answer it.
test.each([
  ['a refused code', () => new RecordingServer().reply(PATH, failure('OTP expired', 'failed')).start(), 'Note', 'OTP expired'],
  ['no network', async () => null, 'Error', 'Something went wrong 002(L)'],
])('%s is shown and the code stays', async (_, start, title, message) => {
  server = await start();
  await openConfirm();
  await enterCode('4321');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(currentRoute()).toBe('ConfirmForgotPassword');
  // The typed code must survive a failure so that the customer can correct it or send it again.
  expect(screen.getByLabelText('OTP').props.value).toBe('4321');
});
