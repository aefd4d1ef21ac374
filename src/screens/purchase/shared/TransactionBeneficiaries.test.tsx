/*
 * Drives the beneficiary picker against a recording server that stands in for the account API. A
 * test queues a reply for the beneficiaries path, renders the visible sheet and checks the rows,
 * the callback and the closing call. The tests build on one another: the first leaves the module's
 * cache empty, the second fills it with Ada and Bola, and the third relies on those two rows, so
 * reordering them or running one alone changes the outcome.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN } from '@/session/session';

import { TEST_TOKEN } from '../../../../test/render';
import { RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { TransactionBeneficiaries } from './TransactionBeneficiaries';

// The picker cache lives for the module's life (the app's run), so these
// tests run in order on one cache.

const PATH = '/account/actions/beneficiaries';
/**
 * The number ends in the name's position: list('Ada', 'Bola') gives Ada 08030 and Bola 08031, and
 * list() gives an empty column list.
 */
const list = (...names: string[]) => success({ columns: names.map((name, i) => ({ beneficiary: name, number: `0803${i}` })) });

let server: RecordingServer;

beforeEach(async () => {
  memoryStore().set(AUTH_TOKEN, TEST_TOKEN);
  server = await new RecordingServer().start();
});

afterEach(() => server.stop());

/**
 * Returns once the request has reached the server, which is before the rows are drawn, so callers
 * still have to wait for what they expect on screen.
 */
async function openPicker(callback = jest.fn(), setVisible = jest.fn()) {
  render(<TransactionBeneficiaries visible setVisible={setVisible} callback={callback} />);
  await waitFor(() => expect(server.received).toHaveLength(1));
  return { callback, setVisible };
}

test('a first load with no beneficiaries leaves the cache empty', async () => {
  server.reply(PATH, list());
  await openPicker();
  await waitFor(() => expect(screen.queryByLabelText('Loading beneficiaries')).toBeNull());
  expect(screen.queryAllByRole('button', { name: /, 0803/ })).toHaveLength(0);
});

test('a later load fills it; a tap hands the record over and closes the sheet', async () => {
  const user = userEvent.setup();
  server.reply(PATH, list('Ada', 'Bola'));
  const { callback, setVisible } = await openPicker();
  expect(await screen.findByText('ADA : ')).toBeOnTheScreen();
  expect(screen.getByText('08031')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Bola, 08031, Number' }));
  expect(callback).toHaveBeenCalledWith({ beneficiary: 'Bola', number: '08031' });
  expect(setVisible).toHaveBeenLastCalledWith(false);
});

test('once filled, every picker shows the first list at once, whatever later loads bring', async () => {
  // The rows are asserted before release(), so they can only come from the cache the previous test
  // filled.
  server.hold();
  server.reply(PATH, list('Chidi'));
  render(<TransactionBeneficiaries visible setVisible={jest.fn()} callback={jest.fn()} />);
  expect(screen.getByText('ADA : ')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading beneficiaries')).toBeNull();
  server.release();
  await waitFor(() => expect(server.received).toHaveLength(1));
  // An absence cannot be waited for, so Chidi's reply gets 50 ms to show up wrongly.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText('BOLA : ')).toBeOnTheScreen();
  expect(screen.queryByText('CHIDI : ')).toBeNull();
});

test('the backdrop closes the sheet', async () => {
  const user = userEvent.setup();
  server.reply(PATH, list());
  const { setVisible } = await openPicker();
  await user.press(screen.getByRole('button', { name: 'Close beneficiaries' }));
  expect(setVisible).toHaveBeenCalledWith(false);
});
