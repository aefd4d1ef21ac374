/*
 * Counts how often each text is drawn to prove that adding a second page of referrals leaves the
 * rows of the first page undrawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import { RecordingServer, success } from '../../../../test/server';
import { allDraws, drawsOf, resetDraws } from '../../../../test/textDraws';
import { action, settleReal, stopServer } from '../../../../test/realClock';

// jest.mock is hoisted above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('@/ground/Text', () => jest.requireActual('../../../../test/textDraws').countingTextModule());

/**
 * page(4, 3) holds user4 to user6 with commissions 4 to 6, so name and amount share a number.
 */
const page = (from: number, count: number) =>
  success({ columns: Array.from({ length: count }, (_, i) => ({ username: `user${from + i}`, commission: from + i })) });

let server: RecordingServer;
beforeEach(async () => {
  resetDraws();
  server = await new RecordingServer().start();
});
afterEach(() => stopServer(server));

test('appending a page of referrals draws the new rows only', async () => {
  server.reply(action('referrals'), page(1, 3), page(4, 3));
  renderScreen('Referral');
  expect(await screen.findByText('user3')).toBeOnTheScreen();
  const before = allDraws();
  // Without a count above zero, the later comparison could pass on texts that were never counted.
  for (const name of ['user1', 'user2', 'user3']) expect(before.get(name)).toBeGreaterThan(0);

  // Calls the list's end handler directly, so no layout or scroll event is needed.
  fireEvent(screen.getByTestId('referral-list'), 'endReached');
  expect(await screen.findByText('user6')).toBeOnTheScreen();

  for (const id of [1, 2, 3]) {
    expect(drawsOf(`user${id}`)).toBe(before.get(`user${id}`));
    expect(drawsOf(`₦${id}`)).toBe(before.get(`₦${id}`));
  }
  for (const id of [4, 5, 6]) expect(drawsOf(`user${id}`)).toBe(1);
  await settleReal();
});
