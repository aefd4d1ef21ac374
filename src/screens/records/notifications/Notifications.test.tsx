/*
 * Drives the whole Notifications screen against a recording server, checking both what is drawn
 * and which bodies are sent. Fetches and mark-reads arrive on the same path, so the helpers tell
 * them apart by the field each body carries. The first group covers paging, failures and redraws;
 * the second covers opening a message and the bell's unread count. A test that must see the screen
 * between a request and its reply holds the server first and releases it later.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { UserData } from '@/api/paths';
import { lightColors as colors } from '@/ground/theme';

import { drawnTexts } from '../../../../test/drawnTexts';
import { listBatchDrawn } from '../../../../test/realClock';
import { renderScreen, TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';

// Counts how often each text is drawn, to see which rows draw again.
jest.mock('@/ground/Text', () => jest.requireActual('../../../../test/drawnTexts').countingTextModule());

const PATH = '/account/actions/notifications';

/**
 * Unread unless the third argument is true. Title and date are the same for every note, so tests
 * find a row by its message.
 */
const note = (reference: string, message: string, hasRead = false) => ({
  reference,
  title: 'Wallet',
  message,
  date: '3 May 2026, 10:00 AM',
  hasRead,
});
const page = (...records: ReturnType<typeof note>[]) => success(records);
/**
 * One unread and one read message, so a single dot is expected until the first one is opened.
 */
const firstPage = page(note('N-1', 'Your wallet was credited with ₦4,930.'), note('N-2', 'Airtime delivered.', true));

let server: RecordingServer;
beforeEach(async () => {
  // The draw counts live in a module shared by the tests, so they are cleared before each one.
  drawnTexts.clear();
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

/**
 * The count of 3 matters to the bell test, which expects one opened message to bring it to 2.
 */
const signedIn: UserData = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 3 };

/**
 * Queues the replies in the order the requests will use them, draws the screen and returns once
 * the covering spinner is gone. A failed first page also ends that spinner, so this helper serves
 * the failure tests too.
 */
async function openNotifications(replies: Reply[] = [firstPage], userData: UserData = signedIn) {
  server.reply(PATH, ...replies);
  const user = userEvent.setup();
  renderScreen('Notifications', { userData });
  await waitFor(() => expect(screen.queryByLabelText('Loading notifications')).toBeNull());
  return user;
}

const fetches = () => server.received.filter((r) => r.body.getNotifications !== undefined);
/**
 * Keeps the raw text rather than the parsed body, so a comparison also pins the order of the
 * fields.
 */
const markReads = () => server.received.filter((r) => r.body.readNotifications !== undefined).map((r) => r.raw);
const endReached = () => fireEvent(screen.getByTestId('notification-list'), 'endReached');
/**
 * Finds a row by the start of its label, which reads message, date and then "unread" if it is.
 * Full stops, naira signs and commas become "." in the pattern and match any one character, so
 * "Airtime delivered" finds "Airtime delivered., 3 May 2026, 10:00 AM".
 */
const row = (message: string) => screen.getByRole('button', { name: new RegExp(`^${message.replace(/[.₦,]/g, '.')}`) });

describe('the list', () => {
  test('asks for page 1 with the token last, and shows a spinner until it arrives', async () => {
    server.reply(PATH, firstPage);
    // The reply is held back so that the spinner can be seen before any row exists; the missing
    // placeholder shows that loading is not taken for an empty list.
    server.hold();
    renderScreen('Notifications', { userData: signedIn });
    expect(screen.getByRole('header')).toHaveTextContent('Notifications');
    // The page header is drawn without its bell here, so no button carries the name
    // "Notifications".
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
    expect(screen.getByLabelText('Loading notifications')).toBeOnTheScreen();
    expect(screen.queryByText('No notification found')).toBeNull();
    await waitFor(() => expect(server.received).toHaveLength(1));
    server.release();
    expect(await screen.findByText('Airtime delivered.')).toBeOnTheScreen();
    expect(server.received[0].raw).toBe(`{"getNotifications":"getNotifications","page":1,"token":"${TEST_TOKEN}"}`);
    await listBatchDrawn();
  });

  test('an unread message has the dot and heavier text; a read one has neither; each shows its date', async () => {
    await openNotifications();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.getByText('Your wallet was credited with ₦4,930.')).toHaveStyle({ fontFamily: 'Poppins_600SemiBold' });
    expect(screen.getByText('Airtime delivered.')).toHaveStyle({ fontFamily: 'Poppins_400Regular' });
    expect(screen.getAllByText('3 May 2026, 10:00 AM')).toHaveLength(2);
    expect(screen.getByTestId('unread-dot')).toHaveStyle({ color: colors.danger });
    // One page is in and more may follow, yet the lower spinner waits for the first page-end.
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    await listBatchDrawn();
  });

  // The two failures differ in where the reason comes from: a refusal shows the server's own
  // message, while a body that cannot be parsed gets the app's general text.
  test.each<[string, Reply, string]>([
    ['is refused', failure('Session expired'), 'Session expired'],
    ['gets a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Something went wrong 002(L)'],
  ])('a first fetch that %s shows why with "Try again", which sends the same body again', async (_, reply, reason) => {
    const user = await openNotifications([reply, firstPage]);
    expect(screen.getByText('Could not load your notifications')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.queryByText('No notification found')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Airtime delivered.')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your notifications')).toBeNull();
    // The retry asks for page 1 again; a failed opening does not move the page number on.
    expect(fetches().map((r) => r.raw)).toEqual([
      `{"getNotifications":"getNotifications","page":1,"token":"${TEST_TOKEN}"}`,
      `{"getNotifications":"getNotifications","page":1,"token":"${TEST_TOKEN}"}`,
    ]);
    await listBatchDrawn();
  });

  // A "nothing found" failure counts as an empty list, so its own message must not appear and no
  // retry is offered.
  test.each<[string, Reply]>([
    ['succeeds with no messages', success([])],
    ['is answered "nothing found"', failure('No notifications', 'error', 404)],
  ])('a first fetch that %s shows the placeholder, no notice and no spinner below', async (_, reply) => {
    await openNotifications([reply]);
    expect(screen.getByText('No notification found')).toBeOnTheScreen();
    expect(screen.queryByText('No notifications')).toBeNull();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    await listBatchDrawn();
  });

  test('a page-end covers the list with the spinner until the next page is in, then shows it appended', async () => {
    await openNotifications([firstPage, page(note('N-3', 'Data bundle delivered.'))]);
    server.hold();
    endReached();
    await waitFor(() => expect(fetches()).toHaveLength(2));
    expect(screen.getByLabelText('Loading notifications')).toBeOnTheScreen();
    // The row is still mounted under the cover. The list is aria-hidden while a page is fetched,
    // and that takes its rows out of the text queries.
    expect(screen.queryByText('Airtime delivered.')).toBeNull();
    server.release();
    expect(await screen.findByText('Data bundle delivered.')).toBeOnTheScreen();
    expect(screen.getByText('Airtime delivered.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    expect(fetches()[1].raw).toBe(`{"getNotifications":"getNotifications","page":2,"token":"${TEST_TOKEN}"}`);
    await listBatchDrawn();
  });

  // The page number moves on even when a page fails: the bodies carry 1, 2 and 3, and the rows of
  // page 1 stay throughout.
  test('a failed page keeps the rows and stops the spinner below; the next page-end asks for the page after', async () => {
    await openNotifications([firstPage, failure('down'), page(note('N-3', 'Data bundle delivered.'))]);
    endReached();
    await waitFor(() => expect(fetches()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading notifications')).toBeNull());
    expect(screen.getByText('Airtime delivered.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    endReached();
    expect(await screen.findByText('Data bundle delivered.')).toBeOnTheScreen();
    expect(fetches().map((r) => r.body.page)).toEqual([1, 2, 3]);
    // The spinner below the rows is back once the list is reached again after the failure.
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    await listBatchDrawn();
  });

  // Three requests go out: page 1, page 2 with a row, and page 3 with none. The empty page sets
  // the end, so the fourth page-end leaves the count at three.
  test('an empty page ends the list: the spinner below goes and page-ends ask for nothing more', async () => {
    await openNotifications([firstPage, page(note('N-3', 'Data bundle delivered.')), page()]);
    endReached();
    expect(await screen.findByText('Data bundle delivered.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    endReached();
    await waitFor(() => expect(fetches()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    endReached();
    expect(fetches()).toHaveLength(3);
    expect(screen.getByText('Airtime delivered.')).toBeOnTheScreen();
    await listBatchDrawn();
  });

  // This holds only while the earlier rows keep the same record objects and the same open handler,
  // because the memoised row compares both by identity. Copying every record on each append would
  // raise the count.
  test('rows already shown do not draw again when a page is appended', async () => {
    await openNotifications([firstPage, page(note('N-3', 'Data bundle delivered.'))]);
    const before = drawnTexts.get('Airtime delivered.');
    expect(before).toBeGreaterThan(0);
    endReached();
    expect(await screen.findByText('Data bundle delivered.')).toBeOnTheScreen();
    expect(drawnTexts.get('Airtime delivered.')).toBe(before);
    await listBatchDrawn();
  });
});

describe('opening a message', () => {
  test('shows it in full in a sheet, marks it read, and sends the mark-read each time it opens', async () => {
    const user = await openNotifications();
    await user.press(row('Your wallet was credited'));
    expect(await screen.findByText('READ...')).toBeOnTheScreen();
    // Two matches, because the row behind the sheet holds the same text as the sheet.
    expect(screen.getAllByText('Your wallet was credited with ₦4,930.')).toHaveLength(2);
    await user.press(screen.getByRole('button', { name: 'Close message' }));
    expect(screen.queryByText('READ...')).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.getByText('Your wallet was credited with ₦4,930.')).toHaveStyle({ fontFamily: 'Poppins_400Regular' });
    // The second opening finds the message already read, but its mark-read is still sent, hence
    // two equal bodies.
    await user.press(row('Your wallet was credited'));
    const body = `{"readNotifications":"readNotifications","reference":"N-1","token":"${TEST_TOKEN}"}`;
    await waitFor(() => expect(markReads()).toEqual([body, body]));
    await listBatchDrawn();
  });

  test('a read message opened sends the mark-read too, and the row changes before any reply', async () => {
    const user = await openNotifications([firstPage, page()]);
    // With replies held from here on, the dot can only vanish through the screen's own state.
    server.hold();
    await user.press(row('Airtime delivered'));
    await user.press(screen.getByRole('button', { name: 'Close message' }));
    await user.press(row('Your wallet was credited'));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    await waitFor(() => expect(markReads()).toHaveLength(2));
    server.release();
    await listBatchDrawn();
  });

  // The count is lowered by 1 for the first opening only, so 3 becomes 2 and a second opening
  // leaves it there. With no count in the record, the same subtraction gives NaN, which the bell
  // must also draw as no badge.
  test.each<[string, UserData, string, string]>([
    ['at 3 the bell drops to 2, and stays at 2 when it is opened again', signedIn, 'Notifications, 3 unread', 'Notifications, 2 unread'],
    [
      'with no count in the record the bell shows no badge',
      { username: 'ada', fullname: 'Ada Obi' },
      'Notifications',
      'Notifications',
    ],
  ])('an unread message %s', async (_, userData, before, after) => {
    server.reply(PATH, firstPage);
    const user = userEvent.setup();
    // Starts on another screen, because the bell is what opens the notifications and what must
    // show the new count after going back.
    renderScreen('Resolve', { userData });
    await user.press(screen.getByRole('button', { name: before }));
    await waitFor(() => expect(screen.queryByLabelText('Loading notifications')).toBeNull());
    for (let time = 0; time < 2; time += 1) {
      await user.press(row('Your wallet was credited'));
      await user.press(screen.getByRole('button', { name: 'Close message' }));
    }
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByRole('button', { name: after })).toBeOnTheScreen();
    // Two mark-reads go out although the count fell at most once: the server is told at each
    // opening.
    await waitFor(() => expect(markReads()).toHaveLength(2));
    await listBatchDrawn();
  });
});
