/*
 * Tests the last recovery step alone, then the whole recovery from Login and back. Most tests open
 * ResetPassword directly with the reply of the code check as route params, type through
 * typePasswords and read the notice, the stack or the recorded requests. The final test walks all
 * the steps against one server that answers by request kind, which shows each token passing from a
 * reply into the next request. The three field tables outlive the screens, so they are reset
 * around each test.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { currentRoute, renderScreen, stackRoutes } from '../../../../test/render';
import { failure, RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { glyph, resetTablesBeforeEach } from '../../../../test/fields';
import { confirmForgotPasswordInputFields } from '../confirmForgotPassword/fields';
import { forgotPasswordInputFields } from '../forgotPassword/fields';

import { resetPasswordInputFields } from './fields';

/**
 * Login and the recovery steps post to this one path; a marker key in the body, such as changePsw,
 * tells them apart.
 */
const PATH = '/actions/loginsignup';
/**
 * Has the shape the confirm step navigates with, the whole reply spread into the params, so the
 * screen finds its token under data.token.
 */
const checkedReply = { status: 'success', message: 'OTP valid', data: { token: 'reset-2' }, httpCode: 200 };

/**
 * All three tables are listed because the full recovery types into each of them, and a leftover
 * address or code would change a later test.
 */
const tables = [forgotPasswordInputFields, confirmForgotPasswordInputFields, resetPasswordInputFields];
let server: RecordingServer | null = null;

resetTablesBeforeEach(...tables);
afterEach(async () => {
  await server?.stop();
  server = null;
});

async function openReset() {
  renderScreen('ResetPassword', { signedIn: false, params: checkedReply });
  expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
}

/**
 * Also presses the submit button, so a call is a complete attempt. An empty argument skips its
 * field. The label "Password" belongs to the repetition and, matched as a whole string, does not
 * find "New Password".
 */
async function typePasswords(first: string, second: string) {
  const user = userEvent.setup();
  if (first) await user.type(screen.getByLabelText('New Password'), first);
  if (second) await user.type(screen.getByLabelText('Password'), second);
  await user.press(screen.getByRole('button', { name: 'Reset Password' }));
}

test('two masked password rows, a way back, no bell and no second button', async () => {
  await openReset();
  expect(screen.getByLabelText('New Password').props.placeholder).toBe('Enter New Password');
  expect(screen.getByLabelText('Password').props.placeholder).toBe('Retype Password');
  expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'I already have an account' })).toBeNull();
});

test('one line under New Password says what the server accepts, before anything is typed', async () => {
  await openReset();
  // Exactly one match shows that the note hangs under the first row only, although both rows share
  // their other password settings.
  expect(screen.getAllByText('8 to 128 characters, not your username or e-mail. Several unrelated words make the strongest password.')).toHaveLength(1);
});

// The notice uses the label, not the placeholder, so a missing repetition reads "Enter Password".
// With the first field empty the second is not reported, whatever it holds.
test.each([
  ['both empty', '', '', 'Enter New Password'],
  ['only the second empty', 'n3w-pass', '', 'Enter Password'],
  ['only the first empty', '', 'n3w-pass', 'Enter New Password'],
])('%s: "%s" and nothing is sent', async (_, first, second, notice) => {
  server = await new RecordingServer().start();
  await openReset();
  await typePasswords(first, second);
  expect(await screen.findByText(notice)).toBeOnTheScreen();
  expect(server.received).toHaveLength(0);
});

test.each([
  ['a refusal', () => new RecordingServer().reply(PATH, failure('Passwords do not match')).start(), 'Passwords do not match'],
  ['no network', async () => null, 'Something went wrong 002(L)'],
])('%s is shown and both passwords stay', async (_, start, message) => {
  server = await start();
  await openReset();
  // The two passwords differ, yet the form sends them: the comparison that fails here is made by
  // the server, and its message is what the customer sees.
  await typePasswords('n3w-pass', 'other');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText('Error')).toBeOnTheScreen();
  expect(currentRoute()).toBe('ResetPassword');
  expect(screen.getByLabelText('New Password').props.value).toBe('n3w-pass');
  expect(screen.getByLabelText('Password').props.value).toBe('other');
});

test.each([
  ['New Password', 'eye-newPsw', 0],
  ['Password', 'eye-confirmNewPsw', 1],
])('the eye on "%s" shows that field alone and masks it again', async (label, eyeId, index) => {
  await openReset();
  const other = label === 'Password' ? 'New Password' : 'Password';
  const user = userEvent.setup();
  // Both eyes carry the same name while masked, so the row is picked by its position in the table:
  // 0 for newPsw, 1 for confirmNewPsw.
  await user.press(screen.getAllByRole('button', { name: 'Show password' })[index]);
  expect(screen.getByLabelText(label).props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText(other).props.secureTextEntry).toBe(true);
  expect(screen.getByTestId(eyeId)).toHaveTextContent(glyph('eye-off-outline'));

  // Only the opened row is now called "Hide password", so no index is needed.
  await user.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  expect(screen.getByTestId(eyeId)).toHaveTextContent(glyph('eye-outline'));
});

test('the whole recovery: each step sends the token of the step before, and ends signed out on Login', async () => {
  server = await new RecordingServer()
    .reply(PATH, (request) => {
      // Each step is recognised by its marker key, and each answers with a different token, so a
      // request carrying the wrong one would show in the bodies compared below.
      if (request.body.forgotPsw) return success({ token: 'recovery-1', email: 'ada@example.ng' });
      if (request.body.validateOtp) return success({ token: 'reset-2' });
      // The last step hands nothing on, so its data may be null: its success handler does not read
      // the reply.
      return success(null, 'Password changed');
    })
    .start();
  renderScreen('Login', { signedIn: false });
  const user = userEvent.setup();
  await user.press(await screen.findByRole('button', { name: 'Forgot Password?' }));
  await user.type(screen.getByLabelText('Email'), 'ada@example.ng');
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  await user.type(await screen.findByLabelText('OTP'), '4321');
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Login', 'ForgotPassword', 'ConfirmForgotPassword', 'ResetPassword']);
  await typePasswords('n3w-pass', 'n3w-pass');

  expect(await screen.findByRole('header', { name: 'Welcome Back Chief!' })).toBeOnTheScreen();
  // Returning pops to the Login already at the bottom of the stack, which removes the three
  // recovery screens instead of adding a second Login.
  await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  expect(server.received.map((r) => r.raw)).toEqual([
    '{"forgotPsw":"forgotPsw","email":"ada@example.ng"}',
    '{"token":"recovery-1","validateOtp":"validateOtp","otp":"4321"}',
    '{"token":"reset-2","changePsw":"changePsw","newPsw":"n3w-pass","confirmNewPsw":"n3w-pass"}',
  ]);
  // Success messages are not shown; only refusals go to the notice.
  expect(screen.queryByText('Password changed')).toBeNull();
  expect(memoryStore().has('authToken')).toBe(false);

  // A later recovery shows the address and code typed before, but no password.
  await user.press(screen.getByRole('button', { name: 'Forgot Password?' }));
  expect(screen.getByLabelText('Email').props.value).toBe('ada@example.ng');
  // Nothing is typed on this second walk: the kept address and code are enough to pass each step's
  // empty check.
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  expect((await screen.findByLabelText('OTP')).props.value).toBe('4321');
  await user.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
  expect(screen.getByLabelText('New Password').props.value).toBe('');
  expect(screen.getByLabelText('Password').props.value).toBe('');
});
