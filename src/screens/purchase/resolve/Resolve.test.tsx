/*
 * Drives the Resolve screen by its route name and checks both what the customer sees and the body
 * that reaches the server. Each test gets its own recording server; openResolve queues the replies
 * and mounts the screen, then the test types, presses CONTINUE and reads the server's record. The
 * form's field table is a module-level array that outlives a mounted screen, so it is handed to
 * resetTablesBeforeEach to keep a reference typed in one test out of the next.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderScreen, TEST_TOKEN } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { inputFields } from './fields';

const PATH = '/account/actions/resolve';

/**
 * Reassigned by the hook below and by the no-network test. The afterEach callback reads the
 * variable when it runs, so it stops whichever server is current.
 */
let server: RecordingServer;
beforeEach(async () => {
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());
resetTablesBeforeEach(inputFields);

/**
 * Queues the replies before mounting, so an answer is in place by the time a test presses
 * CONTINUE.
 */
function openResolve(...replies: Reply[]) {
  server.reply(PATH, ...replies);
  const user = userEvent.setup();
  renderScreen('Resolve');
  return user;
}

/**
 * A function rather than a stored element: each call searches the current tree, which matters once
 * a test unmounts the screen and opens it again.
 */
const reference = () => screen.getByLabelText('Transaction Reference');

test('shows the header, the text with its leading blank, the one field and CONTINUE', () => {
  openResolve(success(null));
  expect(screen.getByRole('header')).toHaveTextContent('Resolve');
  expect(screen.getByText(" If you've made a transaction but wasn't credited, kindly input the transaction reference below")).toBeOnTheScreen();
  expect(reference().props.placeholder).toBe('input transaction reference');
  expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
});

test('sends token, resolve, isApp as a boolean and the reference; the success leaves the reference in place', async () => {
  const user = openResolve(success({ reference: 'DEP-DEMO-PENDING' }, 'Your deposit has been credited.'));
  await user.type(reference(), 'DEP-DEMO-PENDING');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('Your deposit has been credited.')).toBeOnTheScreen();
  expect(screen.getByText('Done')).toBeOnTheScreen();
  // Comparing the raw text pins what a parsed body would hide, such as key order, with trxRef last
  // because handleResolve spreads the field values after the fixed keys. Matching the whole array
  // also proves that exactly one request was sent.
  expect(server.received.map((r) => r.raw)).toEqual([
    `{"token":"${TEST_TOKEN}","resolve":"resolve","isApp":true,"trxRef":"DEP-DEMO-PENDING"}`,
  ]);
  expect(reference().props.value).toBe('DEP-DEMO-PENDING');
});

test('an empty reference is reported and nothing is sent', async () => {
  const user = openResolve(success(null));
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('Enter Transaction Reference')).toBeOnTheScreen();
  // handleResolve returns as soon as checkFields gives null, before the loading flag is set or a
  // request is made.
  expect(server.received).toHaveLength(0);
});

test.each<[string, Reply, string, string]>([
  ['an unknown reference', failure('No transaction has that reference.', 'error', 404), 'Error', 'No transaction has that reference.'],
  ['an already credited deposit', failure('Already credited on 3 May.', 'info', 200), 'Note', 'Already credited on 3 May.'],
])('%s shows a title in words and the message', async (_, reply, title, message) => {
  const user = openResolve(reply);
  await user.type(reference(), 'DEP-9');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(reference().props.value).toBe('DEP-9');
});

test('no network shows the transport notice', async () => {
  const user = openResolve();
  await server.stop();
  await user.type(reference(), 'DEP-9');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('Something went wrong 002(L)')).toBeOnTheScreen();
  // Puts a running server back into the shared variable, so afterEach does not stop the one
  // already stopped above.
  server = await new RecordingServer().start();
});

test('a reference of blanks is sent as typed', async () => {
  const user = openResolve(success(null));
  await user.type(reference(), '   ');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  // The press can finish before the request arrives, so the record has to be waited for before its
  // first entry is read.
  await waitFor(() => expect(server.received).toHaveLength(1));
  expect(server.received[0].body.trxRef).toBe('   ');
});

test('CONTINUE spins while the request runs and a second press sends a second request', async () => {
  const user = openResolve(success(null, 'Resolved'));
  await user.type(reference(), 'TRX-1');
  // Held before the press, so that no reply can clear the busy state before it is checked.
  server.hold();
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await waitFor(() => expect(server.received).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeBusy();
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await waitFor(() => expect(server.received).toHaveLength(2));
  server.release();
  await waitFor(() => expect(screen.getByRole('button', { name: 'CONTINUE' })).not.toBeBusy());
});

test('the typed reference is still there when the screen is opened again', async () => {
  const user = openResolve(success(null));
  await user.type(reference(), 'TRX-77');
  // Unmounting discards the hook's React state, so a value found after the second render must come
  // from the table kept outside the component.
  screen.unmount();
  renderScreen('Resolve');
  expect(reference().props.value).toBe('TRX-77');
});
