// Helpers for the wallet screens' tests.
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import { failure, success, type RecordingServer, type Reply } from '../../../../test/server';
import { action } from '../../../../test/realClock';

export const ACCOUNTS = action('getaccountnumbers');
export const VERIFY = action('accountverification');
export const FUND = action('fundwallet');
export const HISTORY = action('fundinghistory');

export const UNVERIFIED_MESSAGE = 'Verify your BVN or NIN to get your personal account numbers.';
export const unverified = failure(UNVERIFIED_MESSAGE, 'error', 403);

export const twoAccounts = success([
  { accountName: 'ada obi', accountNumber: '3000000001', bank: 'sandbox trust bank' },
  { accountName: 'ada obi', accountNumber: '5100000002', bank: 'lagoon microfinance bank' },
]);

const noDeposits = success({ columns: [], page: 1 });

/**
 * Opens the Fund Wallet screen against the test server, with the replies of
 * its two opening loads (more replies may be queued on the server before).
 */
export async function openFundWallet(
  server: RecordingServer,
  { accounts = [unverified], history = [noDeposits] }: { accounts?: Reply[]; history?: Reply[] } = {},
) {
  server.reply(ACCOUNTS, ...accounts).reply(HISTORY, ...history);
  const rendered = renderScreen('FundWallet');
  expect(await screen.findByRole('header', { name: 'Fund Wallet' })).toBeOnTheScreen();
  return rendered;
}
