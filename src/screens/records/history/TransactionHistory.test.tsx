/*
 * Drives the history screen against a recording server and checks both what is drawn and the exact
 * bodies sent. A test queues its replies in request order, the first for the opening load, then
 * presses, types or fires the list's end event; one test calls the hook without a screen. Requests
 * are counted from the opening load, so the first one after it is number two. Busy buttons and the
 * opening spinner are checked with the replies held, because a quick reply could end those states
 * before the check.
 */
import { act, fireEvent, renderHook, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN } from '@/session/session';
import { lightColors as colors } from '@/ground/theme';
import { navigationRef } from '@/session/navigation';

import { currentRoute, renderScreen, TEST_TOKEN } from '../../../../test/render';
import { listBatchDrawn } from '../../../../test/realClock';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { useTrxHistory } from './useTrxHistory';

/**
 * The opening load, categories, searches and later pages share this one path, so only the body
 * tells the requests apart.
 */
const PATH = '/account/actions/trxhistory';

/**
 * Not reset between tests, so rows made by trx have distinct ids unless a test passes its own or
 * reuses a row object.
 */
let nextId = 1;
/**
 * The id is read before the increment and the reference after it, so the first row has id 1 and
 * reference TRX-2. Anything in extra overrides these defaults, and a test that needs a matching
 * pair passes both.
 */
const trx = (description: string, extra: Record<string, unknown> = {}) => ({
  id: nextId++,
  reference: `TRX-${nextId}`,
  description,
  amount: 490,
  status: 'success',
  date: 'march 3, 2026 10:00 am',
  ...extra,
});
/**
 * Builds one row for each description. The total of 99 stays far above the rows given, so a test
 * that ends the list does so through an empty page and not through the count.
 */
const page = (...descriptions: string[]) => success({ columns: descriptions.map((d) => trx(d)), total: 99 });

let server: RecordingServer;

beforeEach(async () => {
  // A new server for each test starts with nothing received, which the exact counts and body lists
  // depend on.
  server = await new RecordingServer().start();
});

afterEach(() => server.stop());

/** Lets replies that should not come have their chance to. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
/** A page's reply lands outside any press: lets it be drawn (up to 3 s), then checks. */
async function untilDrawn(check: () => void) {
  // Twenty rounds of 150 ms make up the three seconds. The check runs before each wait, so a
  // screen that is already drawn costs no time.
  for (let round = 0; round < 20; round += 1) {
    try {
      check();
      return;
    } catch {
      await settle();
    }
  }
  // This last attempt stands outside the try, so an expectation that still fails reaches the test
  // with its own message instead of being swallowed.
  check();
}

/**
 * Replies must be queued before the screen is rendered, because rendering sends the opening load,
 * which takes the first of them. Without arguments a single one-row page is queued.
 */
async function openHistory(...replies: Reply[]) {
  server.reply(PATH, ...(replies.length > 0 ? replies : [page('MTN airtime 0803')]));
  const user = userEvent.setup();
  renderScreen('TrxHistory');
  // The spinner goes whether the load succeeded or failed, so this helper also serves the tests
  // whose first reply is an error.
  await untilDrawn(() => expect(screen.queryByLabelText('Loading transactions')).toBeNull());
  return user;
}

/**
 * The raw text is compared, not the parsed body, so key order counts and a searchResult of null
 * differs from one that is absent.
 */
const bodies = () => server.received.map((r) => r.raw);
const lastBody = () => server.received[server.received.length - 1].raw;
/**
 * Fires the list's event directly instead of scrolling to it. The list is not mounted while the
 * opening spinner shows, so the opening load has to be over first.
 */
const endReached = () => fireEvent(screen.getByTestId('trx-history-list'), 'endReached');
/**
 * The count covers everything since the server started. After the opening load, sent(2) therefore
 * waits for the first request that the test itself caused.
 */
const sent = (count: number) => waitFor(() => expect(server.received).toHaveLength(count));

/**
 * An empty text skips the typing and only presses the button, which leaves the box untouched.
 */
async function search(user: ReturnType<typeof userEvent.setup>, text: string) {
  if (text !== '') await user.type(screen.getByLabelText('Search Transaction'), text);
  await user.press(screen.getByRole('button', { name: 'Search' }));
}

describe('the requests', () => {
  const tail = `"token":"${TEST_TOKEN}"`;
  // Each entry holds a title, the action taken after the opening load, and the body expected last.
  // The opening load's own entry does nothing, so its body is still the last one.
  test.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<unknown>, string]>([
    ['the opening load', async () => undefined, `{"trxHistory":"trxHistory","type":"all","searchResult":null,${tail},"page":1}`],
    [
      'a category change',
      (user) => user.press(screen.getByRole('button', { name: 'Electricity' })),
      `{"trxHistory":"trxHistory","type":"electricity",${tail},"page":1}`,
    ],
    [
      'a text search, which carries no category',
      async (user) => {
        await user.press(screen.getByRole('button', { name: 'Data' }));
        // The category request has to arrive before the search is sent; the test is about a search
        // made while Data is the chosen category.
        await sent(2);
        await search(user, 'mtn');
      },
      `{"trxHistory":"trxHistory","type":"mtn","searchResult":"mtn",${tail},"page":1}`,
    ],
    [
      'a search with an empty box',
      (user) => search(user, ''),
      `{"trxHistory":"trxHistory","type":"","searchResult":"",${tail},"page":1}`,
    ],
    ['a page-end', async () => endReached(), `{"trxHistory":"trxHistory","type":"all",${tail},"page":2}`],
  ])('%s', async (_, step, body) => {
    const user = await openHistory();
    await step(user);
    // Polls, because a press returns before the server has necessarily recorded the request.
    await waitFor(() => expect(lastBody()).toBe(body));
    // Lets the list finish its batched drawing before the test ends, so that no timer runs on
    // after the screen is gone.
    await listBatchDrawn();
  });

  test('the receipt refresh: the reference as type and search text, page 1, no opening load', async () => {
    // No screen is rendered in this test, so the token that the body must carry is put into the
    // store by hand.
    memoryStore().set(AUTH_TOKEN, TEST_TOKEN);
    server.reply(PATH, page('one'));
    const { result } = renderHook(() => useTrxHistory(false));
    let data: unknown;
    await act(async () => {
      data = await result.current.getTrxHistory('TRX-7');
    });
    // Comparing the whole list, not just the last body, also proves that the hook sent nothing
    // when it was mounted.
    expect(bodies()).toEqual([`{"trxHistory":"trxHistory","type":"TRX-7","searchResult":"TRX-7",${tail},"page":1}`]);
    expect(data).toMatchObject({ total: 99, columns: [{ description: 'one' }] });
    await listBatchDrawn();
  });
});

describe('the list', () => {
  test('shows the header and a spinner until the opening load ends, then the rows', async () => {
    // Held before rendering, so the opening load stays pending while the header, the spinner and
    // the missing placeholder are checked.
    server.hold();
    server.reply(PATH, success({ columns: [trx('MTN airtime 0803', { amount: 97.5 }), trx('DSTV Compact')] }));
    renderScreen('TrxHistory');
    expect(screen.getByRole('header')).toHaveTextContent('Transactions');
    expect(screen.getByLabelText('Loading transactions')).toBeOnTheScreen();
    expect(screen.queryByText('No transaction history found')).toBeNull();
    server.release();
    expect(await screen.findByText('MTN airtime 0803')).toBeOnTheScreen();
    expect(screen.getByText('₦97.5')).toBeOnTheScreen();
    expect(screen.getByText('DSTV Compact')).toBeOnTheScreen();
    // The two rows share one date, hence two matches. The first letter of each word is raised,
    // which turns "march 3, 2026 10:00 am" into "March 3, 2026 10:00 Am".
    expect(screen.getAllByText('March 3, 2026 10:00 Am')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    await listBatchDrawn();
  });

  // Both replies mean an empty history: a success without rows, and a 404 error. The second must
  // not be reported as a failure, so its message has to stay off the screen.
  test.each<[string, Reply]>([
    ['succeeds with no rows', success({ columns: [] })],
    ['is answered "nothing found"', failure('No transactions yet', 'error', 404)],
  ])('an opening load that %s shows the placeholder and no notice', async (_, reply) => {
    await openHistory(reply);
    expect(screen.getByText('No transaction history found')).toBeOnTheScreen();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    await listBatchDrawn();
  });

  // A refusal shows the server's own message. A body that cannot be parsed has none to offer, so a
  // fixed text with a code appears instead.
  test.each<[string, Reply, string]>([
    ['is refused', failure('Session expired'), 'Session expired'],
    ['gets a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Something went wrong 002(L)'],
  ])('an opening load that %s shows why with "Try again", which sends the same body again', async (_, reply, reason) => {
    const user = await openHistory(reply, page('MTN airtime 0803'));
    expect(screen.getByText('Could not load your transaction history')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.queryByText('No transaction history found')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('MTN airtime 0803')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your transaction history')).toBeNull();
    const opening = `{"trxHistory":"trxHistory","type":"all","searchResult":null,"token":"${TEST_TOKEN}","page":1}`;
    // The repeat has to be the opening request in full, including the null searchResult and page
    // 1, not the body of a category press on All.
    expect(bodies()).toEqual([opening, opening]);
    await listBatchDrawn();
  });

  // Three groups of words lead to three tones, and whatever is in neither the success nor the
  // pending group falls to the failure tone, a missing status included.
  test.each<[unknown, string, string]>([
    ['success', 'checkmark-done-circle', colors.success],
    ['successful', 'checkmark-done-circle', colors.success],
    ['completed', 'checkmark-done-circle', colors.success],
    ['pending', 'timer-outline', colors.orangeRed],
    ['in_progress', 'timer-outline', colors.orangeRed],
    // One reading of status words everywhere: case and surrounding blanks do not count.
    ['Success', 'checkmark-done-circle', colors.success],
    [' COMPLETED ', 'checkmark-done-circle', colors.success],
    ['Processing', 'timer-outline', colors.orangeRed],
    ['failed', 'close-circle-outline', colors.danger],
    ['Reversed', 'close-circle-outline', colors.danger],
    [undefined, 'close-circle-outline', colors.danger],
  ])('status %p gets the %s tone', async (status, icon, colour) => {
    await openHistory(success({ columns: [trx('row', { status })] }));
    expect(screen.getByTestId(`tone-${icon}`)).toBeOnTheScreen();
    if (typeof status === 'string') {
      // Only the first character is raised and the rest is shown as sent: "in_progress" becomes
      // "In_progress", while " COMPLETED " begins with a blank and stays as it is.
      const shown = status.charAt(0).toUpperCase() + status.slice(1);
      expect(screen.getByText(shown)).toHaveStyle({ color: colour });
    }
    await listBatchDrawn();
  });

  test('a row opens its receipt on its own record, hiding receipt, initialData, skipFields and id', async () => {
    const user = await openHistory(
      success({ columns: [trx('MTN airtime 0803', { id: 7, reference: 'TRX-7', receipt: 'https://r.test/7', clientReference: 'c-7' })] }),
    );
    // The pattern is anchored at the start because the button's accessible name begins with the
    // description and may go on with other parts of the row.
    await user.press(screen.getByRole('button', { name: /^MTN airtime 0803/ }));
    expect(currentRoute()).toBe('Receipt');
    const params = navigationRef.getCurrentRoute()?.params as { data: Record<string, unknown>; skipFields: string[] };
    expect(params.skipFields).toEqual(['receipt', 'initialData', 'skipFields', 'id']);
    // The receipt gets the row itself plus initialData, a summary in which the description appears
    // under the name label.
    expect(params.data).toMatchObject({
      id: 7,
      reference: 'TRX-7',
      initialData: { amount: 490, status: 'success', label: 'MTN airtime 0803', date: 'march 3, 2026 10:00 am' },
    });
    expect(await screen.findByText('Client Reference')).toBeOnTheScreen();
    expect(screen.getByText('TRX-7')).toBeOnTheScreen();
    // The first three are the labels that the skipped keys would get, formed as clientReference
    // becomes "Client Reference". The receipt is looked for by its value instead.
    for (const hidden of ['Id', 'Initial Data', 'Skip Fields', 'https://r.test/7']) expect(screen.queryByText(hidden)).toBeNull();
    await listBatchDrawn();
  });

  test('a row with meta opens the receipt on the meta record', async () => {
    const user = await openHistory(success({ columns: [trx('Deposit', { meta: { channelName: 'Bank transfer', sessionId: 'S-1' } })] }));
    await user.press(screen.getByRole('button', { name: /^Deposit/ }));
    expect(await screen.findByText('Channel Name')).toBeOnTheScreen();
    expect(screen.getByText('S-1')).toBeOnTheScreen();
    // With meta present the receipt is built from that record alone, so the row's own fields, such
    // as its description, must not be listed.
    expect(screen.queryByText('Description')).toBeNull();
    await listBatchDrawn();
  });
});

describe('categories, search and paging', () => {
  test('a category button is highlighted and spins while its request runs; it stays active when the reply fails', async () => {
    const user = await openHistory(page('first'), failure('down'));
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
    // Held only after the opening load is done, so that just the category request is kept waiting
    // and its busy state can be seen.
    server.hold();
    await user.press(screen.getByRole('button', { name: 'Cable' }));
    await sent(2);
    expect(screen.getByRole('button', { name: 'Cable' })).toBeBusy();
    // The selection moves when the button is pressed, before any reply. That is why Cable can
    // still be selected after its request has failed.
    expect(screen.getByRole('button', { name: 'Cable' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
    server.release();
    expect(await screen.findByText('Could not load your transaction history')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cable' })).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'Cable' })).toBeSelected();
    // The emptied list lays out its remaining cells on a timer of its own.
    await settle();
    await listBatchDrawn();
  });

  test('the search button spins while a search runs and the result replaces the rows', async () => {
    const user = await openHistory(page('first'), page('found'));
    server.hold();
    await search(user, 'fou');
    await sent(2);
    // Checked between the arrival of the request and the release of its reply, the span in which
    // the button has to be busy.
    expect(screen.getByRole('button', { name: 'Search' })).toBeBusy();
    server.release();
    expect(await screen.findByText('found')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByRole('button', { name: 'Search' })).not.toBeBusy();
    await listBatchDrawn();
  });

  test("the keyboard's search key runs the search as the magnifier does", async () => {
    const user = await openHistory(page('first'), page('found'));
    // submitEditing ends the typing with the keyboard's submit key, so the Search button is never
    // pressed here.
    await user.type(screen.getByLabelText('Search Transaction'), '0803', { submitEditing: true });
    expect(await screen.findByText('found')).toBeOnTheScreen();
    // The typed text goes out as both type and searchResult, the same shape that the button
    // produces.
    expect(lastBody()).toBe(`{"trxHistory":"trxHistory","type":"0803","searchResult":"0803","token":"${TEST_TOKEN}","page":1}`);
    expect(screen.getByLabelText('Search Transaction').props.returnKeyType).toBe('search');
    await listBatchDrawn();
  });

  test('after a text search, page-ends ask for the next pages of that search, not of the category', async () => {
    // The replies serve, in order, the opening load, Data, page 1 of the search and page 2 of the
    // search. A page-end that followed the category would send type "data" and fail the body
    // check.
    const user = await openHistory(page('first'), page('data one'), page('DStv one'), page('DStv two'));
    await user.press(screen.getByRole('button', { name: 'Data' }));
    await screen.findByText('data one');
    await search(user, 'DStv');
    await screen.findByText('DStv one');
    endReached();
    expect(await screen.findByText('DStv two')).toBeOnTheScreen();
    expect(screen.getByText('DStv one')).toBeOnTheScreen();
    expect(lastBody()).toBe(`{"trxHistory":"trxHistory","type":"DStv","searchResult":"DStv","token":"${TEST_TOKEN}","page":2}`);
    await listBatchDrawn();
  });

  test('a search that finds nothing shows the placeholder and asks for nothing more', async () => {
    // The third reply is there to be missed: if either page-end sent a request, "unrelated" would
    // be drawn and the count would rise to three.
    const user = await openHistory(page('first'), success({ columns: [] }), page('unrelated'));
    await search(user, 'zzzz');
    expect(await screen.findByText('No transaction history found')).toBeOnTheScreen();
    endReached();
    endReached();
    await settle();
    expect(server.received).toHaveLength(2);
    expect(screen.queryByText('unrelated')).toBeNull();
    await listBatchDrawn();
  });

  test('a category chosen after a search starts again from page 1, and its page-ends follow the category', async () => {
    const user = await openHistory(page('first'), page('found'), page('cable one'), page('cable two'));
    await search(user, 'fou');
    await screen.findByText('found');
    await user.press(screen.getByRole('button', { name: 'Cable' }));
    await screen.findByText('cable one');
    endReached();
    await screen.findByText('cable two');
    // A category body has no searchResult key at all, so it reads as undefined here, unlike the
    // null of the opening load. This shows that the earlier search text is dropped.
    expect(server.received.map((r) => [r.body.type, r.body.searchResult, r.body.page])).toEqual([
      ['all', null, 1],
      ['fou', 'fou', 1],
      ['cable', undefined, 1],
      ['cable', undefined, 2],
    ]);
    await listBatchDrawn();
  });

  test('an empty later page ends the list: the rows stay, the spinner goes and page-ends ask for nothing more', async () => {
    await openHistory(page('p1'), success({ columns: [] }), page('never'));
    endReached();
    // The footer spinner has to appear with the page-end itself, before the reply to page 2
    // arrives.
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    await untilDrawn(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    endReached();
    await settle();
    // The second page-end must add no page 3, because the empty page 2 has marked the end of the
    // list.
    expect(server.received.map((r) => r.body.page)).toEqual([1, 2]);
    expect(screen.getByText('p1')).toBeOnTheScreen();
    await listBatchDrawn();
  });

  test('a row already shown is not appended again when the next page repeats it', async () => {
    // One row object goes into both pages, so its id repeats, as happens when a newer transaction
    // pushes a row onto the next page.
    const shifted = trx('shifted row');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openHistory(
      success({ columns: [trx('newest'), shifted] }),
      success({ columns: [shifted, trx('older')] }),
    );
    endReached();
    expect(await screen.findByText('older')).toBeOnTheScreen();
    expect(screen.getAllByText('shifted row')).toHaveLength(1);
    // The order matters as well as the count: the repeated row keeps its first place and "older"
    // follows it.
    expect(screen.getAllByText(/^(newest|shifted row|older)$/).map((t) => t.props.children)).toEqual([
      'newest',
      'shifted row',
      'older',
    ]);
    // React reports duplicate list keys through console.error with "same key" in the message, so
    // the spy catches a repeat that the visible text might not show.
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything(), expect.anything());
    errors.mockRestore();
    await listBatchDrawn();
  });

  test('two page-ends under All, then Data: the next page-end asks for page 2 of data', async () => {
    const user = await openHistory(page('p1'), page('p2'), page('p3'), page('d1'), page('d2'));
    endReached();
    await screen.findByText('p2');
    endReached();
    await screen.findByText('p3');
    await user.press(screen.getByRole('button', { name: 'Data' }));
    await screen.findByText('d1');
    endReached();
    await screen.findByText('d2');
    // The page number starts again with the category. All had reached page 3, yet Data asks for 1
    // and then 2; a counter carried over would have asked for page 4.
    expect(server.received.map((r) => [r.body.type, r.body.page])).toEqual([
      ['all', 1],
      ['all', 2],
      ['all', 3],
      ['data', 1],
      ['data', 2],
    ]);
    expect(screen.queryByText('p1')).toBeNull();
    await listBatchDrawn();
  });

  test('the spinner below the rows shows from the first page-end until an append fails; the next page-end asks again', async () => {
    await openHistory(page('p1'), page('p2'), failure('end'), page('p4'));
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    endReached();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    await screen.findByText('p2');
    // A successful append keeps the spinner, since further pages may follow. Only the failed
    // append after it takes the spinner away, and the rows stay.
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    endReached();
    await untilDrawn(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    expect(screen.getByText('p1')).toBeOnTheScreen();
    endReached();
    await screen.findByText('p4');
    expect(server.received.map((r) => r.body.page)).toEqual([1, 2, 3, 4]);
    await listBatchDrawn();
  });

  test('a category with no transactions shows the placeholder', async () => {
    const user = await openHistory(page('first'), success({ columns: [] }));
    await user.press(screen.getByRole('button', { name: 'SMM' }));
    expect(await screen.findByText('No transaction history found')).toBeOnTheScreen();
    // A category reply replaces the rows even when it is empty, so nothing from the previous
    // category may remain beside the placeholder.
    expect(screen.queryByText('first')).toBeNull();
    await listBatchDrawn();
  });
});

describe('a category change or text search whose first page fails', () => {
  const tail = `"token":"${TEST_TOKEN}"`;
  const opening = `{"trxHistory":"trxHistory","type":"all","searchResult":null,${tail},"page":1}`;
  type Step = (user: ReturnType<typeof userEvent.setup>) => Promise<unknown>;
  // Each request, the body it sends, and the body of the page-end after it.
  const requests: [string, Step, string, string][] = [
    [
      'a category change',
      (user) => user.press(screen.getByRole('button', { name: 'Electricity' })),
      `{"trxHistory":"trxHistory","type":"electricity",${tail},"page":1}`,
      `{"trxHistory":"trxHistory","type":"electricity",${tail},"page":2}`,
    ],
    [
      'a text search',
      (user) => search(user, 'mtn'),
      `{"trxHistory":"trxHistory","type":"mtn","searchResult":"mtn",${tail},"page":1}`,
      `{"trxHistory":"trxHistory","type":"mtn","searchResult":"mtn",${tail},"page":2}`,
    ],
  ];
  // The same two kinds of failure as for the opening load: one brings its own reason, the other
  // gets the fixed text.
  const failures: [string, Reply, string][] = [
    ['is refused', failure('Server busy', 'error', 500), 'Server busy'],
    ['gets a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Something went wrong 002(L)'],
  ];

  // Pairs each request with each failure, which makes four cases. The name and the kind of failure
  // come first in each tuple because the title takes its two %s from there.
  test.each(requests.flatMap(([name, step, body, next]) => failures.map(([how, reply, reason]) => [name, how, step, body, next, reply, reason] as const)))(
    '%s that %s shows why with "Try again", which sends the same body again',
    async (_, __, step, body, next, reply, reason) => {
      const user = await openHistory(page('first'), reply, page('found again'), page('next page'));
      await step(user);
      expect(await screen.findByText('Could not load your transaction history')).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(screen.queryByText('No transaction history found')).toBeNull();
      // The old rows go when the first page of a new request fails, so they cannot be taken for
      // results of that category or search.
      expect(screen.queryByText('first')).toBeNull();
      // What is typed afterwards is not part of the request being repeated.
      await user.type(screen.getByLabelText('Search Transaction'), 'zz');
      await user.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('found again')).toBeOnTheScreen();
      expect(screen.queryByText('Could not load your transaction history')).toBeNull();
      // The repeat matches the failed body exactly, although "zz" has been typed in the meantime:
      // the request is remembered as sent, not rebuilt from the box.
      expect(bodies()).toEqual([opening, body, body]);
      endReached();
      expect(await screen.findByText('next page')).toBeOnTheScreen();
      expect(screen.getByText('found again')).toBeOnTheScreen();
      // Trying again does not use up a page number. Page 1 was sent twice, and the page-end after
      // it asks for page 2 of the same request.
      expect(bodies()).toEqual([opening, body, body, next]);
      await listBatchDrawn();
    },
  );

  test('a failed search, tried again and failing again, shows the new reason and still repeats the same body', async () => {
    const user = await openHistory(page('first'), failure('Server busy', 'error', 500), failure('Still down', 'error', 503), page('found'));
    await search(user, 'dstv');
    expect(await screen.findByText('Server busy')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Still down')).toBeOnTheScreen();
    // The busy state has to end after a second failure too, or the button could not be used for
    // the third attempt.
    expect(screen.getByRole('button', { name: 'Try again' })).not.toBeBusy();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('found')).toBeOnTheScreen();
    const dstv = `{"trxHistory":"trxHistory","type":"dstv","searchResult":"dstv",${tail},"page":1}`;
    expect(bodies()).toEqual([opening, dstv, dstv, dstv]);
    await listBatchDrawn();
  });

  // Two requests with two kinds of empty answer give four cases. They are the counterpart of the
  // failures above: a 404 here counts as an empty result, so there is nothing to try again.
  test.each(
    requests.flatMap(([name, step, body]) =>
      (
        [
          ['succeeds with no rows', success({ columns: [] })],
          ['is answered "nothing found"', failure('No transactions found', 'error', 404)],
        ] as const
      ).map(([how, reply]) => [name, how, step, body, reply] as const),
    ),
  )('%s that %s shows the placeholder, not the error', async (_, __, step, body, reply) => {
    const user = await openHistory(page('first'), reply);
    await step(user);
    expect(await screen.findByText('No transaction history found')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your transaction history')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('first')).toBeNull();
    expect(bodies()).toEqual([opening, body]);
    // The emptied list lays out its remaining cells on a timer of its own.
    await settle();
    await listBatchDrawn();
  });
});
