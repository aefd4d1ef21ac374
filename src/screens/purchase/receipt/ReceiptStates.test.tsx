/*
 * Opens the Receipt screen on hand-made records and checks its text, its buttons and the message
 * it shares. Each test starts with a new `RecordingServer`, held in the shared `server` variable,
 * so a test adds its own replies before it opens the receipt or presses a button. `openReceipt`
 * renders the screen with a record as route params, and `sharedText` captures the message passed
 * to the share sheet. Most records are spreads of `electricity` with another status or balance,
 * which leaves its token in the data even where the screen must withhold it.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { ReceiptRecord } from '@/session/routes';
import { inputFields as electricityFields } from '@/screens/purchase/electricity/fields';

import { currentRoute, renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { failure, RecordingServer, success } from '../../../../test/server';

// What a receipt says and offers in each state: a purchase that failed hands
// out nothing and says whether the wallet was charged; one still pending says
// what happens next and can be checked again; the shared receipt says what
// was bought and for whom.

const HISTORY = '/account/actions/trxhistory';

/**
 * Each entry has a 17-digit pin and a serial of SN plus ten digits, the shapes that the
 * failed-purchase test searches for. Change a length here and those patterns would pass without
 * proving anything.
 */
const pins = [
  '49458336336539979 (serial SN9539993736)',
  '11113488875652213 (serial SN7628468481)',
  '60464216523696378 (serial SN2635794898)',
];

// As the sandbox lists its failed airtime pin purchase.
const failedPins: ReceiptRecord = {
  id: 9,
  reference: 'TRX2611210627HZMGJ3',
  clientReference: 'SBX-T2GNX9U9RT',
  service: 'Airtime Pin',
  description: 'MTN ₦100 Airtime Pin x 3',
  network: 'MTN',
  faceValue: '100.00',
  quantity: 3,
  cardName: 'Demo Ventures',
  discount: '1.5%',
  pins: pins.join('\n'),
  amount: '295.50',
  cost: 295.5,
  balanceBefore: '274,113.00',
  balanceAfter: '274,113.00',
  status: 'failed',
  date: '21 Nov 2026, 6:27 AM',
};

/**
 * The figures agree with each other: 10,000.00 less 1,970.00 leaves 8,030.00, so the balances show
 * a charge. Spreads that change only the status keep that charge and the token.
 */
const electricity: ReceiptRecord = {
  reference: 'TRX-E7',
  service: 'Electricity',
  description: 'Ikeja Electric Prepaid ₦2,000 - 45031234567',
  company: 'Ikeja Electric',
  meterType: 'Prepaid',
  meterNum: '45031234567',
  customerName: 'Olumide Bakare',
  faceValue: '2,000.00',
  token: '5318-3425-7779-9582-4673',
  amount: '1,970.00',
  balanceBefore: '10,000.00',
  balanceAfter: '8,030.00',
  status: 'success',
  date: '23 Dec 2026, 6:40 PM',
};

/**
 * Keys passed as the `skipFields` route param; `failedPins`, for one, carries an `id`.
 */
const HISTORY_SKIP = ['receipt', 'initialData', 'skipFields', 'id'];

let server: RecordingServer;
resetTablesBeforeEach(electricityFields);

beforeEach(async () => {
  // A new server for each test also starts `received` afresh, which the exact request list in the
  // pending test depends on.
  server = await new RecordingServer().start();
  // The one company on offer is the one `electricity` names, so the Try again test can expect to
  // find it chosen.
  server.reply('/account/actions/getelectricity', success([{ serviceID: 'ikeja-electric', description: 'Ikeja Electric', discount: 1.5 }]));
  server.reply('/account/actions/beneficiaries', success({ columns: [] }));
});

afterEach(() => server.stop());

const openReceipt = (data: ReceiptRecord, skipFields = HISTORY_SKIP) => renderScreen('Receipt', { params: { data, skipFields } });

/** The message "Share as text" hands to the share sheet. */
async function sharedText(user: ReturnType<typeof userEvent.setup>): Promise<string> {
  // `spyOn` returns the existing spy if `Share.share` is already spied on, so the next line clears
  // calls left by an earlier test.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  share.mockClear();
  await user.press(screen.getByRole('button', { name: 'Share as text' }));
  // The share call may come after the press has resolved. Waiting for it also ensures there is a
  // call to read below.
  await waitFor(() => expect(share).toHaveBeenCalled());
  return (share.mock.calls.at(-1)?.[0] as { message: string }).message;
}

describe('a purchase that failed or was reversed', () => {
  test('hands out no pin or serial, on screen, to copy or to share, and says they were not issued and the wallet was not charged', async () => {
    const user = userEvent.setup();
    openReceipt(failedPins);
    expect(screen.getByRole('header', { name: 'Failed' })).toBeOnTheScreen();
    expect(screen.getByText('No pins were issued for this purchase.')).toBeOnTheScreen();
    // Both balances in `failedPins` are 274,113.00, which is how the receipt can tell that nothing
    // was charged.
    expect(screen.getByText('₦295.50 was not taken from your wallet.')).toBeOnTheScreen();
    // The three alternatives cover a pin as received, a serial, and a pin regrouped in fours:
    // 49458336336539979 would show as 4945 8336 3365 3997 9.
    expect(screen.queryByText(/\d{17}|SN\d{10}|\d{4} \d{4} \d{4} \d{4}/)).toBeNull();
    expect(screen.queryByText('Pins')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Copy Pin/ })).toBeNull();
    // The rest of the record stays as it came.
    expect(screen.getByText('Demo Ventures')).toBeOnTheScreen();
    expect(screen.getByText('TRX2611210627HZMGJ3')).toBeOnTheScreen();

    const text = await sharedText(user);
    expect(text).not.toMatch(/\d{17}|SN\d{10}/);
    expect(text).toContain('No pins were issued for this purchase.');
    expect(text).toContain('₦295.50 was not taken from your wallet.');
  });

  // Each row gives a title, the record, the wallet sentence and the not-issued sentence, or null
  // where the service issues nothing. Balances decide the wallet sentence: 10,000.00 to 8,030.00
  // means taken, 5,000.00 to 5,000.00 not taken, and missing balances mean unknown. 'Reversed' and
  // ' FAILED ' also check that capitals and surrounding spaces in a status don't matter.
  test.each<[string, ReceiptRecord, string, string | null]>([
    ['a reversed token purchase whose wallet was debited', { ...electricity, status: 'Reversed' }, '₦1,970.00 was taken from your wallet.', 'No token was issued for this purchase.'],
    [
      'a failed one without balances',
      { ...electricity, status: 'failed', balanceBefore: undefined, balanceAfter: undefined },
      'This record does not say whether your wallet was charged: check your balance before you try again.',
      'No token was issued for this purchase.',
    ],
    ['a failed airtime purchase (nothing to issue)', { reference: 'TRX-A', service: 'Airtime', amount: '980.00', balanceBefore: '5,000.00', balanceAfter: '5,000.00', status: ' FAILED ' }, '₦980.00 was not taken from your wallet.', null],
  ])('%s says so at its top', (_, record, wallet, notIssued) => {
    openReceipt(record);
    expect(screen.getByText(wallet)).toBeOnTheScreen();
    if (notIssued) expect(screen.getByText(notIssued)).toBeOnTheScreen();
    else expect(screen.queryByText(/were not issued|was issued|were issued/)).toBeNull();
    // The token's first four digits are enough to catch it with hyphens or with spaces.
    expect(screen.queryByText(/5318/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy Token' })).toBeNull();
  });

  test('a receipt that went through says nothing of the wallet and shows its token', () => {
    openReceipt(electricity);
    expect(screen.queryByText(/from your wallet/)).toBeNull();
    // The record holds the token with hyphens, while the screen shows it in groups of four parted
    // by spaces.
    expect(screen.getByText('5318 3425 7779 9582 4673')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy Token' })).toBeOnTheScreen();
  });

  test('offers Try again, which opens the service with its meter and company as Buy again does', async () => {
    const user = userEvent.setup();
    openReceipt({ ...electricity, status: 'failed' });
    expect(screen.queryByRole('button', { name: 'Buy again' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(currentRoute()).toBe('Electricity'));
    expect(valueOf('Meter Number')).toBe('45031234567');
    // `findByRole` waits, since the company list has to arrive from the server before the button
    // can name a company.
    expect(await screen.findByRole('button', { name: 'Electricity Company: IKEJA ELECTRIC' })).toBeOnTheScreen();
  });
});

describe('a purchase still pending', () => {
  // The token stays in this record, so the checks below prove that the pending status is what
  // holds it back.
  const pending = { ...electricity, status: 'pending' };

  test('offers no Buy again, says what happens next, and Check again redraws it as it is now', async () => {
    const user = userEvent.setup();
    server.reply(HISTORY, success({ columns: [{ ...electricity, id: 12 }] }));
    openReceipt(pending, ['clientReference']);
    expect(screen.getByRole('header', { name: 'Pending' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The provider has not confirmed this purchase yet. Do not buy it again: it may still go through. Check again in a few minutes to see whether it went through or failed.',
      ),
    ).toBeOnTheScreen();
    // One pattern covers both names, as either button would invite a second payment for a purchase
    // that may still go through.
    expect(screen.queryByRole('button', { name: /^(Buy|Try) again$/ })).toBeNull();
    // Not settled: its token is not handed out at the top, nor shared.
    expect(screen.queryByRole('button', { name: 'Copy Token' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByRole('header', { name: 'Successful' })).toBeOnTheScreen();
    // The raw body is compared as a string, so key order counts. The reference goes out as both
    // `type` and `searchResult`, and the single entry shows that opening the receipt sent no
    // request of its own.
    expect(server.received.map((r) => r.raw)).toEqual([
      `{"trxHistory":"trxHistory","type":"TRX-E7","searchResult":"TRX-E7","token":"${TEST_TOKEN}","page":1}`,
    ]);
    expect(screen.getByText('5318 3425 7779 9582 4673')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buy again' })).toBeOnTheScreen();
    expect(screen.queryByText(/The provider has not confirmed/)).toBeNull();
  });

  test('Check again that finds it failed redraws it failed, with Try again and no token', async () => {
    const user = userEvent.setup();
    // Setting `balanceAfter` back to 10,000.00 equals `balanceBefore`, so the redrawn receipt must
    // say the ₦1,970.00 was not taken.
    server.reply(HISTORY, success({ columns: [{ ...electricity, status: 'failed', balanceAfter: '10,000.00' }] }));
    openReceipt(pending);
    await user.press(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByRole('header', { name: 'Failed' })).toBeOnTheScreen();
    expect(screen.getByText('₦1,970.00 was not taken from your wallet.')).toBeOnTheScreen();
    expect(screen.queryByText('5318-3425-7779-9582-4673')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  test('Check again that cannot find it keeps the receipt with the one notice, and can be pressed again', async () => {
    const user = userEvent.setup();
    server.reply(HISTORY, failure('Not found', 'error', 404));
    openReceipt(pending);
    await user.press(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByText('An unknown error occured(L)')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Pending' })).toBeOnTheScreen();
    // The button must lose its busy state after the failed request, or the customer could not tell
    // that another check is possible.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check again' })).not.toBeBusy());
  });
});

describe('the shared receipt says what was bought and for whom', () => {
  // Each row lists the whole message in order. With a `faceValue` the amount line shows it and the
  // price paid follows: 200.00, then Paid 196.00. The cable record has none, so its 7,200.00 is
  // the amount and no Paid line appears. The pending row reads Price instead of Paid, and has the
  // waiting notice where the token would be.
  test.each<[string, ReceiptRecord, string[]]>([
    [
      '₦200 of airtime: its value beside what was paid, the number and network',
      { reference: 'TRX-A1', service: 'Airtime', description: 'MTN ₦200 Airtime - 08031234567', network: 'MTN', phoneNumber: '08031234567', faceValue: '200.00', amount: '196.00', status: 'success', date: '3 Jan 2027' },
      [
        'Status: Successful',
        'Service: Airtime',
        'Description: MTN ₦200 Airtime - 08031234567',
        'Amount: ₦200.00',
        'Paid ₦196.00',
        'To MTN 08031234567',
        'Date: 3 Jan 2027',
        'Reference: TRX-A1',
        'Paybills',
      ],
    ],
    [
      'a cable subscription: the decoder, the verified name and the package',
      { reference: 'TRX-C1', service: 'Cable TV', description: 'GOtv Max - 2012345678', cable: 'GOtv', package: 'GOtv Max', iucNum: '2012345678', customerName: 'Tunde Adeyemi', amount: '7,200.00', status: 'success' },
      [
        'Status: Successful',
        'Service: Cable TV',
        'Description: GOtv Max - 2012345678',
        'Amount: ₦7,200.00',
        'GOtv decoder 2012345678 · Tunde Adeyemi',
        'Plan: GOtv Max',
        'Reference: TRX-C1',
        'Paybills',
      ],
    ],
    [
      'prepaid electricity: the meter, the name, value and paid, and the token',
      electricity,
      [
        'Status: Successful',
        'Service: Electricity',
        'Description: Ikeja Electric Prepaid ₦2,000 - 45031234567',
        'Amount: ₦2,000.00',
        'Paid ₦1,970.00',
        'Meter 45031234567 (Prepaid) · Olumide Bakare',
        'Date: 23 Dec 2026, 6:40 PM',
        'Reference: TRX-E7',
        'Token: 5318-3425-7779-9582-4673',
        'Paybills',
      ],
    ],
    [
      'a pending token purchase: no token',
      { ...electricity, status: 'pending' },
      [
        'Status: Pending',
        'Service: Electricity',
        'Description: Ikeja Electric Prepaid ₦2,000 - 45031234567',
        'Amount: ₦2,000.00',
        'Price ₦1,970.00',
        'Meter 45031234567 (Prepaid) · Olumide Bakare',
        'Date: 23 Dec 2026, 6:40 PM',
        'Reference: TRX-E7',
        'The provider has not confirmed this purchase yet. Do not buy it again: it may still go through. Check again in a few minutes to see whether it went through or failed.',
        'Paybills',
      ],
    ],
  ])('%s', async (_, record, lines) => {
    const user = userEvent.setup();
    openReceipt(record);
    // Comparing the joined text in full makes an extra, missing or reordered line fail, which
    // separate `toContain` checks would let through.
    expect(await sharedText(user)).toBe(lines.join('\n'));
  });

  test('the top, which a phone shares as its picture, carries the same', () => {
    openReceipt(electricity);
    for (const line of [
      'Electricity · Ikeja Electric Prepaid ₦2,000 - 45031234567',
      '₦2,000.00',
      'Paid ₦1,970.00',
      'Meter 45031234567 (Prepaid) · Olumide Bakare',
      'Reference: TRX-E7',
      '5318 3425 7779 9582 4673',
      'Paybills',
    ]) {
      // `getByText` throws on more than one match, so this also proves that no line of the top
      // repeats the full text of a row in the list below.
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });
});
