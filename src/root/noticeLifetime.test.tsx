/*
 * Follows notices through real navigation to check how long each stays on show. A notice must go
 * when its screen is replaced after sign-in or left by going back, yet must stay when another
 * screen is merely opened on top. Each test raises a notice by an ordinary customer action, moves
 * to another route, then looks for the notice's text. The account server is a local recording one,
 * set up afresh for each test.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { currentRoute, renderScreen } from '../../test/render';
import { action, settleReal, stopServer } from '../../test/realClock';
import { failure, RecordingServer, success } from '../../test/server';
import { resetTablesBeforeEach } from '../../test/fields';
import { inputFields as loginFields } from '@/screens/access/login/fields';

// A notice belongs to the screen it was shown on and ends with it.

const customer = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false };

let server: RecordingServer;
beforeEach(async () => {
  server = await new RecordingServer().start();
  server.reply(action('userdata'), success(customer));
  server.reply(action('getadverts'), success({ images: [], texts: [] }));
  // Requests without a reply of their own get an empty list, so no unrelated failure puts up a
  // notice that could confuse these tests.
  server.otherwise(success({ columns: [] }));
});
afterEach(() => stopServer(server));
// The login field table is module state shared between tests, so what one test types must not
// reach the next.
resetTablesBeforeEach(loginFields);

test("a wrong sign-in's notice is not on the Dashboard after the right one", async () => {
  // The two replies are used in order: the first sign-in gets the 401 failure, the second gets the
  // token and the customer.
  server.reply('/actions/loginsignup', failure('Wrong username or password.', 'error', 401), success({ token: 'tok-1', userData: customer }));
  const user = userEvent.setup();
  renderScreen('Login', { signedIn: false });
  await user.type(await screen.findByLabelText('Username'), 'ada');
  await user.type(screen.getByLabelText('Password'), 'wrong');
  await user.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('Wrong username or password.')).toBeOnTheScreen();

  // Typing adds to what a field holds, so the wrong password is cleared first. The username stays
  // as typed for the first attempt.
  await user.clear(screen.getByLabelText('Password'));
  await user.type(screen.getByLabelText('Password'), 'right');
  await user.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('Welcome, Ada Obi')).toBeOnTheScreen();
  // The Dashboard can be drawn before the notice has gone, so its absence is waited for rather
  // than checked at once.
  await waitFor(() => expect(screen.queryByText('Wrong username or password.')).toBeNull());
  await settleReal();
});

test('a notice shown on a screen goes when the customer goes back from it', async () => {
  const user = userEvent.setup();
  renderScreen('Dashboard', { userData: customer });
  await screen.findByLabelText('Balance NGN 5000');
  await user.press(screen.getByRole('button', { name: '+ Fund Account' }));
  await waitFor(() => expect(currentRoute()).toBe('FundWallet'));
  // Pressed with no amount entered, which makes the form put up its "Enter Amount" notice without
  // needing a reply from the server.
  await user.press(await screen.findByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('Enter Amount')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(currentRoute()).toBe('Dashboard'));
  await waitFor(() => expect(screen.queryByText('Enter Amount')).toBeNull());
  await settleReal();
});

test('a notice shown on a screen stays while another screen opens on top of it', async () => {
  const user = userEvent.setup();
  renderScreen('Dashboard', { userData: customer });
  await screen.findByLabelText('Balance NGN 5000');
  await user.press(screen.getByRole('button', { name: /^Copy referral link / }));
  expect(await screen.findByText('Referral link has been copied')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: '+ Fund Account' }));
  await waitFor(() => expect(currentRoute()).toBe('FundWallet'));
  // The route is already FundWallet here, while the Dashboard stays underneath in the stack, so
  // its notice has not ended.
  expect(screen.getByText('Referral link has been copied')).toBeOnTheScreen();
  await settleReal();
});
