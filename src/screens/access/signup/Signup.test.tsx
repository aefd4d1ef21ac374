/*
 * Drives the Signup screen as a customer would, against a recording server, and checks what is
 * drawn, the exact request body and the resulting screen stack. The form's records live in
 * module-level tables shared by the whole app, so a test can fill them directly instead of typing,
 * and they are reset before each test. A typical test queues the server's replies, fills the
 * records, opens the screen and presses a button, then waits for a visible text before it looks at
 * what the server received.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/session/navigation';

import { currentRoute, renderScreen, stackRoutes } from '../../../../test/render';
import { failure, RecordingServer, success } from '../../../../test/server';
import { glyph, resetTablesBeforeEach } from '../../../../test/fields';
import { inputFields as codeFields } from '../confirmSignup/fields';

import { inputFields } from './fields';

const PATH = '/actions/loginsignup';

/**
 * The code screen's table is reset too, because a successful signup opens that screen on its own
 * shared records.
 */
const tables = [inputFields, codeFields];
let server: RecordingServer | null = null;

resetTablesBeforeEach(...tables);
// Some tests start no server, hence the optional call. Setting the variable back to null keeps a
// later test without a server from stopping an old one again.
afterEach(async () => {
  await server?.stop();
  server = null;
});

/**
 * The keys are the field slugs, so one record serves for typing, prefilling and comparing. The
 * password has 7 characters, fewer than the 8 the guidance asks for, and is still sent: the form
 * stops only on empty required fields.
 */
const filled: Record<string, string> = {
  fullname: 'Ada Obi',
  username: 'adaobi',
  email: 'ada@example.ng',
  phoneNumber: '08031234567',
  referee: 'chike',
  password: 'secret1',
  retypePassword: 'secret1',
};

/** Puts values straight into the app-wide records, as an earlier visit would have left them. */
const prefill = (values: Record<string, string>) =>
  inputFields.forEach((field) => (field.value = values[field.slug] ?? ''));

/**
 * Waiting for the header lets the callers use immediate queries afterwards.
 */
async function openSignup() {
  renderScreen('Signup', { signedIn: false });
  expect(await screen.findByRole('header', { name: 'Good to have you Chief!' })).toBeOnTheScreen();
}

/**
 * The button is looked up at the moment of the press, and the lookup throws unless exactly one
 * matches. With two "Show password" buttons on screen, the eye test therefore picks from a list
 * instead.
 */
const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));

test('the seven rows are drawn in table order, the passwords masked and without placeholders', async () => {
  await openSignup();
  const labels = ['Fullname', 'Username', 'Email', 'Phone Number', 'Referral username(optional)', 'Password', 'Retype Password'];
  for (const label of labels) {
    // A string label must match in full, so "Password" does not also find "Retype Password".
    const input = screen.getByLabelText(label);
    expect(input.props.placeholder).toBeUndefined();
    expect(input.props.secureTextEntry).toBe(label.includes('Password'));
  }
  expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
  // Signup is the only screen on the stack here, so there is nothing to go back to.
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
});

const GUIDANCE = '8 to 128 characters, not your username or e-mail. Several unrelated words make the strongest password.';

test('before the first try, one line under Password says what the server accepts; the server still judges', async () => {
  server = await new RecordingServer().reply(PATH, failure('Your password must be at least 8 characters long.')).start();
  await openSignup();
  // Once, under the new password, not under its repetition.
  expect(screen.getAllByText(GUIDANCE)).toHaveLength(1);
  // The records are filled after the screen is drawn, so the press has to read their current
  // values for "short" to reach the server.
  prefill({ ...filled, password: 'short', retypePassword: 'short' });
  await press('Signup');
  expect(await screen.findByText('Your password must be at least 8 characters long.')).toBeOnTheScreen();
  expect(server.received[0].body).toMatchObject({ password: 'short', retypePassword: 'short' });
  expect(screen.getByText(GUIDANCE)).toBeOnTheScreen();
});

test('pressing "Signup" with everything empty names Fullname and sends nothing', async () => {
  server = await new RecordingServer().start();
  await openSignup();
  await press('Signup');
  // Waiting for the first message makes the absence checks below meaningful, since by then the
  // press has been handled. Fullname comes first in the table, so it alone is named.
  expect(await screen.findByText('Enter Fullname')).toBeOnTheScreen();
  expect(screen.queryByText('Enter Username')).toBeNull();
  expect(server.received).toHaveLength(0);
});

// The referral username has no row because it is the one field that may stay empty.
test.each([
  ['fullname', 'Fullname'],
  ['username', 'Username'],
  ['email', 'Email'],
  ['phoneNumber', 'Phone Number'],
  ['password', 'Password'],
  ['retypePassword', 'Retype Password'],
])('an empty %s alone stops the signup with "Enter %s"', async (slug, label) => {
  server = await new RecordingServer().start();
  prefill({ ...filled, [slug]: '' });
  await openSignup();
  await press('Signup');
  expect(await screen.findByText(`Enter ${label}`)).toBeOnTheScreen();
  expect(server.received).toHaveLength(0);
});

test('a typed signup goes out in table order; success empties the passwords and opens the code screen', async () => {
  server = await new RecordingServer()
    .reply(PATH, success({ token: 'signup-tok', email: 'ada@example.ng' }))
    .start();
  await openSignup();
  const user = userEvent.setup();
  // Each field is typed to the end before the next begins, as the keystrokes of one user.
  for (const field of inputFields) await user.type(screen.getByLabelText(field.label), filled[field.slug]);
  await user.press(screen.getByRole('button', { name: 'Signup' }));

  expect(
    await screen.findByText('An OTP has been sent to ada@example.ng, kindly enter the otp below'),
  ).toBeOnTheScreen();
  expect(server.received[0].path).toBe(PATH);
  // The raw text is compared because a parsed body would not show the key order: the signup marker
  // first, then the slugs in table order.
  expect(server.received[0].raw).toBe(
    '{"signup":"signup","fullname":"Ada Obi","username":"adaobi","email":"ada@example.ng",' +
      '"phoneNumber":"08031234567","referee":"chike","password":"secret1","retypePassword":"secret1"}',
  );
  // Signup stays mounted under the code screen, which is why going back finds the typed details
  // again.
  expect(stackRoutes()).toEqual(['Signup', 'ConfirmSignup']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: { token: 'signup-tok', email: 'ada@example.ng' } });

  // The header's back arrow returns to the form: details kept, passwords gone.
  await user.press(screen.getByRole('button', { name: 'Go back' }));
  expect(currentRoute()).toBe('Signup');
  expect(screen.getByLabelText('Fullname').props.value).toBe('Ada Obi');
  expect(screen.getByLabelText('Phone Number').props.value).toBe('08031234567');
  expect(screen.getByLabelText('Password').props.value).toBe('');
  expect(screen.getByLabelText('Retype Password').props.value).toBe('');
});

test('an empty referral username is sent as the empty text', async () => {
  server = await new RecordingServer().reply(PATH, failure('Username taken')).start();
  prefill({ ...filled, referee: '' });
  await openSignup();
  await press('Signup');
  expect(await screen.findByText('Username taken')).toBeOnTheScreen();
  // The later referee key overrides the one from the filled record. This comparison ignores key
  // order, so the raw check below pins the empty value to its place between phone number and
  // password.
  expect(server.received[0].body).toEqual({ signup: 'signup', ...filled, referee: '' });
  expect(server.received[0].raw).toContain('"phoneNumber":"08031234567","referee":"","password"');
});

test('passwords that differ are sent as typed, and the answer is shown', async () => {
  server = await new RecordingServer().reply(PATH, failure('Passwords do not match', 'failed')).start();
  prefill({ ...filled, retypePassword: 'other' });
  await openSignup();
  await press('Signup');
  expect(await screen.findByText('Passwords do not match')).toBeOnTheScreen();
  // A "failed" status is headed "Note", while the "error" status in the next test is headed
  // "Error".
  expect(screen.getByText('Note')).toBeOnTheScreen();
  expect(server.received[0].body).toMatchObject({ password: 'secret1', retypePassword: 'other' });
});

test.each([
  ['a refusal', () => new RecordingServer().reply(PATH, failure('Email already registered', 'error', 409)).start(), 'Email already registered'],
  ['no network', async () => null, 'Something went wrong 002(L)'],
])('%s leaves the customer on Signup with every value kept', async (_, start, message) => {
  // The no-network case yields null: nothing answers the request, and the message expected is the
  // app's own rather than a server's.
  server = await start();
  prefill(filled);
  await openSignup();
  await press('Signup');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText('Error')).toBeOnTheScreen();
  expect(currentRoute()).toBe('Signup');
  for (const field of inputFields) expect(screen.getByLabelText(field.label).props.value).toBe(filled[field.slug]);
});

test('two successful replies to two presses open one code screen', async () => {
  server = await new RecordingServer()
    .reply(PATH, success({ token: 'first', email: 'ada@example.ng' }), success({ token: 'second', email: 'ada@example.ng' }))
    .start();
  // Replies are held back so that the second press happens while the first request is still
  // running. Both must have arrived before the release, otherwise the test would show two signups
  // in sequence.
  server.hold();
  prefill(filled);
  await openSignup();
  await press('Signup');
  await press('Signup');
  await waitFor(() => expect(server!.received).toHaveLength(2));
  server.release();
  expect(await screen.findByText(/An OTP has been sent to ada@example.ng/)).toBeOnTheScreen();
  // The first reply is enough to show the code screen. This short real wait gives the other one
  // time to navigate as well, so a second stacked screen would be noticed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(stackRoutes()).toEqual(['Signup', 'ConfirmSignup']);
  // The screen on top carries whichever reply came in last.
  const params = navigationRef.getCurrentRoute()?.params as { data: { token: string } };
  expect(['first', 'second']).toContain(params.data.token);
});

test('each password eye shows and masks its own field', async () => {
  await openSignup();
  const [first, second] = screen.getAllByRole('button', { name: 'Show password' });
  // The eyes follow table order, so the second belongs to Retype Password. Once pressed it is the
  // only "Hide password" button, which lets the later press find it by name.
  await userEvent.setup().press(second);
  expect(screen.getByLabelText('Retype Password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('eye-retypePassword')).toHaveTextContent(glyph('eye-off-outline'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('eye-password')).toHaveTextContent(glyph('eye-outline'));
  expect(first).toBeOnTheScreen();

  await press('Hide password');
  expect(screen.getByLabelText('Retype Password').props.secureTextEntry).toBe(true);
  expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
});

test('"I already have an account" returns to the Login screen below', async () => {
  // Starting from Login puts that screen underneath. A final stack of Login alone shows that
  // Signup was removed, not that another Login was put on top.
  renderScreen('Login', { signedIn: false });
  await press("I don't have an account");
  expect(await screen.findByRole('header', { name: 'Good to have you Chief!' })).toBeOnTheScreen();
  await press('I already have an account');
  expect(stackRoutes()).toEqual(['Login']);
});
