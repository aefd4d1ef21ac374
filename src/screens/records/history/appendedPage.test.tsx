/*
 * Checks that appending pages to the history list leaves the rows already shown undrawn. The text
 * component is replaced by one that counts draws by label; the counts after the first page are the
 * baseline, and two page-ends then bring in further rows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import { RecordingServer, success } from '../../../../test/server';
import { allDraws, drawsOf, resetDraws } from '../../../../test/textDraws';
import { settleReal } from '../../../../test/realClock';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/ground/Text', () => jest.requireActual('../../../../test/textDraws').countingTextModule());

const PATH = '/account/actions/trxhistory';

/**
 * Numbers make each label unique, so draws can be counted per row: rows(5, 3) gives Purchase 5 to
 * 7 with amounts 105 to 107.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    reference: `TRX-${from + i}`,
    description: `Purchase ${from + i}`,
    amount: 100 + from + i,
    status: 'success',
    date: 'march 3, 2026 10:00 am',
  }));

let server: RecordingServer;
beforeEach(async () => {
  // The counts live outside the tests, so they are cleared before each one.
  resetDraws();
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

test('appending a page draws the new rows only; the rows already shown do not draw again', async () => {
  server.reply(PATH, success({ columns: rows(1, 4) }), success({ columns: rows(5, 3) }), success({ columns: rows(8, 2) }));
  renderScreen('TrxHistory');
  expect(await screen.findByText('Purchase 4')).toBeOnTheScreen();
  const firstPage = ['Purchase 1', 'Purchase 2', 'Purchase 3', 'Purchase 4'];
  for (const label of firstPage) expect(drawsOf(label)).toBeGreaterThan(0);
  const before = allDraws();

  fireEvent(screen.getByTestId('trx-history-list'), 'endReached');
  expect(await screen.findByText('Purchase 7')).toBeOnTheScreen();
  fireEvent(screen.getByTestId('trx-history-list'), 'endReached');
  expect(await screen.findByText('Purchase 9')).toBeOnTheScreen();
  // Counted as a number: a failing poll printing the elements would read React's deprecated getters, which warn.
  await waitFor(() => expect(screen.queryAllByText(/^Purchase \d+$/).length).toBe(9));

  // Every row, label and amount alike, drew as often as before the appends.
  for (const id of [1, 2, 3, 4]) {
    expect(drawsOf(`Purchase ${id}`)).toBe(before.get(`Purchase ${id}`));
    expect(drawsOf(`₦${100 + id}`)).toBe(before.get(`₦${100 + id}`));
  }
  // Rows 5 to 7 were already on screen for the second append, so a count of one covers them too.
  for (const id of [5, 6, 7, 8, 9]) expect(drawsOf(`Purchase ${id}`)).toBe(1);
  // The list's own batching timer settles before the screen goes.
  await settleReal();
});
