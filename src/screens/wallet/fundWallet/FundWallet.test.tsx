/*
 * Drives the whole Fund Wallet screen against a recording test server and checks three outcomes:
 * the exact bodies sent, the notices shown and the links given to Linking.openURL. Replies have to
 * be queued before the step that asks for them, so `fund` queues first, then opens the screen,
 * types the amount and presses CONTINUE. Each test gets its own server and user, while the form's
 * field list is shared by the whole module and needs its own reset.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { resetTablesBeforeEach } from '../../../../test/fields';
import { TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { action, settleReal, stopServer } from '../../../../test/realClock';
import { ACCOUNTS, FUND, HISTORY, openFundWallet } from '../shared/testing';

import { inputFields } from './fields';

// The typed amount lives in the module-level `inputFields`, not in component state, so it outlasts
// a render. Without this reset, an amount typed in one test would already be in the field when the
// next one starts.
resetTablesBeforeEach(inputFields);

let server: RecordingServer;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  // Clears the recorded calls, so that counts such as "openURL called once" start from zero in
  // each test.
  jest.clearAllMocks();
  user = userEvent.setup();
  server = await new RecordingServer().start();
});

afterEach(() => stopServer(server));

const PAY_LINK = 'https://pay.example.ng/sandbox/pay/abc123';
/**
 * The link is `unknown` so that the tests can also reply with a number or with no link.
 */
const paymentPage = (paymentLink: unknown) =>
  success({ paymentLink, reference: 'PAY1', amount: '5,000.00' }, 'Pay ₦5,000.00 on the payment page to fund your wallet.');

/**
 * Raw text rather than parsed JSON, so comparisons also fix the order of keys and whether a value
 * is a string or a number.
 */
const fundBodies = () => server.received.filter((r) => r.path === FUND).map((r) => r.raw);
const amountField = () => screen.getByLabelText('Amount');
const pressContinue = () => user.press(screen.getByRole('button', { name: 'CONTINUE' }));

/**
 * Returns once the press is done, not when the reply has been handled, so callers wait for the
 * outcome themselves.
 */
async function fund(amount: string, ...replies: Reply[]) {
  server.reply(FUND, ...replies);
  await openFundWallet(server);
  await user.type(amountField(), amount);
  await pressContinue();
}

test('the screen in its order: header, balance without "+ Fund Account", accounts, card form, deposit history', async () => {
  await openFundWallet(server);
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Balance NGN 5000')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '+ Fund Account' })).toBeNull();
  expect(await screen.findByText('No deposit history found')).toBeOnTheScreen();
  // The headers come back in tree order, so this one comparison checks both the titles and their
  // sequence.
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
    'Fund Wallet',
    'virtual accounts',
    'Debit Cards / USSD',
    'Deposit History',
  ]);
  expect(amountField()).toHaveProp('placeholder', '200');
  expect(amountField()).toHaveProp('keyboardType', 'number-pad');
  expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeOnTheScreen();
});

test('an empty amount asks for it and sends nothing', async () => {
  await openFundWallet(server);
  await pressContinue();
  expect(await screen.findByText('Enter Amount')).toBeOnTheScreen();
  expect(screen.getByText('Error')).toBeOnTheScreen();
  // A missing request can only be asserted after a late one has had time to arrive; an immediate
  // check could pass too early.
  await settleReal();
  expect(fundBodies()).toEqual([]);
});

test('the amount goes as the text typed, after the token and the action; the link opens with no notice', async () => {
  await fund('5000', paymentPage(PAY_LINK));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(PAY_LINK));
  expect(fundBodies()).toEqual([`{"token":"${TEST_TOKEN}","fundwallet":"fundwallet","amount":"5000"}`]);
  await settleReal();
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alert')).toBeNull();
  // Nothing waits for the payment: neither the balance nor the deposits are asked for again.
  expect(server.received.map((r) => r.path).filter((path) => path !== FUND).sort()).toEqual(
    [HISTORY, ACCOUNTS].sort(),
  );
  expect(screen.getByLabelText('Balance NGN 5000')).toBeOnTheScreen();
});

test('back in view from the payment page, the balance and the deposit history follow without leaving the screen', async () => {
  // Collects the app-state listeners the screen registers, so the test can play the part of the
  // system and announce state changes itself.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const watching = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as (state: AppStateStatus) => void), 1) };
  });
  const send = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
  server.reply(action('userdata'), success({ username: 'ada', fullname: 'Ada Obi', funds: 10000 }));
  const deposit = { id: 7, channel: 'USSD', amount: '5,000.00', status: 'success', date: '5 Jan 2027' };
  // The first reply serves the opening load and the second the reload. openFundWallet queues its
  // own empty page too, but that one lands behind these two.
  server.reply(HISTORY, success({ columns: [], page: 1 }), success({ columns: [deposit], page: 1 }));
  await fund('5000', paymentPage(PAY_LINK));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(PAY_LINK));
  expect(await screen.findByText('No deposit history found')).toBeOnTheScreen();
  const userdata = () => server.received.filter((r) => r.path === action('userdata'));
  const history = () => server.received.filter((r) => r.path === HISTORY);
  // Still in front: nothing is asked yet.
  send('active');
  // 'active' with no 'background' before it is not a return to view, so after settling there must
  // still be no user record request and just the opening history request.
  await settleReal();
  expect(userdata()).toHaveLength(0);
  expect(history()).toHaveLength(1);

  send('background');
  send('active');
  expect(await screen.findByLabelText('Balance NGN 10000')).toBeOnTheScreen();
  expect(await screen.findByText('USSD')).toBeOnTheScreen();
  expect(screen.queryByText('No deposit history found')).toBeNull();
  expect(userdata().map((r) => r.raw)).toEqual([`{"token":"${TEST_TOKEN}"}`]);
  // Both bodies ask for page 1: coming back into view starts the list again instead of continuing
  // with page 2.
  expect(history().map((r) => r.raw)).toEqual([
    `{"fundingHistory":"fundingHistory","page":1,"token":"${TEST_TOKEN}"}`,
    `{"fundingHistory":"fundingHistory","page":1,"token":"${TEST_TOKEN}"}`,
  ]);
  await settleReal();
  // clearAllMocks does not remove a spy, so without this later tests would register their
  // listeners in this test's array.
  watching.mockRestore();
});

test.each([
  ['a plain web address on a local network', 'http://192.168.1.20:8080/sandbox/pay/abc'],
  ['a secure address with a query', 'https://checkout.example.ng/pay?ref=PAY1&amount=5000'],
])('a payment link that is %s is handed to the system opener', async (_, link) => {
  await fund('5000', paymentPage(link));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(link));
  expect(screen.queryByText('Could not open the payment page.')).toBeNull();
});

test('CONTINUE spins while the request runs and stays pressable: a second press sends a second request', async () => {
  // One queued reply answers both presses below, as the two openURL calls show.
  server.reply(FUND, paymentPage(PAY_LINK));
  await openFundWallet(server);
  await user.type(amountField(), '700');
  // Held only after the screen has opened and the amount is typed, so just the funding replies are
  // kept back.
  server.hold();
  await pressContinue();
  await waitFor(() => expect(fundBodies()).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeBusy();
  await pressContinue();
  await waitFor(() => expect(fundBodies()).toHaveLength(2));
  server.release();
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
  expect(screen.getByRole('button', { name: 'CONTINUE' })).not.toBeBusy();
});

// The server reports success in every row; it is the link that gets refused, so the notice is the
// client's own text.
test.each<[string, unknown]>([
  ['a script address', 'javascript:alert(1)'],
  ['another scheme', 'intent://pay#Intent;end'],
  ['a web scheme without a host', 'https:///sandbox/pay/abc'],
  ['a bare path', '/sandbox/pay/abc'],
  ['an empty text', ''],
  ['no link at all', undefined],
  ['a number', 42],
])('a payment link that is %s opens nothing and says so', async (_, link) => {
  await fund('5000', paymentPage(link));
  expect(await screen.findByText('Could not open the payment page.')).toBeOnTheScreen();
  expect(screen.getByText('Error')).toBeOnTheScreen();
  expect(Linking.openURL).not.toHaveBeenCalled();
});

// Columns: case name, server reply, expected notice title, expected message. An 'error' status is
// titled "Error" and 'warning' is titled "Note"; the last body is not JSON, so its message comes
// from the client.
test.each<[string, Reply, string, string]>([
  ['a failure reply', failure('You can fund between ₦100.00 and ₦500,000.00 at a time.'), 'Error', 'You can fund between ₦100.00 and ₦500,000.00 at a time.'],
  ['a reply with another status', failure('Funding is paused', 'warning', 503), 'Note', 'Funding is paused'],
  ['a transport failure', { status: 500, body: 'Internal error' }, 'Error', 'Something went wrong 002(L)'],
])('%s shows its notice titled in a word; the amount stays typed', async (_, reply, title, message) => {
  // 50 lies below the ₦100.00 minimum in the first row's message and is still sent: the limits are
  // the server's to enforce, not the form's.
  await fund('50', reply);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(amountField()).toHaveDisplayValue('50');
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('the amount typed stays after leaving the screen and coming back', async () => {
  const first = await openFundWallet(server);
  await user.type(amountField(), '2500');
  first.unmount();
  // No reset runs between the two openings, so 2500 can only come from the shared field list that
  // outlived the unmount.
  await openFundWallet(server);
  expect(amountField()).toHaveDisplayValue('2500');
});
