/*
 * Drives the beneficiary hook against a recording server and checks three things: the exact
 * request bodies, the state the hook exposes, and the notices that reach the screen. Replies are
 * queued in the order the requests are expected to arrive, so each test has to trigger its loads,
 * searches and page-ends in that same order. The form fields live in a module-level table that the
 * hook and the tests share.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ShowResponse } from '@/forms/ShowResponse';
import { AUTH_TOKEN } from '@/session/session';

import { TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { inputFields } from './beneficiaryFields';
import { useBeneficiary } from './useBeneficiary';

const PATH = '/account/actions/beneficiaries';
/**
 * Numbers come from the position within one page, so the first row of any page has 0800; only the
 * name and the reference tell rows of different pages apart. Called without names, it gives a
 * successful but empty page.
 */
const page = (...names: string[]) =>
  success({ columns: names.map((name, i) => ({ beneficiary: name, number: `080${i}`, reference: `ref-${name}` })) });

let server: RecordingServer;

beforeEach(async () => {
  memoryStore().set(AUTH_TOKEN, TEST_TOKEN);
  // Values typed in one test stay in the shared field table, and the tests that expect an "empty
  // field" outcome would then send a request.
  for (const field of inputFields) field.value = '';
  server = await new RecordingServer().start();
});

// The store beside a notice host, so what it shows can be read on screen.
const withNotices = ({ children }: { children: ReactNode }) => (
  <>
    {children}
    <ShowResponse />
  </>
);
const renderStore = (options?: Parameters<typeof useBeneficiary>[0]) =>
  renderHook(() => useBeneficiary(options), { wrapper: withNotices });

afterEach(() => server.stop());

/**
 * The raw text is compared where key order matters, since comparing parsed objects would accept
 * the keys in any order.
 */
const raws = () => server.received.map((r) => r.raw);

test('created without options it loads nothing until asked, and asks without a page size', async () => {
  server.reply(PATH, page('Ada'));
  const { result } = renderStore();
  expect(server.received).toHaveLength(0);
  let rows: unknown;
  await act(async () => {
    rows = await result.current.getBeneficiaries();
  });
  // With no search made, searchResult goes out as null, not as an empty text, and pageSize is left
  // out altogether rather than sent empty.
  expect(raws()).toEqual([`{"beneficiaries":"beneficiaries","searchResult":null,"token":"${TEST_TOKEN}","page":1}`]);
  expect(rows).toEqual([{ beneficiary: 'Ada', number: '0800', reference: 'ref-Ada' }]);
  expect(result.current.beneficiaries).toEqual(rows);
  expect(result.current.isLoading).toBe(false);
});

test('an empty search is still a search: "" goes out, isSearching runs and isLoading stays', async () => {
  server.reply(PATH, page('Ada'));
  const { result } = renderStore();
  const received: unknown[][] = [];
  await act(async () => {
    await result.current.handleSearch((rows) => received.push(rows));
  });
  // The empty text is sent as "", which keeps a search for nothing distinct from the null of a
  // plain load.
  expect(JSON.parse(raws()[0])).toEqual({ beneficiaries: 'beneficiaries', searchResult: '', token: TEST_TOKEN, page: 1 });
  expect(received).toEqual([[{ beneficiary: 'Ada', number: '0800', reference: 'ref-Ada' }]]);
  // No plain load has run in this test, so isLoading is still true; a search reports its progress
  // through isSearching and does not clear the other flag.
  expect(result.current.isLoading).toBe(true);
  expect(result.current.isSearching).toBe(false);
});

test('after a search, the end of the list appends page 2 of that search, its text sent again', async () => {
  // One reply for each expected request: the first load, the search, page 2 of the search, and the
  // empty page 3 that ends the list.
  server.reply(PATH, page('Ada', 'Bola'), page('Chidi'), page('Chika'), page());
  const { result } = renderStore({ shouldGetBeneficiaries: true, pageSize: 2 });
  await waitFor(() => expect(result.current.beneficiaries).toHaveLength(2));
  act(() => result.current.handleSearchInput('chi'));
  await act(async () => {
    await result.current.handleSearch(() => undefined);
  });
  // Despite its name, the flag being true here does not mean the list has ended: the page-end
  // below still fetches page 2.
  expect(result.current.noMoreData).toBe(true);
  // What is typed afterwards is not the search the list shows.
  act(() => result.current.handleSearchInput('zz'));
  await act(async () => {
    await result.current.handleEndReached();
  });
  expect(result.current.beneficiaries.map((b) => b.beneficiary)).toEqual(['Chidi', 'Chika']);
  // The page is in: nothing is on its way.
  expect(result.current.noMoreData).toBe(true);
  await act(async () => {
    await result.current.handleEndReached();
  });
  // An empty page ends the list: further page-ends ask for nothing.
  await act(async () => {
    await result.current.handleEndReached();
  });
  // Three page-ends were reached but only pages 2 and 3 were asked for, so the last one sent
  // nothing. "zz" is in none of the bodies, because paging repeats the text that was searched, not
  // the text now in the box.
  expect(server.received.map((r) => r.body)).toEqual([
    { beneficiaries: 'beneficiaries', searchResult: null, pageSize: 2, token: TEST_TOKEN, page: 1 },
    { beneficiaries: 'beneficiaries', searchResult: 'chi', pageSize: 2, token: TEST_TOKEN, page: 1 },
    { beneficiaries: 'beneficiaries', searchResult: 'chi', pageSize: 2, token: TEST_TOKEN, page: 2 },
    { beneficiaries: 'beneficiaries', searchResult: 'chi', pageSize: 2, token: TEST_TOKEN, page: 3 },
  ]);
  expect(result.current.beneficiaries.map((b) => b.beneficiary)).toEqual(['Chidi', 'Chika']);
  expect(result.current.noMoreData).toBe(true);
});

test('a page asked for before a search replaced the list is not added to the search\'s rows', async () => {
  server.reply(PATH, page('Ada'), page('Bola'), page('Chidi'));
  const { result } = renderStore({ shouldGetBeneficiaries: true });
  await waitFor(() => expect(result.current.beneficiaries).toHaveLength(1));
  // From here replies are held back, which lets page 2 and the search be under way together and be
  // answered in a chosen order.
  server.hold();
  let ending: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise is kept rather than awaited, since it cannot settle while the server is holding
    // its reply.
    ending = result.current.handleEndReached();
  });
  // Waiting for page 2 to arrive before searching fixes which reply belongs to which request:
  // "Bola" to page 2, "Chidi" to the search.
  await waitFor(() => expect(server.received).toHaveLength(2));
  act(() => result.current.handleSearchInput('chi'));
  let searching: Promise<unknown> = Promise.resolve();
  act(() => {
    searching = result.current.handleSearch(() => undefined);
  });
  await waitFor(() => expect(server.received).toHaveLength(3));
  // The search is answered first, then the whole list's page 2.
  server.releaseNewest();
  await act(async () => {
    await searching;
  });
  server.release();
  await act(async () => {
    await ending;
  });
  // Had the late page been appended, the list would read Chidi, Bola, mixing rows of the whole
  // list into the search's result.
  expect(result.current.beneficiaries.map((b) => b.beneficiary)).toEqual(['Chidi']);
  expect(result.current.noMoreData).toBe(true);
});

test('a failed first load empties the list; a failed further page keeps it and sets noMoreData', async () => {
  server.reply(PATH, page('Ada'), failure('no'), failure('no'));
  const { result } = renderStore({ shouldGetBeneficiaries: true });
  await waitFor(() => expect(result.current.beneficiaries).toHaveLength(1));
  await act(async () => {
    await result.current.handleEndReached();
  });
  expect(result.current.beneficiaries).toHaveLength(1);
  expect(result.current.noMoreData).toBe(true);
  let rows: unknown;
  await act(async () => {
    // This call starts over from the first page, so its failure replaces the rows with an empty
    // list, unlike the failed page 2 above, which left Ada in place.
    rows = await result.current.getBeneficiaries();
  });
  expect(rows).toEqual([]);
  expect(result.current.beneficiaries).toEqual([]);
  // Both failures carried the message "no", yet neither is shown: a load that fails raises no
  // notice, while add, edit and delete show their replies.
  expect(screen.queryByText('no')).toBeNull();
});

test('add sends token, action, name and number; an empty name returns an error record and sends nothing', async () => {
  server.reply(PATH, success(null, 'Beneficiary added'));
  const { result } = renderStore();
  let outcome: unknown;
  await act(async () => {
    outcome = await result.current.handleAdd();
  });
  // The caller gets a record shaped like a server error, so it can handle an empty field and a
  // refusal alike.
  expect(outcome).toEqual({ status: 'error', message: 'Enter Beneficiary Name' });
  expect(await screen.findByText('Enter Beneficiary Name')).toBeOnTheScreen();
  expect(server.received).toHaveLength(0);

  act(() => {
    // Input is addressed by the field object itself: the first entry of the table is the name and
    // the second the number, which is also their order in the request.
    result.current.handleInput('Mama', inputFields[0]);
    result.current.handleInput('08030000001', inputFields[1]);
  });
  expect(result.current.allInputFields.map((f) => f.value)).toEqual(['Mama', '08030000001']);
  await act(async () => {
    outcome = await result.current.handleAdd();
  });
  expect(raws()).toEqual([
    `{"token":"${TEST_TOKEN}","addBeneficiary":"addBeneficiary","beneficiaryName":"Mama","number":"08030000001"}`,
  ]);
  expect(outcome).toMatchObject({ status: 'success', message: 'Beneficiary added' });
  expect(await screen.findByText('Beneficiary added')).toBeOnTheScreen();
});

test('edit sends the reference before the fields; an empty field returns nothing', async () => {
  server.reply(PATH, failure('Not yours', 'failed'));
  const { result } = renderStore();
  // Starting from a value the hook would not return shows that undefined really came from
  // handleEdit, which differs here from handleAdd and its error record.
  let outcome: unknown = 'untouched';
  await act(async () => {
    outcome = await result.current.handleEdit({ reference: 'ref-1' });
  });
  expect(outcome).toBeUndefined();
  expect(server.received).toHaveLength(0);

  // Writing to the table directly, without handleInput, is enough, because handleEdit takes the
  // values from these shared objects when it is called.
  inputFields[0].value = 'Papa';
  inputFields[1].value = '0901';
  await act(async () => {
    outcome = await result.current.handleEdit({ reference: 'ref-1' });
  });
  expect(raws()).toEqual([
    `{"token":"${TEST_TOKEN}","updateBeneficiary":"updateBeneficiary","reference":"ref-1","beneficiaryName":"Papa","number":"0901"}`,
  ]);
  // A refusal by the server is returned to the caller as well as shown, so undefined is left to
  // mean that nothing was sent.
  expect(outcome).toMatchObject({ status: 'failed' });
  expect(await screen.findByText('Not yours')).toBeOnTheScreen();
});

test('delete sends action, reference, then the token, and shows the reply', async () => {
  server.reply(PATH, success(null, 'Deleted'));
  const { result } = renderStore();
  await act(async () => {
    // The whole row may be passed in, but only its reference is sent; the name "Old" does not
    // appear in the body.
    await result.current.handleDelete({ reference: 'ref-9', beneficiary: 'Old' });
  });
  // Here the token comes last, whereas add and edit put it first.
  expect(raws()).toEqual([`{"deleteBeneficiary":"deleteBeneficiary","reference":"ref-9","token":"${TEST_TOKEN}"}`]);
  expect(await screen.findByText('Deleted')).toBeOnTheScreen();
});
