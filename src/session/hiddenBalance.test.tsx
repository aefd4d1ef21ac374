/*
 * Checks through the running app that hiding the balance acts on the cards of both Dashboard and
 * Fund Wallet, lasts over a restart for the same customer, and ends at sign-out. The choice lives
 * in two places, in memory and in the device store under "hideBalance", so the tests look at both
 * the screen and the store. The server answers with the record of the customer in question, and
 * the cleanup after each test forgets the choice again.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { action, stopServer } from '../../test/realClock';
import { currentRoute, renderScreen, logOut } from '../../test/render';
import { RecordingServer, success } from '../../test/server';
import { memoryStore } from '../../test/store';

import App from '@/root/App';
import { forgetHiddenBalance } from './hiddenBalance';

/**
 * The two differ in name and funds, so a balance label tells whose record is drawn.
 */
const ada = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false };
const bola = { username: 'bola', fullname: 'Bola Ade', funds: 300, totalUnreadNotifications: 0, enabledPin: false };

const HIDDEN = '₦ ••••••';

let server: RecordingServer;

beforeEach(async () => {
  server = await new RecordingServer().start();
  server.reply(action('getadverts'), success({ images: [], texts: [] }));
  server.otherwise(success({}));
});

afterEach(async () => {
  await stopServer(server);
  // What one test hid stays hidden in memory for the next one otherwise.
  await forgetHiddenBalance();
});

/**
 * The label holds the figure, so null here means that a screen reader is not told the amount
 * either.
 */
const shownBalance = (funds: number) => screen.queryByLabelText(`Balance NGN ${funds}`);
/**
 * The button is named after what a press will do: finding "Hide balance" means the figure is
 * showing now.
 */
const eye = (name: 'Hide balance' | 'Show balance') => screen.getByRole('button', { name });

test('the eye hides the figure on every card and shows it again, keeping the choice on the device', async () => {
  const user = userEvent.setup();
  server.reply(action('userdata'), success(ada));
  renderScreen('Dashboard', { userData: ada });
  await screen.findByLabelText('Balance NGN 5000');

  await user.press(eye('Hide balance'));
  expect(screen.getByText(HIDDEN)).toBeOnTheScreen();
  expect(screen.getByLabelText('Balance hidden')).toBeOnTheScreen();
  expect(shownBalance(5000)).toBeNull();
  expect(screen.queryByText('NGN 5000')).toBeNull();
  // The entry holds the username rather than a plain flag, so a later start can tell whose choice
  // it was. The write may land after the screen has changed, hence the wait.
  await waitFor(() => expect(memoryStore().get('hideBalance')).toBe('ada'));

  // Fund Wallet draws its own card: hidden there too, and shown again from there.
  await user.press(screen.getByRole('button', { name: '+ Fund Account' }));
  await waitFor(() => expect(currentRoute()).toBe('FundWallet'));
  expect(await screen.findByText(HIDDEN)).toBeOnTheScreen();
  await user.press(eye('Show balance'));
  expect(screen.getByLabelText('Balance NGN 5000')).toBeOnTheScreen();
  // Showing the balance removes the entry instead of storing an opposite value.
  await waitFor(() => expect(memoryStore().has('hideBalance')).toBe(false));

  await user.press(screen.getByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(currentRoute()).toBe('Dashboard'));
  // This card was hidden when the customer left it; it follows the choice made on Fund Wallet.
  expect(screen.getByLabelText('Balance NGN 5000')).toBeOnTheScreen();
  expect(screen.queryByText(HIDDEN)).toBeNull();
});

describe('after a restart', () => {
  test.each<[string, string | null, typeof ada, boolean]>([
    ['hidden by this customer stays hidden', 'ada', ada, true],
    ['hidden by another customer shows', 'ada', bola, false],
    ['nothing kept shows', null, ada, false],
  ])('%s', async (_, kept, customer, hidden) => {
    // The sign-in must be stored before the app is drawn, since it is read once at the start.
    memoryStore().set('authToken', 'tok');
    memoryStore().set('userData', JSON.stringify(customer));
    if (kept !== null) memoryStore().set('hideBalance', kept);
    server.reply(action('userdata'), success(customer));
    render(<App />);
    await screen.findByRole('header', { name: `Welcome, ${customer.fullname}` }, { timeout: 5000 });
    expect(currentRoute()).toBe('Dashboard');
    // The kept choice is loaded before the Dashboard opens, so no wait is needed here. Together
    // with the next line it asks for exactly one of the mask and the figure.
    expect(screen.queryByText(HIDDEN) !== null).toBe(hidden);
    expect(shownBalance(customer.funds) !== null).toBe(!hidden);
    // The adverts' reply lands after the welcome: the banner's spinner gives way to the strips.
    await waitFor(() => expect(screen.queryByLabelText('Loading adverts')).toBeNull());
  });
});

test('sign-out forgets the choice: the next customer on the phone sees their balance', async () => {
  const user = userEvent.setup();
  // Each customer's record answers their own token.
  server.reply(action('userdata'), (request) => success(request.body.token === 'bola-token' ? bola : ada));
  server.reply(action('logout'), success(null));
  // The token given here decides the later record: requests carrying "bola-token" are answered
  // with Bola's, others with Ada's.
  server.reply('/actions/loginsignup', success({ token: 'bola-token', userData: bola }));
  renderScreen('Dashboard', { userData: ada });
  await screen.findByLabelText('Balance NGN 5000');
  await user.press(eye('Hide balance'));
  // The entry must be there before the sign-out; otherwise its absence afterwards would prove
  // nothing.
  await waitFor(() => expect(memoryStore().get('hideBalance')).toBe('ada'));

  await logOut(user);
  await screen.findByRole('header', { name: 'Welcome Back Chief!' });
  // Checked without a wait: the entry has to be gone by the time Login shows.
  expect(memoryStore().has('hideBalance')).toBe(false);

  await user.type(screen.getByLabelText('Username'), 'bola');
  await user.type(screen.getByLabelText('Password'), 'secret');
  await user.press(screen.getByRole('button', { name: 'Login' }));
  // A sign-in and the Dashboard's first load: more than one reply away.
  expect(await screen.findByLabelText('Balance NGN 300', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.queryByText(HIDDEN)).toBeNull();
  // The eye offers to hide, so the choice held in memory was dropped as well as the stored one.
  expect(eye('Hide balance')).toBeOnTheScreen();
  // The new Dashboard's adverts come back too: the banner's spinner gives way to the strips.
  await waitFor(() => expect(screen.queryByLabelText('Loading adverts')).toBeNull());
  // Two customers, a sign-out and a typed login: slow on a busy machine.
}, 20_000);
