/*
 * Exercises the deposit history inside the full Fund Wallet screen: paging, failures, empty
 * replies, row drawing and the receipt a row opens. `openHistory` queues one reply per expected
 * page, and `reachEnd` imitates the layout and scroll events that make the list ask for more. The
 * tests then compare the page numbers requested with the rows on screen. Draw counts and deposit
 * ids are module state and are reset before each test. Each test finishes by awaiting
 * listBatchDrawn, ahead of the server being stopped.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigationRef } from '@/session/navigation';
import { lightColors as colors } from '@/ground/theme';

import { drawnTexts } from '../../../../test/drawnTexts';
import { currentRoute, TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { listBatchDrawn, settleReal, stopServer } from '../../../../test/realClock';
import { HISTORY, openFundWallet } from '../shared/testing';

// The app's Text, counted: each drawing of a row draws its label once.
jest.mock('@/ground/Text', () => jest.requireActual('../../../../test/drawnTexts').countingTextModule());

let server: RecordingServer;

beforeEach(async () => {
  jest.clearAllMocks();
  // The counts are kept per label, and labels such as "Card 1" recur across tests, so leftovers
  // would spoil the exact counts expected below.
  drawnTexts.clear();
  server = await new RecordingServer().start();
});

afterEach(() => stopServer(server));

/**
 * Ids keep rising across the pages of one test, because the list uses them as row keys and a
 * repeated id would make two rows share a key.
 */
let nextId = 1;
beforeEach(() => {
  nextId = 1;
});

/**
 * `extra` is spread last, so a test can override any default, the id included, or add fields such
 * as `meta`.
 */
const deposit = (channel: string, extra: Record<string, unknown> = {}) => ({
  id: nextId++,
  reference: `DEP-${nextId}`,
  channel,
  description: `${channel} payment`,
  amountPaid: '1,000.00',
  charge: '0.00',
  amount: '1,000.00',
  status: 'success',
  date: 'march 3, 2026 10:00 am',
  ...extra,
});
/**
 * The reply says page 1 whichever page it answers, so page numbers are asserted on the requests
 * instead.
 */
const page = (...channels: string[]) => success({ columns: channels.map((c) => deposit(c)), page: 1, pageSize: 10, total: 99 });

async function openHistory(...replies: Reply[]) {
  await openFundWallet(server, { accounts: [success([])], history: replies });
}

const list = () => screen.getByTestId('deposit-list');
/**
 * 275 has to match SPARE_HEIGHT in FundingHistory.tsx, which is not exported. A window 1000 high
 * gives a list of 725.
 */
const LIST_HEIGHT = Dimensions.get('window').height - 275;

/** The list laid out at its height and scrolled to the end of content of the given height. */
function reachEnd(contentHeight = 2000) {
  // The test renderer does no native layout, so the list learns its own height and its content's
  // height only from these events. They come before the scroll, which is judged against them.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: LIST_HEIGHT } } });
  fireEvent(list(), 'contentSizeChange', 390, contentHeight);
  // The offset puts the last visible line exactly at the end of the content: with content 2000 and
  // a list of 725 it is 1275, leaving a distance of 0, which meets the list's threshold of 0.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - LIST_HEIGHT },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: LIST_HEIGHT },
    },
  });
}

/**
 * Anchored at both ends so that only row labels match, with an optional number: "Card 2" counts,
 * while "Card payment" and the title "Debit Cards / USSD" do not.
 */
const labels = () => screen.queryAllByText(/^(Card|USSD|Bank Transfer)( \d+)?$/).map((t) => t.props.children);
const pagesAsked = () => server.bodies(HISTORY).map((b) => b.page);
const footerSpinner = () => screen.queryByLabelText('Loading more deposits');

test('the first page goes out as the action, page 1, then the token; the next page as page 2', async () => {
  await openHistory(page('Card', 'USSD'), page('Bank Transfer'));
  await screen.findByText('USSD');
  reachEnd();
  await screen.findByText('Bank Transfer');
  expect(server.received.filter((r) => r.path === HISTORY).map((r) => r.raw)).toEqual([
    `{"fundingHistory":"fundingHistory","page":1,"token":"${TEST_TOKEN}"}`,
    `{"fundingHistory":"fundingHistory","page":2,"token":"${TEST_TOKEN}"}`,
  ]);
  await listBatchDrawn();
});

test('a spinner until the first page; then one row per deposit, labelled by its channel, in a list of fixed height', async () => {
  // Held before the screen opens, which still works because openFundWallet waits only for the
  // header, not for any reply.
  server.hold();
  await openHistory(success({ columns: [deposit('Bank Transfer', { amount: '9,860.00', status: 'pending' }), deposit('Card')] }));
  expect(screen.getByLabelText('Loading deposits')).toBeOnTheScreen();
  expect(screen.queryByText('No deposit history found')).toBeNull();
  server.release();

  expect(await screen.findByText('Bank Transfer')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading deposits')).toBeNull();
  expect(screen.getByText('₦9,860.00')).toBeOnTheScreen();
  expect(screen.getByText('Pending')).toHaveStyle({ color: colors.orangeRed });
  expect(screen.getByText('Card')).toBeOnTheScreen();
  // The server's "march 3, 2026 10:00 am" is shown with each word capitalised, hence "Am"; both
  // rows carry the same default date.
  expect(screen.getAllByText('March 3, 2026 10:00 Am')).toHaveLength(2);
  expect(list()).toHaveStyle({ height: LIST_HEIGHT });
  // The footer spinner stays while more pages may follow; only a failed or empty later page
  // removes it.
  expect(footerSpinner()).toBeOnTheScreen();
  await listBatchDrawn();
});

test.each<[string, Reply, string]>([
  ['a failure reply', failure('Deposits are unavailable just now', 'error', 503), 'Deposits are unavailable just now'],
  ['a reply that is not JSON', { status: 503, body: 'maintenance' }, 'Something went wrong 002(L)'],
])('%s on the first page shows why with "Try again", which sends the same body again', async (_, reply, reason) => {
  await openHistory(reply, page('Card'));
  expect(await screen.findByText('Could not load your deposit history')).toBeOnTheScreen();
  expect(screen.getByText(reason)).toBeOnTheScreen();
  expect(screen.queryByText('No deposit history found')).toBeNull();
  expect(screen.queryByLabelText('Loading deposits')).toBeNull();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Card')).toBeOnTheScreen();
  expect(screen.queryByText('Could not load your deposit history')).toBeNull();
  const sent = server.received.filter((r) => r.path === HISTORY).map((r) => r.raw);
  // Using `sent[0]` as the second expected entry demands that the retry repeat the first body
  // exactly, page number included.
  expect(sent).toEqual([`{"fundingHistory":"fundingHistory","page":1,"token":"${TEST_TOKEN}"}`, sent[0]]);
  await listBatchDrawn();
});

// All three must reach the component as an empty row list, the only case that draws the
// placeholder. The 404 failure therefore counts as "no deposits", unlike the 503 failure above,
// which offers a retry.
test.each<[string, Reply]>([
  ['no deposits', success({ columns: [], page: 1 })],
  ['a success without rows', success({})],
  ['a "nothing found" reply', failure('No deposits yet', 'error', 404)],
])('%s on the first page shows the placeholder for "deposit history", no list and no notice', async (_, reply) => {
  await openHistory(reply);
  expect(await screen.findByText('No deposit history found')).toBeOnTheScreen();
  expect(screen.queryByTestId('deposit-list')).toBeNull();
  expect(screen.queryByLabelText('Loading deposits')).toBeNull();
  await settleReal();
  expect(screen.queryByRole('alert')).toBeNull();
  await listBatchDrawn();
});

test('a first page that does not fill the list counts as its end, so page 2 is asked for at once', async () => {
  await openHistory(page('Card'), page('USSD'));
  await screen.findByText('Card');
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: LIST_HEIGHT } } });
  // Content 80 high ends above the bottom of the list, so the end is already in view and no scroll
  // event is needed.
  fireEvent(list(), 'contentSizeChange', 390, 80);
  expect(await screen.findByText('USSD')).toBeOnTheScreen();
  expect(pagesAsked()).toEqual([1, 2]);
  await listBatchDrawn();
});

test('when page 3 fails the rows of pages 1 and 2 stay, the spinner goes, and the next end asks for page 4', async () => {
  // Replies are used in order, one per page: two rows, one row, a failure, then one row for page
  // 4.
  await openHistory(page('Card 1', 'Card 2'), page('USSD 3'), failure('No more'), page('Bank Transfer 4'));
  await screen.findByText('Card 2');
  reachEnd();
  await screen.findByText('USSD 3');
  expect(footerSpinner()).toBeOnTheScreen();

  // The content height differs on each call because the list reports its end once per content
  // length; repeating 2000 could go unnoticed.
  reachEnd(2500);
  await waitFor(() => expect(footerSpinner()).toBeNull());
  expect(pagesAsked()).toEqual([1, 2, 3]);
  expect(labels()).toEqual(['Card 1', 'Card 2', 'USSD 3']);
  // A later page fails quietly: its message is not displayed, in contrast to a failure on page 1.
  expect(screen.queryByText('No more')).toBeNull();

  reachEnd(3000);
  expect(await screen.findByText('Bank Transfer 4')).toBeOnTheScreen();
  // The page number moves on even after a failure, so page 3 is not asked for again.
  expect(pagesAsked()).toEqual([1, 2, 3, 4]);
  // The spinner below the rows does not come back once a page has failed.
  expect(footerSpinner()).toBeNull();
  await listBatchDrawn();
});

test('an empty later page ends the list: the rows stay and the spinner goes', async () => {
  // The empty second page must not trigger the "No deposit history found" placeholder, which
  // belongs to a list with no rows at all.
  await openHistory(page('Card 1', 'Card 2'), success({ columns: [], page: 2 }));
  await screen.findByText('Card 2');
  expect(footerSpinner()).toBeOnTheScreen();
  reachEnd();
  await waitFor(() => expect(footerSpinner()).toBeNull());
  expect(pagesAsked()).toEqual([1, 2]);
  expect(labels()).toEqual(['Card 1', 'Card 2']);
  expect(screen.queryByText('No deposit history found')).toBeNull();
  await listBatchDrawn();
});

test('overlapping pages are both appended, in the order their replies arrive', async () => {
  await openHistory(page('Card 1'), page('Card 2'), page('Card 3'));
  await screen.findByText('Card 1');
  // With replies held, the second end is reached while page 2 is still pending, which shows that a
  // running request does not block the next one.
  server.hold();
  reachEnd();
  reachEnd(2600);
  await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
  server.release();
  expect(await screen.findByText('Card 3')).toBeOnTheScreen();
  expect(labels()).toEqual(['Card 1', 'Card 2', 'Card 3']);
  await listBatchDrawn();
});

test('appending a page draws only its new rows: rows already shown are not drawn again', async () => {
  await openHistory(page('Card 1', 'Card 2', 'Card 3'), page('USSD 4', 'USSD 5'));
  await screen.findByText('Card 3');
  // A label that was never drawn counts as 0 rather than undefined, so a missing row fails with a
  // readable number.
  const draws = (labels: string[]) => labels.map((label) => drawnTexts.get(label) ?? 0);
  expect(draws(['Card 1', 'Card 2', 'Card 3'])).toEqual([1, 1, 1]);

  reachEnd();
  await screen.findByText('USSD 5');
  // A 2 among the first three would mean that appending page 2 had drawn an old row again.
  expect(draws(['Card 1', 'Card 2', 'Card 3', 'USSD 4', 'USSD 5'])).toEqual([1, 1, 1, 1, 1]);
  await listBatchDrawn();
});

test('a deposit without meta opens a receipt listing every field but receipt, initialData and skipFields; its id is listed', async () => {
  const user = userEvent.setup();
  await openHistory(
    success({
      columns: [deposit('Bank Transfer', { id: 41, senderName: 'Mama Ada', receipt: 'https://r.test/41', status: 'successful' })],
    }),
  );
  // The button's accessible name runs from the label to the amount and status, with "successful"
  // shown capitalised; the middle is left open by the pattern.
  await user.press(await screen.findByRole('button', { name: /^Bank Transfer .* ₦1,000.00 Successful$/ }));
  expect(currentRoute()).toBe('Receipt');
  const params = navigationRef.getCurrentRoute()?.params as { data: Record<string, unknown>; skipFields: string[] };
  expect(params.skipFields).toEqual(['receipt', 'initialData', 'skipFields']);
  // toMatchObject ignores further keys, so the deposit's other fields may ride along.
  // `initialData` keeps the amount, status, label and date as the server sent them, before any
  // display formatting.
  expect(params.data).toMatchObject({
    id: 41,
    senderName: 'Mama Ada',
    initialData: { amount: '1,000.00', status: 'successful', label: 'Bank Transfer', date: 'march 3, 2026 10:00 am' },
  });
  expect(await screen.findByText('Sender Name')).toBeOnTheScreen();
  expect(screen.getByText('Id')).toBeOnTheScreen();
  expect(screen.getByText('41')).toBeOnTheScreen();
  expect(screen.getByText('Mama Ada')).toBeOnTheScreen();
  // Field names are shown as spaced words ("senderName" as "Sender Name"), so the skipped keys are
  // looked for in that form, and `receipt` by its value.
  for (const hidden of ['Initial Data', 'Skip Fields', 'https://r.test/41']) expect(screen.queryByText(hidden)).toBeNull();
  await listBatchDrawn();
});

test('a deposit with meta opens the receipt on the meta record', async () => {
  const user = userEvent.setup();
  await openHistory(success({ columns: [deposit('Card', { meta: { gateway: 'Sandbox Pay', sessionId: 'S-9' } })] }));
  await user.press(await screen.findByRole('button', { name: /^Card / }));
  expect(await screen.findByText('S-9')).toBeOnTheScreen();
  expect(screen.getByText('Sandbox Pay')).toBeOnTheScreen();
  // "Channel" is a field of the deposit itself; its absence shows that `meta` replaces the
  // deposit's fields on the receipt instead of adding to them.
  expect(screen.queryByText('Channel')).toBeNull();
  await listBatchDrawn();
});

// Different spellings can share an icon: "success", "Success" and "completed" all get the check
// mark.
test.each<[unknown, string, string]>([
  ['success', 'checkmark-done-circle', colors.success],
  ['completed', 'checkmark-done-circle', colors.success],
  ['in_progress', 'timer-outline', colors.orangeRed],
  ['Success', 'checkmark-done-circle', colors.success],
  ['failed', 'close-circle-outline', colors.danger],
])('a deposit with status %p gets the %s tone', async (status, icon) => {
  await openHistory(success({ columns: [deposit('Card', { status })] }));
  await screen.findByText('Card');
  expect(screen.getByTestId(`tone-${icon}`)).toBeOnTheScreen();
  await listBatchDrawn();
});
