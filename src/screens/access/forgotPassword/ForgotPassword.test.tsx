/*
 * Takes the first recovery step from the e-mail field to the code screen, and checks that failures
 * keep the customer here and that leaving ends on a single Login. Most tests open the screen
 * alone, so the stack starts with `ForgotPassword`; the last one starts at Login because it is
 * about the way back. Typed values live in a shared field table, which is reset between tests.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/session/navigation';

import { currentRoute, renderScreen, stackRoutes } from '../../../../test/render';
import { failure, RecordingServer, success } from '../../../../test/server';
import { resetTablesBeforeEach } from '../../../../test/fields';

import { forgotPasswordInputFields } from './fields';

const PATH = '/actions/loginsignup';
/**
 * Null in the tests that start no server, including the row that stands for a lost network.
 */
let server: RecordingServer | null = null;

resetTablesBeforeEach(forgotPasswordInputFields);
afterEach(async () => {
  await server?.stop();
  server = null;
});

async function openForgot() {
  renderScreen('ForgotPassword', { signedIn: false });
  expect(await screen.findByRole('header', { name: 'Forgot Password' })).toBeOnTheScreen();
}

async function requestCode(email: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Email'), email);
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  // Returned for the test that presses "Confirm" a second time.
  return user;
}

test('the e-mail row under a header with a way back and no bell', async () => {
  await openForgot();
  expect(screen.getByLabelText('Email').props.placeholder).toBe('Enter email');
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
  expect(screen.getByRole('button', { name: 'I already have an account' })).toBeOnTheScreen();
});

test('"Confirm" with no e-mail shows "Enter Email" and sends nothing', async () => {
  server = await new RecordingServer().start();
  await openForgot();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText('Enter Email')).toBeOnTheScreen();
  // The empty field has to be caught before a request is made, not by a refusal from the server.
  expect(server.received).toHaveLength(0);
});

test('a recovery request opens the code screen with the whole reply', async () => {
  const reply = success({ token: 'recovery-1', email: 'ada@example.ng' }, 'OTP sent');
  server = await new RecordingServer().reply(PATH, reply).start();
  await openForgot();
  await requestCode('ada@example.ng');

  // The address in this sentence comes from the reply, so finding it shows that the reply reached
  // the code screen.
  expect(
    await screen.findByText('An OTP has been sent to ada@example.ng, kindly enter the otp below'),
  ).toBeOnTheScreen();
  // Neither a token nor any other key goes out: this step has only the address to identify the
  // customer.
  expect(server.received.map((r) => [r.path, r.raw])).toEqual([
    [PATH, '{"forgotPsw":"forgotPsw","email":"ada@example.ng"}'],
  ]);
  expect(stackRoutes()).toEqual(['ForgotPassword', 'ConfirmForgotPassword']);
  // The full body is handed on, not only its `data`, because the code screen looks for `data`
  // inside its params.
  expect(navigationRef.getCurrentRoute()?.params).toEqual(reply.body);
  // Moving on shows no notice.
  expect(screen.queryByText('OTP sent')).toBeNull();
});

// The servers are made by functions so that each starts within its own test. A refusal is titled
// "Note" and shows the server's message; a lost network is titled "Error" and shows the app's own
// text.
test.each([
  ['a refusal', () => new RecordingServer().reply(PATH, failure('No account with that email', 'failed', 404)).start(), 'Note', 'No account with that email'],
  ['no network', async () => null, 'Error', 'Something went wrong 002(L)'],
])('%s keeps the customer on the step with the address kept', async (_, start, title, message) => {
  server = await start();
  await openForgot();
  await requestCode('ada@example.ng');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(currentRoute()).toBe('ForgotPassword');
  // Keeping the address lets the customer correct or resend it without typing it again.
  expect(screen.getByLabelText('Email').props.value).toBe('ada@example.ng');
});

test('two successful replies to two presses open one code screen', async () => {
  server = await new RecordingServer().reply(PATH, success({ token: 'recovery-1', email: 'ada@example.ng' })).start();
  // With the replies held, the second press is made before the first has moved the app to the code
  // screen.
  server.hold();
  await openForgot();
  const user = await requestCode('ada@example.ng');
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  // Waits until both requests have arrived, so that releasing the server answers the two together.
  await waitFor(() => expect(server!.received).toHaveLength(2));
  server.release();
  expect(await screen.findByText(/An OTP has been sent to ada@example.ng/)).toBeOnTheScreen();
  // The code screen may show after the first reply alone. These 30 ms let the second be handled
  // too, so an extra screen would be seen in the stack below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  expect(stackRoutes()).toEqual(['ForgotPassword', 'ConfirmForgotPassword']);
});

test('"Forgot Password?" and back, and "I already have an account", both end on the one Login', async () => {
  renderScreen('Login', { signedIn: false });
  const user = userEvent.setup();
  await user.press(await screen.findByRole('button', { name: 'Forgot Password?' }));
  await user.press(await screen.findByRole('button', { name: 'Go back' }));
  // The header's back arrow removes the recovery screen and uncovers the Login that was there.
  expect(stackRoutes()).toEqual(['Login']);
  await user.press(screen.getByRole('button', { name: 'Forgot Password?' }));
  await user.press(await screen.findByRole('button', { name: 'I already have an account' }));
  // The second visit leaves by the other button. The result must be the same single Login, not a
  // new one placed over the recovery screen.
  expect(stackRoutes()).toEqual(['Login']);
});
