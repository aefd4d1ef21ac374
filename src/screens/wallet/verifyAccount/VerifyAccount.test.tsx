/*
 * Drives the verification sheet through the Fund Wallet screen against a recording server, and
 * checks both what is drawn and the raw requests that were sent. Replies are queued first, then
 * the screen is opened, then the sheet is worked by its accessible names. Two things outlive a
 * single render and shape the tests: the module's field table, which is reset before each test,
 * and the server's log, which starts empty with each new server. Holding and releasing replies
 * lets a test look at the moments between a press and its answer.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { resetTablesBeforeEach } from '../../../../test/fields';
import { TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { action, settleReal, stopServer } from '../../../../test/realClock';
import { ACCOUNTS, openFundWallet, twoAccounts, unverified, VERIFY } from '../shared/testing';

import { inputFields } from './fields';

// The table is one list for the whole run, and choosing or typing rewrites it. A kind left over
// from one test would break the next one's expectation of "Select".
resetTablesBeforeEach(inputFields);

let server: RecordingServer;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  user = userEvent.setup();
  server = await new RecordingServer().start();
});

afterEach(() => stopServer(server));

/**
 * Sent as the server's message and also looked for on screen, so the tests show that the notice
 * carries the server's own words.
 */
const VERIFIED = 'Your BVN has been verified. Your account numbers are ready.';

/**
 * Looked up again on each call, since the card is unmounted whenever the sheet hides. The scope
 * matters: the screen behind has a VERIFY button of its own.
 */
const sheet = () => within(screen.getByTestId('verify-account-sheet'));
/**
 * A query gives null where a get would throw, so this can also answer that the sheet is gone.
 */
const sheetShows = () => screen.queryByTestId('verify-account-sheet') !== null;

/** Opens Fund Wallet for a customer with no accounts yet, then the verification sheet. */
async function openSheet(...verifyReplies: Reply[]) {
  server.reply(VERIFY, ...(verifyReplies.length > 0 ? verifyReplies : [success([], VERIFIED)]));
  // The first accounts reply draws the button that opens the sheet; the second answers the reload
  // after a success.
  const rendered = await openFundWallet(server, { accounts: [unverified, twoAccounts] });
  await user.press(await screen.findByRole('button', { name: 'VERIFY' }));
  await screen.findByTestId('verify-account-sheet');
  return rendered;
}

async function choose(kind: 'BVN' | 'NIN') {
  // Matched by its beginning because the name ends in the current choice: "Verification Type:
  // Select" at first, "Verification Type: BVN" later. That lets a test choose a second time.
  await user.press(sheet().getByRole('button', { name: /^Verification Type: / }));
  await user.press(await screen.findByRole('button', { name: kind }));
}

const pressVerify = () => user.press(sheet().getByRole('button', { name: 'VERIFY' }));
/**
 * Raw text rather than parsed bodies, so key order and letter case count in the comparison. The
 * path filter leaves out the accounts request made on opening.
 */
const verifyBodies = () => server.received.filter((r) => r.path === VERIFY).map((r) => r.raw);

test('the sheet opens with only the kind picker, reading "Select"', async () => {
  await openSheet();
  expect(sheet().getByRole('header', { name: 'Account Verification' })).toBeOnTheScreen();
  expect(sheet().getByRole('button', { name: 'Verification Type: Select' })).toBeOnTheScreen();
  // The number field starts hidden in the table, so neither its first label nor its first
  // placeholder may be drawn.
  expect(sheet().queryByLabelText('Verification Value')).toBeNull();
  expect(screen.queryByPlaceholderText('123456789012')).toBeNull();
});

// The picker stores the option's label, not its type, so the button reads "BVN" here although the
// request later says "bvn".
test.each(['BVN', 'NIN'] as const)('choosing %s shows the number field, labelled and prompted for that kind', async (kind) => {
  await openSheet();
  await choose(kind);
  expect(sheet().getByRole('button', { name: `Verification Type: ${kind}` })).toBeOnTheScreen();
  expect(sheet().getByLabelText(kind)).toBeOnTheScreen();
  expect(sheet().getByPlaceholderText(`Input ${kind}`)).toBeOnTheScreen();
});

// A null step leaves the sheet untouched. The message follows the number field's current label:
// once BVN is picked the field is named "BVN", and the complaint becomes "Enter BVN".
test.each<[string, string, (() => Promise<void>) | null]>([
  ['no kind chosen', 'Enter Verification Type', null],
  ['BVN chosen and no number', 'Enter BVN', () => choose('BVN')],
  ['NIN chosen and no number', 'Enter NIN', () => choose('NIN')],
])('%s: VERIFY shows "%s" and sends nothing', async (_, message, step) => {
  await openSheet();
  if (step) await step();
  await pressVerify();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText('Error')).toBeOnTheScreen();
  // That nothing was sent can only be judged after some time: checked at once, a request still on
  // its way would be missed.
  await settleReal();
  expect(verifyBodies()).toEqual([]);
  expect(sheetShows()).toBe(true);
});

test('the body: token, action, then the kind and the number in lower case, the number otherwise as typed', async () => {
  // Both replies are failures because a success would close the sheet, and the second kind is
  // tried in the same one.
  await openSheet(failure('A BVN is 11 digits.'), failure('A NIN is 11 digits.'));
  await choose('BVN');
  await user.type(sheet().getByLabelText('BVN'), '22212345678');
  await pressVerify();
  await waitFor(() => expect(verifyBodies()).toHaveLength(1));
  await choose('NIN');
  // The first number is still in the field after the change of kind; typing without clearing would
  // add to it.
  await user.clear(sheet().getByLabelText('NIN'));
  // Letters, a space and a hyphen show that only the case changes: "AB 12-Cd" goes out as "ab
  // 12-cd".
  await user.type(sheet().getByLabelText('NIN'), 'AB 12-Cd');
  await pressVerify();
  await waitFor(() => expect(verifyBodies()).toHaveLength(2));
  expect(verifyBodies()).toEqual([
    `{"token":"${TEST_TOKEN}","accountVerification":"accountVerification","verificationType":"bvn","verificationValue":"22212345678"}`,
    `{"token":"${TEST_TOKEN}","accountVerification":"accountVerification","verificationType":"nin","verificationValue":"ab 12-cd"}`,
  ]);
});

test('changing the kind keeps the number and relabels the field', async () => {
  await openSheet();
  await choose('BVN');
  await user.type(sheet().getByLabelText('BVN'), '22212345678');
  await choose('NIN');
  expect(sheet().queryByLabelText('BVN')).toBeNull();
  // Picking a kind rewrites the number field's label, placeholder and visibility, but leaves its
  // value alone.
  expect(sheet().getByLabelText('NIN')).toHaveDisplayValue('22212345678');
  expect(sheet().getByPlaceholderText('Input NIN')).toBeOnTheScreen();
});

test('what was chosen and typed survives closing the sheet, and leaving the screen', async () => {
  const first = await openFundWallet(server, { accounts: [unverified] });
  await user.press(await screen.findByRole('button', { name: 'VERIFY' }));
  await choose('NIN');
  await user.type(sheet().getByLabelText('NIN'), '12345678901');
  await user.press(screen.getByRole('button', { name: 'Close account verification' }));
  expect(sheetShows()).toBe(false);

  // This is the screen's own VERIFY button; the card's went away with the sheet.
  await user.press(screen.getByRole('button', { name: 'VERIFY' }));
  expect(sheet().getByRole('button', { name: 'Verification Type: NIN' })).toBeOnTheScreen();
  expect(sheet().getByLabelText('NIN')).toHaveDisplayValue('12345678901');

  // Unmounting drops all component state, so whatever shows after the next opening can only come
  // from the module's table.
  first.unmount();
  await openFundWallet(server);
  await user.press(await screen.findByRole('button', { name: 'VERIFY' }));
  expect(sheet().getByRole('button', { name: 'Verification Type: NIN' })).toBeOnTheScreen();
  expect(sheet().getByLabelText('NIN')).toHaveDisplayValue('12345678901');
});

test('a success reloads the user record once, so the balance card follows the server', async () => {
  // 4900 differs from the 5000 the screen starts with, so the new figure can only come from the
  // reloaded record.
  server.reply(action('userdata'), success({ username: 'ada', fullname: 'Ada Obi', funds: 4900 }));
  await openSheet();
  expect(screen.getByLabelText('Balance NGN 5000')).toBeOnTheScreen();
  await choose('BVN');
  await user.type(sheet().getByLabelText('BVN'), '22212345678');
  await pressVerify();
  expect(await screen.findByLabelText('Balance NGN 4900')).toBeOnTheScreen();
  // One request in all also shows that opening Fund Wallet does not fetch the record by itself.
  expect(server.received.filter((r) => r.path === action('userdata'))).toHaveLength(1);
});

test('a press on the card outside its controls hides the sheet; presses on its controls do not', async () => {
  await openSheet();
  await choose('BVN');
  await user.type(sheet().getByLabelText('BVN'), '22212345678');
  // Picking the kind and typing the number were both presses on controls inside the card, and the
  // sheet is still there.
  expect(sheetShows()).toBe(true);
  // The title is not a control, so its press falls to the card, whose responder hides the sheet on
  // release.
  await user.press(screen.getByRole('header', { name: 'Account Verification' }));
  await waitFor(() => expect(sheetShows()).toBe(false));
  expect(server.received.filter((r) => r.path === VERIFY)).toHaveLength(0);
});

test('a success shows its notice, closes the sheet and reloads the accounts behind a spinner', async () => {
  await openSheet();
  await choose('BVN');
  await user.type(sheet().getByLabelText('BVN'), '22212345678');
  // Held before the press, so the busy button can be seen; otherwise the reply might land before
  // the check.
  server.hold();
  await pressVerify();
  await waitFor(() => expect(verifyBodies()).toHaveLength(1));
  expect(sheet().getByRole('button', { name: 'VERIFY' })).toBeBusy();

  // The verification reply goes out; the accounts reload that follows it is held.
  server.release();
  server.hold();
  // Two requests: the load on opening and the reload after the success.
  await waitFor(() => expect(server.received.filter((r) => r.path === ACCOUNTS)).toHaveLength(2));
  expect(sheetShows()).toBe(false);
  expect(screen.getByLabelText('Loading accounts')).toBeOnTheScreen();
  // The sheet's own notice host closed with it, so the notice found now is the one carried over to
  // the screen.
  expect(await screen.findByText(VERIFIED)).toBeOnTheScreen();
  expect(screen.getByText('Done')).toBeOnTheScreen();

  server.release();
  expect(await screen.findByRole('button', { name: '3000000001, copy account number' })).toBeOnTheScreen();
  // The sheet is already gone, so this is about the screen's button: the second accounts reply
  // lists accounts and leaves nothing to verify.
  expect(screen.queryByRole('button', { name: 'VERIFY' })).toBeNull();
});

// The first row shows the server's message as sent. The second reply has no message to show, so
// the app's own text stands in and "oops" does not appear.
test.each<[string, Reply, string, string]>([
  ['a failure reply', failure('This BVN is already linked to another account.', 'error', 409), 'Error', 'This BVN is already linked to another account.'],
  ['a transport failure', { status: 500, body: 'oops' }, 'Error', 'Something went wrong 002(L)'],
])('%s shows its notice over the open sheet; the fields stay and VERIFY works again', async (_, reply, title, message) => {
  await openSheet(reply);
  await choose('BVN');
  await user.type(sheet().getByLabelText('BVN'), '22212345678');
  await pressVerify();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(sheetShows()).toBe(true);
  expect(sheet().getByLabelText('BVN')).toHaveDisplayValue('22212345678');
  expect(sheet().getByRole('button', { name: 'VERIFY' })).not.toBeBusy();
  await pressVerify();
  await waitFor(() => expect(verifyBodies()).toHaveLength(2));
  // Still only the load on opening: a failure must not reload the accounts.
  expect(server.received.filter((r) => r.path === ACCOUNTS)).toHaveLength(1);
});

test('a success that lands after the sheet was closed by hand shows its notice once, never again at a later close', async () => {
  // Calls are counted because the text on screen could not tell one showing from two. The spy
  // still lets the real notice through.
  const shown = jest.spyOn(Toast, 'show');
  server.reply(VERIFY, success([], VERIFIED));
  // Both replies are unverified, so the VERIFY button is still there after the reload and the
  // sheet can be opened again.
  await openFundWallet(server, { accounts: [unverified, unverified] });
  await user.press(await screen.findByRole('button', { name: 'VERIFY' }));
  await choose('BVN');
  await user.type(sheet().getByLabelText('BVN'), '22212345678');
  server.hold();
  await pressVerify();
  await waitFor(() => expect(verifyBodies()).toHaveLength(1));
  // The sheet is hidden before the reply is released, so the success finds no open sheet whose
  // closing could bring up the carried notice.
  await user.press(screen.getByRole('button', { name: 'Close account verification' }));
  server.release();
  await waitFor(() => expect(server.received.filter((r) => r.path === ACCOUNTS)).toHaveLength(2));
  const verifiedNotices = () => shown.mock.calls.filter(([notice]) => notice.text2 === VERIFIED);
  await waitFor(() => expect(verifiedNotices()).toHaveLength(1));

  // Opening and closing once more gives a notice that was still waiting for a close the chance to
  // show a second time.
  await user.press(await screen.findByRole('button', { name: 'VERIFY' }));
  await user.press(screen.getByRole('button', { name: 'Close account verification' }));
  await settleReal();
  expect(verifiedNotices()).toHaveLength(1);
  shown.mockRestore();
});
