/*
 * Drives the accounts section through the whole Fund Wallet screen, with a recording server
 * answering its requests. Each test opens the screen with openFundWallet, most of them scripting
 * the accounts reply, then checks what is drawn, sent or copied. The server is started afresh
 * before each test and stopped after it, so received requests do not carry over. Checks that
 * something is absent come after an awaited element or a settling pause where a late change could
 * otherwise be missed.
 */
import { getDefaultNormalizer, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { lightColors as colors } from '@/ground/theme';

import { TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { settleReal, stopServer } from '../../../../test/realClock';
import { ACCOUNTS, openFundWallet, twoAccounts, UNVERIFIED_MESSAGE, unverified } from '../shared/testing';

/**
 * Assigned in beforeEach, so it may be read only inside tests and hooks, not while the module
 * loads.
 */
let server: RecordingServer;

// Clearing the mocks drops recorded calls but keeps implementations; the clipboard test that
// expects exactly one call relies on this.
beforeEach(async () => {
  jest.clearAllMocks();
  server = await new RecordingServer().start();
});

// The result is returned so that Jest can wait for the shutdown before the next test starts.
afterEach(() => stopServer(server));

/**
 * On screen this sentence is split by two nested highlighted texts. The query sees their joined
 * content, so the blanks around "automatically" and "1.4%" have to be right for it to match.
 */
const PARAGRAPH =
  'You can automatically fund your account by making transfers to your account numbers below. 1.4% charges apply per transaction.';
/**
 * A function, so each call queries the screen as it is then; null means no spinner.
 */
const spinner = () => screen.queryByLabelText('Loading accounts');
/**
 * The default normalizer trims the ends and collapses runs of blanks, which would hide the blanks
 * that some checks are about.
 */
const keepBlanks = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

test('the accounts request carries the action, then the token', async () => {
  await openFundWallet(server);
  await waitFor(() => expect(server.received.filter((r) => r.path === ACCOUNTS)).toHaveLength(1));
  // The raw body is compared as text, not as a parsed object, because key order is part of what is
  // checked.
  expect(server.received.find((r) => r.path === ACCOUNTS)?.raw).toBe(
    `{"getAccountNumbers":"getAccountNumbers","token":"${TEST_TOKEN}"}`,
  );
});

test('a spinner shows under the title until the accounts arrive; then one card per account, in reply order', async () => {
  // The hold comes before the screen opens; otherwise the reply could land before the spinner is
  // looked for.
  server.hold();
  await openFundWallet(server, { accounts: [twoAccounts] });
  expect(screen.getByRole('header', { name: 'virtual accounts' })).toBeOnTheScreen();
  expect(spinner()).toBeOnTheScreen();
  expect(screen.queryByText(PARAGRAPH)).toBeNull();
  // The response is still an empty object at this point, which would fall through to the VERIFY
  // branch if loading were not tested first.
  expect(screen.queryByRole('button', { name: 'VERIFY' })).toBeNull();
  server.release();

  expect(await screen.findByText(PARAGRAPH)).toBeOnTheScreen();
  expect(spinner()).toBeNull();
  expect(screen.getAllByText('Ada Obi')).toHaveLength(2);
  expect(screen.getByText('Sandbox Trust Bank')).toBeOnTheScreen();
  expect(screen.getByText('Lagoon Microfinance Bank')).toBeOnTheScreen();
  // The pattern is anchored at the end of the label, so it collects the number buttons alone, in
  // the order they are drawn.
  const numbers = screen.getAllByRole('button', { name: /copy account number$/ });
  expect(numbers.map((b) => b.props.accessibilityLabel)).toEqual([
    '3000000001, copy account number',
    '5100000002, copy account number',
  ]);
  expect(screen.queryByRole('button', { name: 'VERIFY' })).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the highlighted words of the explanation are "automatically" and "1.4%"', async () => {
  await openFundWallet(server, { accounts: [twoAccounts] });
  await screen.findByText(PARAGRAPH);
  // An exact match compares a text's whole content, so each word finds its own nested text and not
  // the surrounding paragraph.
  for (const word of ['automatically', '1.4%']) {
    expect(screen.getByText(word)).toHaveStyle({ color: colors.orangeRed });
  }
});

// Only first letters are raised: "eZE" becomes "EZE" and "of" becomes "Of", with no other letter
// lowered. The number keeps its leading zeros and inner blank, which a conversion to a numeric
// type would lose.
test('names are shown with each word capitalised, the rest as sent; the number exactly as sent', async () => {
  await openFundWallet(server, {
    accounts: [success([{ accountName: 'mcDonald o. eZE', accountNumber: '0012 345', bank: 'first BANK of nigeria' }])],
  });
  expect(await screen.findByText('McDonald O. EZE')).toBeOnTheScreen();
  expect(screen.getByText('First BANK Of Nigeria')).toBeOnTheScreen();
  expect(screen.getByText('0012 345', keepBlanks)).toBeOnTheScreen();
});

test('a success with an empty list shows the explanation and no account card', async () => {
  await openFundWallet(server, { accounts: [success([])] });
  expect(await screen.findByText(PARAGRAPH)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /copy account number$/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'VERIFY' })).toBeNull();
});

// The three rows reach the same branch by different routes: an ordinary refusal, a status that is
// neither success nor the usual failure, and a body that is not JSON, which yields a general
// message.
test.each<[string, Reply, string]>([
  ['a failure reply', unverified, UNVERIFIED_MESSAGE],
  ['a failure with another status', failure('Service is resting', 'pending', 503), 'Service is resting'],
  ['a transport failure', { status: 502, body: '<html>bad gateway</html>' }, 'Something went wrong 002(L)'],
])('%s shows its message with a blank on each side beside VERIFY, and no notice', async (_, reply, message) => {
  await openFundWallet(server, { accounts: [reply] });
  expect(await screen.findByText(` ${message} `, keepBlanks)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'VERIFY' })).toBeOnTheScreen();
  expect(screen.queryByText(PARAGRAPH)).toBeNull();
  // An immediate query would pass even if a notice were about to appear, so the screen settles
  // first.
  await settleReal();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('VERIFY opens the verification sheet', async () => {
  const user = userEvent.setup();
  await openFundWallet(server);
  // Checked before the press, so the header found afterwards must come from it.
  expect(screen.queryByRole('header', { name: 'Account Verification' })).toBeNull();
  await user.press(await screen.findByRole('button', { name: 'VERIFY' }));
  expect(await screen.findByRole('header', { name: 'Account Verification' })).toBeOnTheScreen();
});

test('pressing an account number copies exactly that number and says so', async () => {
  const user = userEvent.setup();
  await openFundWallet(server, { accounts: [twoAccounts] });
  // The second card is pressed, so a handler that copied the first account's number would fail.
  await user.press(await screen.findByRole('button', { name: '5100000002, copy account number' }));
  expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('5100000002');
  expect(await screen.findByText('Account number has been copied')).toBeOnTheScreen();
  expect(screen.getByText('Done')).toBeOnTheScreen();
});

test('a copy the clipboard refuses claims nothing', async () => {
  const user = userEvent.setup();
  // The rejection applies to the next call only, leaving the mock's usual behaviour for later
  // tests.
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
  await openFundWallet(server, { accounts: [twoAccounts] });
  await user.press(await screen.findByRole('button', { name: '3000000001, copy account number' }));
  await settleReal();
  expect(screen.queryByText('Account number has been copied')).toBeNull();
});
