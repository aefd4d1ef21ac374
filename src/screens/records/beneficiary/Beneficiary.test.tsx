/*
 * Drives the Beneficiary screen through listing, paging, search, delete, edit and add against a
 * recording server. The four kinds of request share one path, so `serve` sorts them by the action
 * key in their body and answers each kind from its own queue; `sent` and `raws` sort the received
 * requests the same way. `openBeneficiaries` queues the replies, renders and waits for the opening
 * load. Tests that look at a running request hold the server first and release it later.
 * `listBatchDrawn` lets the list finish drawing its cells before the test goes on or ends.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { lightColors as colors } from '@/ground/theme';
import { inputFields } from '@/screens/purchase/shared/beneficiaryFields';

import { drawnTexts } from '../../../../test/drawnTexts';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { failure, RecordingServer, success, type Received, type Reply } from '../../../../test/server';
import { listBatchDrawn } from '../../../../test/realClock';

// Puts a counting `Text` in place of the app's, so `drawnTexts` can tell how often a text was
// drawn. Jest lifts this call above the imports, so the factory loads its helper itself and does
// not use an imported name.
jest.mock('@/ground/Text', () => jest.requireActual('../../../../test/drawnTexts').countingTextModule());

const PATH = '/account/actions/beneficiaries';

/**
 * The reference is built from the name, so two rows of the same name share it ("ref-Bola"). The
 * `id` is 1 in every row and tells none apart.
 */
const row = (name: string, number: string) => ({
  id: 1,
  beneficiary: name,
  number,
  reference: `ref-${name}`,
  date: '3 May 2026',
});
/**
 * `total` is 99 however many rows are given, so these tests cannot learn the end of a list from
 * it; an empty page marks the end.
 */
const page = (...rows: ReturnType<typeof row>[]) => success({ columns: rows, total: 99 });
const ada = row('Ada', '08030000001');
const bola = row('Bola', '08030000002');
const chidi = row('Chidi', '08030000003');

type Kind = 'list' | 'add' | 'update' | 'delete';
/**
 * Each change carries a key named after its action. A body with none of the three counts as a list
 * request.
 */
const kindOf = (request: Received): Kind =>
  request.body.addBeneficiary ? 'add' : request.body.updateBeneficiary ? 'update' : request.body.deleteBeneficiary ? 'delete' : 'list';

let server: RecordingServer;
beforeEach(async () => {
  // The counts live in a module and would otherwise add up from test to test.
  drawnTexts.clear();
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());
// The add and edit sheets write into this one field table, so it is reset between tests.
resetTablesBeforeEach(inputFields);

/** Answers each kind of request from its own list, in turn; the last answer of a list repeats. */
function serve(replies: Partial<Record<Kind, Reply[]>>) {
  // Copies the record but not the arrays in it: the `shift` below takes replies out of the
  // caller's own array, so pass a fresh one for each test.
  const queues: Partial<Record<Kind, Reply[]>> = { ...replies };
  server.reply(PATH, (request) => {
    const queue = queues[kindOf(request)] ?? [];
    // With [a, b] queued the answers are a, b, b, b. A test that must notice an extra request
    // therefore counts the requests as well.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // A kind with no queue gets a failure, so an unplanned request ends as an error on the screen
    // and does not hang.
    if (!next) return { status: 500, body: { status: 'error', message: 'no reply', httpCode: 500 } };
    // A function is called only when its request arrives, which lets a test act at that very
    // moment, as the held reload after an add does.
    return typeof next === 'function' ? next(request) : next;
  });
}

async function openBeneficiaries(replies: Partial<Record<Kind, Reply[]>> = {}) {
  // A test's own `list` takes the place of the default page with Ada and Bola.
  serve({ list: [page(ada, bola)], ...replies });
  const user = userEvent.setup();
  renderScreen('Beneficiary');
  // The spinner goes after a failed load as well as after a good one, so tests of a failing
  // opening load can use this helper too.
  await waitFor(() => expect(screen.queryByLabelText('Loading beneficiaries')).toBeNull());
  return user;
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Computed afresh at each call, so it can be polled inside `waitFor`.
 */
const sent = (kind: Kind) => server.received.filter((r) => kindOf(r) === kind);
const raws = (kind: Kind) => sent(kind).map((r) => r.raw);
/**
 * Fires the event directly, as the test renderer does no real scrolling.
 */
const endReached = () => fireEvent(screen.getByTestId('beneficiary-list'), 'endReached');
/**
 * Looks for these five names only and returns them in this order, not in the order on the screen.
 * A name shown twice is listed once, and others such as "Ada Obi" or "Adaeze" are left out, so
 * tests look for those by text.
 */
const shownNames = () =>
  [ada, bola, chidi, row('Dayo', '0'), row('Mama', '0')]
    .map((r) => r.beneficiary)
    .filter((name) => screen.queryByRole('button', { name: `Edit ${name}` }) !== null);
// The sheet's own ADD; the small button beside the list is "ADD beneficiary".
const addInSheet = () => screen.getAllByRole('button', { name: 'ADD' }).find((button) => button.props.accessibilityLabel === 'ADD')!;

/**
 * Typing adds to what the box already holds. With an empty text the button is pressed all the
 * same.
 */
async function searchFor(user: User, text: string) {
  if (text !== '') await user.type(screen.getByLabelText('Search beneficiaries'), text);
  await user.press(screen.getByRole('button', { name: 'Search' }));
}

describe('the list', () => {
  test('asks for page 1 without a page size, with a spinner until the rows show', async () => {
    serve({ list: [page(ada, bola)] });
    // Held before the render, so the spinner is certain to be there when it is looked for.
    // `openBeneficiaries` would wait for it to go and cannot be used here.
    server.hold();
    renderScreen('Beneficiary');
    expect(screen.getByRole('header')).toHaveTextContent('Beneficiaries');
    expect(screen.getByLabelText('Loading beneficiaries')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ADD beneficiary' })).toBeNull();
    await waitFor(() => expect(server.received).toHaveLength(1));
    server.release();
    expect(await screen.findByText('Ada')).toBeOnTheScreen();
    expect(screen.getByText('08030000002')).toBeOnTheScreen();
    expect(screen.getAllByText('3 May 2026')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'ADD beneficiary' })).toBeOnTheScreen();
    // `searchResult` is null as long as no search has been made; a search with an empty box sends
    // "" instead.
    expect(raws('list')).toEqual([`{"beneficiaries":"beneficiaries","searchResult":null,"token":"${TEST_TOKEN}","page":1}`]);
    expect(screen.getByLabelText('Search beneficiaries').props.placeholder).toBe('Name/ Number');
    await listBatchDrawn();
  });

  // A 404 to a list request means that there is nothing to show, so both cases must look the same.
  test.each<[string, Reply]>([
    ['is empty', page()],
    ['is answered "nothing found"', failure('No beneficiaries yet', 'error', 404)],
  ])('an opening load that %s shows ADD and the placeholder, no notice, no spinner below', async (_, reply) => {
    await openBeneficiaries({ list: [reply] });
    expect(screen.getByRole('button', { name: 'ADD beneficiary' })).toBeOnTheScreen();
    expect(screen.getByText('No beneficiary found')).toBeOnTheScreen();
    // The server's message from the 404 case is kept off the screen.
    expect(screen.queryByText('No beneficiaries yet')).toBeNull();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    await listBatchDrawn();
  });

  // A refusal shows the server's message. A reply that cannot be read has none, so the app's own
  // text stands in.
  test.each<[string, Reply, string]>([
    ['is refused', failure('Session expired'), 'Session expired'],
    ['gets a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Something went wrong 002(L)'],
  ])('an opening load that %s shows why with "Try again", which sends the same body again', async (_, reply, reason) => {
    // The first reply fails the opening load and the second answers "Try again".
    const user = await openBeneficiaries({ list: [reply, page(ada, bola)] });
    expect(screen.getByText('Could not load your beneficiaries')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.queryByText('No beneficiary found')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(shownNames()).toEqual(['Ada', 'Bola']));
    expect(screen.queryByText('Could not load your beneficiaries')).toBeNull();
    expect(raws('list')).toEqual([
      `{"beneficiaries":"beneficiaries","searchResult":null,"token":"${TEST_TOKEN}","page":1}`,
      `{"beneficiaries":"beneficiaries","searchResult":null,"token":"${TEST_TOKEN}","page":1}`,
    ]);
    await listBatchDrawn();
  });

  test('a page-end appends page 2 of the whole list; the spinner below shows only while a page is on its way', async () => {
    // One reply each for the opening load, page 2 and the failing page 3.
    await openBeneficiaries({ list: [page(ada, bola), page(chidi), failure('end')] });
    server.hold();
    endReached();
    expect(await screen.findByLabelText('Loading more')).toBeOnTheScreen();
    server.release();
    expect(await screen.findByText('Chidi')).toBeOnTheScreen();
    // Lets the new row's cell batch draw before the next page-end is fired.
    await listBatchDrawn();
    expect(shownNames()).toEqual(['Ada', 'Bola', 'Chidi']);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    // A failed page keeps the rows.
    endReached();
    await waitFor(() => expect(sent('list')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    expect(shownNames()).toEqual(['Ada', 'Bola', 'Chidi']);
    // The last page asked for is 3, so the page number moved on after page 2 had arrived.
    expect(sent('list').map((r) => [r.body.searchResult, r.body.page])).toEqual([
      [null, 1],
      [null, 2],
      [null, 3],
    ]);
    await listBatchDrawn();
  });

  test('under a one-row list an empty page ends the list: the spinner goes and page-ends ask for nothing more', async () => {
    await openBeneficiaries({ list: [page(ada), page()] });
    endReached();
    await waitFor(() => expect(sent('list')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    // Two more page-ends after the empty page. A request sent by either would be answered by the
    // repeated last reply and show up in the count below.
    endReached();
    endReached();
    await listBatchDrawn();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(shownNames()).toEqual(['Ada']);
    expect(sent('list').map((r) => [r.body.searchResult, r.body.page])).toEqual([
      [null, 1],
      [null, 2],
    ]);
  });

  test('rows already shown do not draw again when a page is appended', async () => {
    await openBeneficiaries({ list: [page(ada, bola), page(chidi)] });
    // How often Ada's name has been drawn so far; it must be above 0, or the comparison further
    // down would prove nothing.
    const before = drawnTexts.get('Ada');
    expect(before).toBeGreaterThan(0);
    endReached();
    expect(await screen.findByText('Chidi')).toBeOnTheScreen();
    // An equal count means that Ada's row was left alone while Chidi's was added.
    expect(drawnTexts.get('Ada')).toBe(before);
    await listBatchDrawn();
  });
});

describe('search', () => {
  test('sends the text, spins while it runs, and its rows replace the list', async () => {
    const user = await openBeneficiaries({ list: [page(ada, bola), page(chidi)] });
    // Held so that the search button can be seen busy before its reply lands.
    server.hold();
    await searchFor(user, 'chi');
    await waitFor(() => expect(sent('list')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Search' })).toBeBusy();
    server.release();
    expect(await screen.findByText('Chidi')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Chidi']);
    expect(screen.getByRole('button', { name: 'Search' })).not.toBeBusy();
    expect(raws('list')[1]).toBe(`{"beneficiaries":"beneficiaries","searchResult":"chi","token":"${TEST_TOKEN}","page":1}`);
    await listBatchDrawn();
  });

  test("the keyboard's search key runs the search as the magnifier does", async () => {
    const user = await openBeneficiaries({ list: [page(ada, bola), page(chidi)] });
    // `submitEditing` makes the typing end with the keyboard's submit event, so the magnifier is
    // not pressed at all.
    await user.type(screen.getByLabelText('Search beneficiaries'), 'chi', { submitEditing: true });
    expect(await screen.findByText('Chidi')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Chidi']);
    expect(raws('list')[1]).toBe(`{"beneficiaries":"beneficiaries","searchResult":"chi","token":"${TEST_TOKEN}","page":1}`);
    await listBatchDrawn();
  });

  test('an empty box is still a search, sent as the empty text', async () => {
    const user = await openBeneficiaries({ list: [page(ada, bola), page(bola)] });
    await searchFor(user, '');
    await waitFor(() => expect(shownNames()).toEqual(['Bola']));
    // An empty text, not the null of the opening load: the server can tell the two apart.
    expect(sent('list')[1].body.searchResult).toBe('');
    await listBatchDrawn();
  });

  test.each<[string, Reply, string]>([
    ['is refused', failure('Server busy', 'error', 500), 'Server busy'],
    ['gets a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Something went wrong 002(L)'],
  ])('a search that %s shows why with "Try again", which sends the same search again', async (_, reply, reason) => {
    // In order: the opening page, the failing search, the repeated search, and page 2 of that
    // search.
    const user = await openBeneficiaries({ list: [page(ada, bola), reply, page(chidi), page(bola)] });
    await searchFor(user, 'chi');
    expect(await screen.findByText('Could not load your beneficiaries')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.queryByText('No beneficiary found')).toBeNull();
    // A failed search leaves no rows behind, whereas a failed later page keeps those already
    // shown.
    expect(shownNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Search' })).not.toBeBusy();
    // What is typed afterwards is not part of the search being repeated.
    await user.type(screen.getByLabelText('Search beneficiaries'), 'zz');
    // The box reads "chizz" by now, but the repeated request must still carry "chi".
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(shownNames()).toEqual(['Chidi']));
    expect(screen.queryByText('Could not load your beneficiaries')).toBeNull();
    const search = `{"beneficiaries":"beneficiaries","searchResult":"chi","token":"${TEST_TOKEN}","page":1}`;
    expect(raws('list')).toEqual([
      `{"beneficiaries":"beneficiaries","searchResult":null,"token":"${TEST_TOKEN}","page":1}`,
      search,
      search,
    ]);
    // Paging goes on from the repeated first page, with the search's text, as after any search.
    endReached();
    // Bola was added after Chidi; the order here is that of the list inside `shownNames`.
    await waitFor(() => expect(shownNames()).toEqual(['Bola', 'Chidi']));
    expect(raws('list')[3]).toBe(`{"beneficiaries":"beneficiaries","searchResult":"chi","token":"${TEST_TOKEN}","page":2}`);
    await listBatchDrawn();
  });

  // As with the opening load, a 404 counts as an empty result and its message is not shown.
  test.each<[string, Reply]>([
    ['finds nothing', page()],
    ['is answered "nothing found"', failure('No beneficiary matches', 'error', 404)],
  ])('a search that %s shows the placeholder, not the error', async (_, reply) => {
    const user = await openBeneficiaries({ list: [page(ada, bola), reply] });
    await searchFor(user, 'zz');
    expect(await screen.findByText('No beneficiary found')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your beneficiaries')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('No beneficiary matches')).toBeNull();
    expect(shownNames()).toEqual([]);
    expect(raws('list')[1]).toBe(`{"beneficiaries":"beneficiaries","searchResult":"zz","token":"${TEST_TOKEN}","page":1}`);
    await listBatchDrawn();
  });

  test('paging starts again after a search: later pages are the search\'s, with its text', async () => {
    // Three pages of the whole list, then three of the search: Ada, Adaeze and an empty page that
    // ends it.
    const user = await openBeneficiaries({ list: [page(ada), page(bola), page(chidi), page(ada), page(row('Adaeze', '0')), page()] });
    endReached();
    await screen.findByText('Bola');
    endReached();
    await screen.findByText('Chidi');
    await searchFor(user, 'ad');
    // Waits for exactly Ada, so Bola and Chidi from the earlier pages must have gone.
    await waitFor(() => expect(shownNames()).toEqual(['Ada']));
    // What is typed after the search is not part of it.
    await user.type(screen.getByLabelText('Search beneficiaries'), 'zz');
    endReached();
    expect(await screen.findByText('Adaeze')).toBeOnTheScreen();
    await listBatchDrawn();
    expect(screen.queryByText('Bola')).toBeNull();
    endReached();
    await waitFor(() => expect(sent('list')).toHaveLength(6));
    // The empty third page has ended the search, so this page-end must add no seventh request.
    endReached();
    await listBatchDrawn();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(sent('list').map((r) => [r.body.searchResult, r.body.page])).toEqual([
      [null, 1],
      [null, 2],
      [null, 3],
      ['ad', 1],
      ['ad', 2],
      ['ad', 3],
    ]);
  });

  test('a search the server answers with an empty page shows the placeholder, and a page-end lists nobody else', async () => {
    // Chidi is queued as a third reply so that a wrongly sent page request would put a visible row
    // on the screen.
    const user = await openBeneficiaries({ list: [page(ada, bola), page(), page(chidi)] });
    await searchFor(user, 'zzzz');
    expect(await screen.findByText('No beneficiary found')).toBeOnTheScreen();
    endReached();
    endReached();
    await listBatchDrawn();
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('No beneficiary found')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(raws('list')).toEqual([
      `{"beneficiaries":"beneficiaries","searchResult":null,"token":"${TEST_TOKEN}","page":1}`,
      `{"beneficiaries":"beneficiaries","searchResult":"zzzz","token":"${TEST_TOKEN}","page":1}`,
    ]);
  });
});

describe('delete', () => {
  test('asks first, sends the reference, and on success removes the row and closes the sheet', async () => {
    const user = await openBeneficiaries({ delete: [success({ reference: 'ref-Ada' }, 'Ada has been removed.')] });
    await user.press(screen.getByRole('button', { name: 'Delete Ada' }));
    expect(screen.getByRole('header', { name: 'Delete Beneficiary' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete this beneficiary (Ada-08030000001)? ')).toBeOnTheScreen();
    // Opening the sheet alone sends nothing; the deletion waits for DELETE.
    expect(raws('delete')).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'DELETE' }));
    expect(await screen.findByText('Ada has been removed.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Delete Beneficiary' })).toBeNull();
    expect(shownNames()).toEqual(['Bola']);
    // The row is named to the server by its reference alone.
    expect(raws('delete')).toEqual([`{"deleteBeneficiary":"deleteBeneficiary","reference":"ref-Ada","token":"${TEST_TOKEN}"}`]);
    await listBatchDrawn();
  });

  test('Cancel beside DELETE closes the sheet and sends nothing; DELETE is drawn red, not as the green primary', async () => {
    const user = await openBeneficiaries();
    await user.press(screen.getByRole('button', { name: 'Delete Ada' }));
    // Compared with the light theme's danger colour, so the test follows a change of that colour.
    expect(screen.getByRole('button', { name: 'DELETE' })).toHaveStyle({ backgroundColor: colors.danger });
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Delete Beneficiary' })).toBeNull());
    expect(sent('delete')).toHaveLength(0);
    expect(shownNames()).toEqual(['Ada', 'Bola']);
    await listBatchDrawn();
  });

  test('deleting the last row still shows the success notice once its sheet has gone', async () => {
    const user = await openBeneficiaries({ delete: [success({ reference: 'ref-Bola' }, 'Bola has been removed.')] });
    await user.press(screen.getByRole('button', { name: 'Delete Bola' }));
    await user.press(screen.getByRole('button', { name: 'DELETE' }));
    // Waits for the row to go first, then looks for the notice, so the notice must outlast the row
    // it is about.
    await waitFor(() => expect(shownNames()).toEqual(['Ada']));
    expect(await screen.findByText('Bola has been removed.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Delete Beneficiary' })).toBeNull();
    await listBatchDrawn();
  });

  test('a refusal keeps the sheet open with the notice, and the row stays', async () => {
    // Here a 404 is a refusal with a message to show, unlike the 404 of a list request, which
    // counts as an empty list.
    const user = await openBeneficiaries({ delete: [failure('This beneficiary no longer exists.', 'error', 404)] });
    await user.press(screen.getByRole('button', { name: 'Delete Bola' }));
    await user.press(screen.getByRole('button', { name: 'DELETE' }));
    expect(await screen.findByText('This beneficiary no longer exists.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Delete Beneficiary' })).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Ada', 'Bola']);
    await listBatchDrawn();
  });

  test('a row found by a search and then deleted leaves the search results, with every row of its reference', async () => {
    const user = await openBeneficiaries({
      list: [page(ada, bola), page(bola, chidi, bola)],
      delete: [success({ reference: 'ref-Bola' }, 'Bola has been removed.')],
    });
    await searchFor(user, 'o');
    // Counted as a number: a failing poll printing the elements would read React's deprecated getters, which warn.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Delete Bola' }).length).toBe(2));
    // Only the first of the two rows is pressed, yet both must go, since rows are removed by
    // reference and not by position.
    await user.press(screen.getAllByRole('button', { name: 'Delete Bola' })[0]);
    await user.press(screen.getByRole('button', { name: 'DELETE' }));
    await screen.findByText('Bola has been removed.');
    expect(shownNames()).toEqual(['Chidi']);
    await listBatchDrawn();
  });

  test('DELETE spins while it runs, and pressing it twice sends two deletions', async () => {
    // A refusal keeps the sheet open, so DELETE is still there to be checked after the release.
    // This single reply answers both requests.
    const user = await openBeneficiaries({ delete: [failure('Already gone.')] });
    await user.press(screen.getByRole('button', { name: 'Delete Ada' }));
    // Held only after the sheet is open, so that both deletions are still running when the button
    // is checked.
    server.hold();
    await user.press(screen.getByRole('button', { name: 'DELETE' }));
    await waitFor(() => expect(sent('delete')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'DELETE' })).toBeBusy();
    await user.press(screen.getByRole('button', { name: 'DELETE' }));
    await waitFor(() => expect(sent('delete')).toHaveLength(2));
    server.release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'DELETE' })).not.toBeBusy());
    await listBatchDrawn();
  });
});

describe('edit', () => {
  test('fills from the row, sends reference, name and number, leaves the sheet open and shows the new values in the row', async () => {
    const user = await openBeneficiaries({ update: [success(row('Ada', '09011112222'), 'Beneficiary updated.')] });
    await user.press(screen.getByRole('button', { name: 'Edit Ada' }));
    expect(screen.getByRole('header', { name: 'Edit Beneficiary' })).toBeOnTheScreen();
    // The fields come from the pressed row, without another request.
    expect(valueOf('Beneficiary Name')).toBe('Ada');
    expect(valueOf('Number')).toBe('08030000001');
    await user.clear(screen.getByLabelText('Number'));
    await user.type(screen.getByLabelText('Number'), '09011112222');
    await user.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(await screen.findByText('Beneficiary updated.')).toBeOnTheScreen();
    // The reference says which beneficiary is meant, and both values are sent even though only the
    // number was changed.
    expect(raws('update')).toEqual([
      `{"token":"${TEST_TOKEN}","updateBeneficiary":"updateBeneficiary","reference":"ref-Ada","beneficiaryName":"Ada","number":"09011112222"}`,
    ]);
    // Unlike add and delete, a successful edit leaves its sheet open, so the test closes it before
    // looking at the row.
    expect(screen.getByRole('header', { name: 'Edit Beneficiary' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close Edit Beneficiary' }));
    expect(screen.getByText('09011112222')).toBeOnTheScreen();
    expect(screen.queryByText('08030000001')).toBeNull();
    await listBatchDrawn();
  });

  test('a new name shows in the list and in the delete sheet at once; a refused edit changes nothing', async () => {
    // The first reply carries no data, so the new name in the row can only come from what was
    // typed.
    const user = await openBeneficiaries({
      update: [success(null, 'Beneficiary updated.'), failure('That number is saved already.')],
    });
    await user.press(screen.getByRole('button', { name: 'Edit Ada' }));
    await user.clear(screen.getByLabelText('Beneficiary Name'));
    await user.type(screen.getByLabelText('Beneficiary Name'), 'Ada Obi');
    await user.press(screen.getByRole('button', { name: 'UPDATE' }));
    await screen.findByText('Beneficiary updated.');
    // The renamed row is a change of the list's rows: its cell batch draws inside act, not during the next press.
    await listBatchDrawn();
    await user.press(screen.getByRole('button', { name: 'Close Edit Beneficiary' }));
    // Ada is missing here because her row now reads "Ada Obi", a name that `shownNames` does not
    // look for.
    expect(shownNames()).toEqual(['Bola']);
    expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Delete Ada Obi' }));
    // The delete sheet shows the new name with the old number, which the edit left as it was.
    expect(screen.getByText('Are you sure you want to delete this beneficiary (Ada Obi-08030000001)? ')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));

    await user.press(screen.getByRole('button', { name: 'Edit Bola' }));
    await user.clear(screen.getByLabelText('Number'));
    await user.type(screen.getByLabelText('Number'), '08030000001');
    await user.press(screen.getByRole('button', { name: 'UPDATE' }));
    await screen.findByText('That number is saved already.');
    await user.press(screen.getByRole('button', { name: 'Close Edit Beneficiary' }));
    // Bola's row keeps its old number: the typed one may reach the row only after the server has
    // accepted it.
    expect(screen.getByText('08030000002')).toBeOnTheScreen();
    await listBatchDrawn();
  });

  test('an emptied field is named and nothing is sent', async () => {
    // A success is queued, so if the emptied field were sent, the edit would go through and the
    // count below would show it.
    const user = await openBeneficiaries({ update: [success(null)] });
    await user.press(screen.getByRole('button', { name: 'Edit Bola' }));
    await user.clear(screen.getByLabelText('Number'));
    await user.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(await screen.findByText('Enter Number')).toBeOnTheScreen();
    expect(sent('update')).toHaveLength(0);
    await listBatchDrawn();
  });

  test("each opening shows this row's own values, after another row's sheet or the add sheet", async () => {
    const user = await openBeneficiaries();
    await user.press(screen.getByRole('button', { name: 'Edit Ada' }));
    // Typed and then left without UPDATE, so "Ada Obi" stays behind in the shared fields unless
    // the next opening replaces it.
    await user.type(screen.getByLabelText('Beneficiary Name'), ' Obi');
    await user.press(screen.getByRole('button', { name: 'Close Edit Beneficiary' }));
    await user.press(screen.getByRole('button', { name: 'Edit Bola' }));
    expect(valueOf('Beneficiary Name')).toBe('Bola');
    await user.press(screen.getByRole('button', { name: 'Close Edit Beneficiary' }));
    await user.press(screen.getByRole('button', { name: 'ADD beneficiary' }));
    // Leaves a number behind from the add sheet, which uses the same fields as the edit sheet.
    await user.type(screen.getByLabelText('Number'), '0700');
    await user.press(screen.getByRole('button', { name: 'Close Add Beneficiary' }));
    await user.press(screen.getByRole('button', { name: 'Edit Ada' }));
    // Ada's saved name, without the " Obi" typed earlier: an abandoned edit is not kept.
    expect(valueOf('Beneficiary Name')).toBe('Ada');
    expect(valueOf('Number')).toBe('08030000001');
    await listBatchDrawn();
  });
});

describe('add', () => {
  test('opens emptied, sends token, action, name and number, then shows page 1 again and closes', async () => {
    // Three pages for the opening list, then the reloaded first page and its page 2.
    const user = await openBeneficiaries({
      list: [page(ada), page(bola), page(chidi), page(row('Mama', '08039998888'), ada), page(bola)],
      add: [success(row('Mama', '08039998888'), 'Mama has been added to your beneficiaries.')],
    });
    endReached();
    await screen.findByText('Bola');
    endReached();
    await screen.findByText('Chidi');
    // Opening and closing Ada's edit sheet fills the shared fields, so finding them empty in the
    // add sheet means something.
    await user.press(screen.getByRole('button', { name: 'Edit Ada' }));
    await user.press(screen.getByRole('button', { name: 'Close Edit Beneficiary' }));
    // Typed but not searched for. The reload after the add must still send null and not "ch".
    await user.type(screen.getByLabelText('Search beneficiaries'), 'ch');

    await user.press(screen.getByRole('button', { name: 'ADD beneficiary' }));
    expect(screen.getByRole('header', { name: 'Add Beneficiary' })).toBeOnTheScreen();
    expect(valueOf('Beneficiary Name')).toBe('');
    expect(valueOf('Number')).toBe('');
    await user.type(screen.getByLabelText('Beneficiary Name'), 'Mama');
    await user.type(screen.getByLabelText('Number'), '08039998888');
    await user.press(addInSheet());

    expect(await screen.findByText('Mama has been added to your beneficiaries.')).toBeOnTheScreen();
    expect(await screen.findByText('Mama')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Add Beneficiary' })).toBeNull();
    // The reloaded page replaces the list: Bola and Chidi came from the earlier pages 2 and 3 and
    // are gone.
    expect(shownNames()).toEqual(['Ada', 'Mama']);
    expect(raws('add')).toEqual([
      `{"token":"${TEST_TOKEN}","addBeneficiary":"addBeneficiary","beneficiaryName":"Mama","number":"08039998888"}`,
    ]);
    expect(raws('list')[3]).toBe(`{"beneficiaries":"beneficiaries","searchResult":null,"token":"${TEST_TOKEN}","page":1}`);

    // Paging starts again from the reloaded first page.
    endReached();
    await screen.findByText('Bola');
    // The second 1 is the reload. Without a fresh start the last request would have asked for page
    // 4.
    expect(sent('list').map((r) => r.body.page)).toEqual([1, 2, 3, 1, 2]);
    await listBatchDrawn();
  });

  test('while page 1 reloads after an add the search text and the rows stay; the sheet closes when it is in', async () => {
    // The reload's reply is held from the moment the reload arrives, however soon after the add that is.
    const heldReload: Reply = () => {
      // The hold is set while the reload is being answered, so the reply to the add itself has
      // already passed.
      server.hold();
      return page(row('Mama', '08039998888'), ada);
    };
    const user = await openBeneficiaries({
      list: [page(ada, bola), heldReload, page(chidi)],
      add: [success(null, 'Mama has been added to your beneficiaries.')],
    });
    await user.type(screen.getByLabelText('Search beneficiaries'), 'ma');
    await user.press(screen.getByRole('button', { name: 'ADD beneficiary' }));
    await user.type(screen.getByLabelText('Beneficiary Name'), 'Mama');
    await user.type(screen.getByLabelText('Number'), '08039998888');
    await user.press(addInSheet());
    // The add arrives first and the reload follows it, so the test waits for them one after the
    // other.
    await waitFor(() => expect(sent('add')).toHaveLength(1));
    await waitFor(() => expect(sent('list')).toHaveLength(2));
    // The reload is out: nothing shown has gone behind a spinner, and the sheet waits for it.
    expect(valueOf('Search beneficiaries')).toBe('ma');
    // The old rows stay until the reloaded page replaces them; Mama is not put into the list ahead
    // of it.
    expect(shownNames()).toEqual(['Ada', 'Bola']);
    expect(screen.queryByLabelText('Loading beneficiaries')).toBeNull();
    expect(screen.getByRole('header', { name: 'Add Beneficiary' })).toBeOnTheScreen();
    server.release();
    await waitFor(() => expect(shownNames()).toEqual(['Ada', 'Mama']));
    // The sheet closes only after the reload has landed, so it is waited for separately from the
    // rows.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Add Beneficiary' })).toBeNull());
    expect(valueOf('Search beneficiaries')).toBe('ma');
    expect(sent('list')[1].raw).toBe(`{"beneficiaries":"beneficiaries","searchResult":null,"token":"${TEST_TOKEN}","page":1}`);
    // A page that lands afterwards is added at the end.
    endReached();
    await screen.findByText('Chidi');
    expect(shownNames()).toEqual(['Ada', 'Chidi', 'Mama']);
    // The opening load, the reload, then page 2: paging counts from the reloaded page.
    expect(sent('list').map((r) => r.body.page)).toEqual([1, 1, 2]);
    await listBatchDrawn();
  });

  test('a refusal keeps the sheet open with the notice; an empty name is named and nothing is sent', async () => {
    const user = await openBeneficiaries({ add: [failure('You already saved this number as Ada.', 'error', 409)] });
    await user.press(screen.getByRole('button', { name: 'ADD beneficiary' }));
    // Only the number is filled in, so the first ADD stops at the missing name.
    await user.type(screen.getByLabelText('Number'), '08030000001');
    await user.press(addInSheet());
    expect(await screen.findByText('Enter Beneficiary Name')).toBeOnTheScreen();
    expect(sent('add')).toHaveLength(0);
    // The number typed before is still in its field, so the name is all that was missing.
    await user.type(screen.getByLabelText('Beneficiary Name'), 'Ada again');
    await user.press(addInSheet());
    expect(await screen.findByText('You already saved this number as Ada.')).toBeOnTheScreen();
    // What was typed survives the refusal, so the customer can correct it and try again.
    expect(valueOf('Beneficiary Name')).toBe('Ada again');
    // Only the opening load: a refused add does not reload the list.
    expect(sent('list')).toHaveLength(1);
    await listBatchDrawn();
  });

  test('both ADD buttons spin while the request runs', async () => {
    const user = await openBeneficiaries({ add: [failure('Slow no.')] });
    await user.press(screen.getByRole('button', { name: 'ADD beneficiary' }));
    await user.type(screen.getByLabelText('Beneficiary Name'), 'Mama');
    await user.type(screen.getByLabelText('Number'), '0803');
    // Held after the typing, so nothing but the add request is kept waiting.
    server.hold();
    await user.press(addInSheet());
    await waitFor(() => expect(sent('add')).toHaveLength(1));
    // The sheet's button is found by its accessibility label, which stays while the spinner shows.
    expect(addInSheet()).toBeBusy();
    expect(screen.getByRole('button', { name: 'ADD beneficiary' })).toBeBusy();
    server.release();
    // The refusal leaves the sheet open; after a success this button would be gone and could not
    // be checked.
    await waitFor(() => expect(addInSheet()).not.toBeBusy());
    await listBatchDrawn();
  });
});
