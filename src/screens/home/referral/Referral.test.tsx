/*
 * Drives the Referral screen against a recording server and checks both the requests it sends and
 * the rows, spinners and notices it draws. A test queues its replies in the order the pages will
 * be asked for, then opens the screen through openReferrals. Layout and scrolling are stood in for
 * by hand-made events, since nothing is measured in a test renderer. What happened is read back
 * through small queries over the screen and over the request bodies the server kept.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { WebOrigin } from '@/ground/config';

import { renderScreen, TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { action, listBatchDrawn, settleReal, stopServer } from '../../../../test/realClock';

let server: RecordingServer;

beforeEach(async () => {
  // Empties the recorded calls but keeps the mock implementations, so a clipboard call made in one
  // test cannot satisfy the expectation of another.
  jest.clearAllMocks();
  server = await new RecordingServer().start();
});

afterEach(() => stopServer(server));

/**
 * The record says page 1 even when it is queued as the answer to page 2 or 3. The page numbers
 * that tests check come from the requests instead.
 */
const page = (...rows: [string, number | string][]) =>
  success({ columns: rows.map(([username, commission]) => ({ username, commission, createdAt: '2026-01-02' })), page: 1 });

/**
 * Replies are queued before the render because the first page is requested as soon as the screen
 * mounts. The header is drawn whether or not that page has arrived, so a test that needs rows must
 * still wait for one.
 */
async function openReferrals(...replies: Reply[]) {
  server.reply(action('referrals'), ...replies);
  renderScreen('Referral');
  expect(await screen.findByRole('header', { name: 'Referrals' })).toBeOnTheScreen();
}

/**
 * Throws while the first page is loading or has failed, because the screen draws the list in
 * neither case. Wait for a row before calling it.
 */
const list = () => screen.getByTestId('referral-list');

/** The list as the customer sees it: laid out in a 600-high window, scrolled to its end. */
function reachEnd(contentHeight = 2000) {
  // The list needs its window height and content height before it can tell how far the end is.
  // FlatList reports an end once per content height, so a test that wants a second end must pass a
  // different height.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  fireEvent(list(), 'contentSizeChange', 390, contentHeight);
  // With the default height the offset is 2000 - 600 = 1400, and 1400 plus the 600 window meets
  // the content end exactly. The screen sets its threshold to 0, so nothing short of that would be
  // sure to count.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 600 },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

/**
 * The pattern matches whole usernames only, in drawn order, so comparing the result with a list
 * catches a wrong order as well as a repeated row.
 */
const names = () => screen.queryAllByText(/^user\d+$/).map((t) => t.props.children);
const pagesAsked = () => server.bodies(action('referrals')).map((b) => b.page);
const footerSpinner = () => screen.queryByLabelText('Loading more referrals');

test('the first page goes out as the action, the type, page 1 and then the token', async () => {
  await openReferrals(page(['user1', 100]));
  await screen.findByText('user1');
  // Compared as raw text, because a parsed body would not show the order of the keys.
  expect(server.received.map((r) => r.raw)).toEqual([
    '{"referrals":"referrals","type":"all","page":1,"token":"test-token"}',
  ]);
  await listBatchDrawn();
});

test('a row shows the username and "₦" with the commission exactly as received; rows are not pressable', async () => {
  // One commission is a whole number, one a string with a trailing zero and one a fraction: number
  // formatting would change at least one of them.
  await openReferrals(page(['user1', 1500], ['user2', '2500.50'], ['user3', 0.5]));
  expect(await screen.findByText('user1')).toBeOnTheScreen();
  expect(screen.getByText('₦1500')).toBeOnTheScreen();
  expect(screen.getByText('₦2500.50')).toBeOnTheScreen();
  expect(screen.getByText('₦0.5')).toBeOnTheScreen();
  expect(screen.getAllByText('Total Commission Earned :', { exact: false })).toHaveLength(3);
  expect(screen.queryByRole('button', { name: /user1/ })).toBeNull();
  await listBatchDrawn();
});

test('the title and link show above the spinner while the first page is on its way', async () => {
  // Held before the screen opens, so the first reply cannot land before the spinner is looked for.
  server.hold();
  await openReferrals(page(['user1', 1]));
  expect(screen.getByText('Your Referral Link:')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading referrals')).toBeOnTheScreen();
  server.release();
  expect(await screen.findByText('user1')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading referrals')).toBeNull();
  await listBatchDrawn();
});

test.each<[string, Reply, string]>([
  ['a failure reply', failure('Not allowed'), 'Not allowed'],
  ['a reply that is not JSON', { status: 503, body: 'maintenance' }, 'Something went wrong 002(L)'],
])('%s on the first page shows why with "Try again", which sends the same body again', async (_, reply, reason) => {
  await openReferrals(reply, page(['user1', 1]));
  expect(await screen.findByText('Could not load your referrals')).toBeOnTheScreen();
  expect(screen.getByText(reason)).toBeOnTheScreen();
  expect(screen.queryByText('No referral found')).toBeNull();
  expect(screen.queryByLabelText('Loading referrals')).toBeNull();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('user1')).toBeOnTheScreen();
  expect(screen.queryByText('Could not load your referrals')).toBeNull();
  const sent = server.received.filter((r) => r.path === action('referrals')).map((r) => r.raw);
  // The second body is compared with the first one sent, so a retry must repeat it character for
  // character. The two-element list also rules out a third request.
  expect(sent).toEqual([`{"referrals":"referrals","type":"all","page":1,"token":"${TEST_TOKEN}"}`, sent[0]]);
  await listBatchDrawn();
});

test.each<[string, Reply]>([
  ['no referrals', success({ columns: [] })],
  ['a success without rows', success({})],
  ['a "nothing found" reply', failure('Not allowed', 'error', 404)],
])('%s on the first page shows the placeholder for "referral", no spinner and no notice', async (_, reply) => {
  // The last case carries the same message as the refusal tested above, but with a 404, which has
  // to read as an empty list and not as an error.
  await openReferrals(reply);
  expect(await screen.findByText('No referral found')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Referrals' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: `Copy referral link ${WebOrigin}/signup/ada` })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading referrals')).toBeNull();
  expect(footerSpinner()).toBeNull();
  expect(screen.queryByText('Not allowed')).toBeNull();
  await listBatchDrawn();
});

test('reaching the end asks for the next page and appends it; a failed page keeps the rows and hides the spinner', async () => {
  await openReferrals(page(['user1', 1], ['user2', 2]), page(['user3', 3]), failure('No more'));
  await screen.findByText('user2');
  expect(footerSpinner()).toBeOnTheScreen();

  reachEnd();
  expect(await screen.findByText('user3')).toBeOnTheScreen();
  expect(names()).toEqual(['user1', 'user2', 'user3']);
  expect(footerSpinner()).toBeOnTheScreen();

  // The taller content makes the list report its end a second time.
  reachEnd(2500);
  // A failed later page puts no new text on the screen to wait for, so the test lets things settle
  // before reading the requests.
  await settleReal();
  expect(pagesAsked()).toEqual([1, 2, 3]);
  expect(names()).toEqual(['user1', 'user2', 'user3']);
  expect(footerSpinner()).toBeNull();
  expect(screen.queryByText('No more')).toBeNull();

  // Paging has no guard of its own: the next end asks for page 4.
  reachEnd(3000);
  await settleReal();
  expect(pagesAsked()).toEqual([1, 2, 3, 4]);
  await listBatchDrawn();
});

test('a first page that does not fill the screen counts as its end, so page 2 is asked for at once', async () => {
  await openReferrals(page(['user1', 1]), failure('No more'));
  await screen.findByText('user1');
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  // Content of 80 lies well inside the 600 window, so the end is reached without a scroll. The
  // queued failure then stops the footer spinner.
  fireEvent(list(), 'contentSizeChange', 390, 80);
  await settleReal();
  expect(pagesAsked()).toEqual([1, 2]);
  expect(names()).toEqual(['user1']);
  expect(footerSpinner()).toBeNull();
  await listBatchDrawn();
});

test('an empty later page is the end of the list: the rows stay and the spinner goes', async () => {
  // The placeholder belongs to an empty first page. Here two rows are already shown, so an empty
  // page 2 must not bring it up.
  await openReferrals(page(['user1', 1], ['user2', 2]), success({ columns: [], page: 2 }));
  await screen.findByText('user2');
  reachEnd();
  await settleReal();
  expect(pagesAsked()).toEqual([1, 2]);
  expect(names()).toEqual(['user1', 'user2']);
  expect(footerSpinner()).toBeNull();
  expect(screen.queryByText('No referral found')).toBeNull();
  await listBatchDrawn();
});

test('a later page that repeats a customer already shown appends only the new ones', async () => {
  // user2 is on both pages. Rows are matched by username, so four received rows become three
  // shown.
  await openReferrals(page(['user1', 1], ['user2', 2]), page(['user2', 2], ['user3', 3]));
  await screen.findByText('user2');
  reachEnd();
  expect(await screen.findByText('user3')).toBeOnTheScreen();
  expect(names()).toEqual(['user1', 'user2', 'user3']);
  await listBatchDrawn();
});

test('after an empty later page, reaching the end again asks for nothing more', async () => {
  // The user9 page is bait: a third request would be answered with it, and the name would turn up
  // among the rows.
  await openReferrals(page(['user1', 1], ['user2', 2]), success({ columns: [], page: 2 }), page(['user9', 9]));
  await screen.findByText('user2');
  reachEnd();
  await settleReal();
  reachEnd(2100);
  await settleReal();
  expect(pagesAsked()).toEqual([1, 2]);
  expect(names()).toEqual(['user1', 'user2']);
  await listBatchDrawn();
});

test('overlapping pages are both appended, in the order their replies arrive', async () => {
  await openReferrals(page(['user1', 1]), page(['user2', 2]), page(['user3', 3]));
  await screen.findByText('user1');
  server.hold();
  reachEnd();
  reachEnd(2600);
  // Both later pages must have reached the server before it is released, otherwise their requests
  // would not overlap.
  while (server.received.length < 3) await settleReal(10);
  server.release();
  expect(await screen.findByText('user3')).toBeOnTheScreen();
  expect(pagesAsked()).toEqual([1, 2, 3]);
  expect(names()).toEqual(['user1', 'user2', 'user3']);
  await listBatchDrawn();
});

test('pressing the link copies exactly the web origin, "/signup/" and the username', async () => {
  const user = userEvent.setup();
  await openReferrals(success({ columns: [] }));
  await user.press(screen.getByRole('button', { name: /Copy referral link/ }));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${WebOrigin}/signup/ada`);
  expect(await screen.findByText('Referral link has been copied')).toBeOnTheScreen();
  await listBatchDrawn();
});
