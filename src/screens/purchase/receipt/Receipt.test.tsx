/*
 * Opens the Receipt screen with records passed as route params and checks what is drawn, looked
 * up, copied and shared. Opening needs no server; a refresh is fired on the RefreshControl and its
 * request is read from the recording server. The purchase record and the history row share one
 * reference but differ in keys, so the labels on screen tell which of them is shown. Clipboard,
 * capture and sharing are Jest mocks, and the tests assert on the values handed to them.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform, RefreshControl, Share } from 'react-native';

import type { ReceiptRecord } from '@/session/routes';
import { lightColors } from '@/ground/theme';

import { renderScreen, TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';

const HISTORY = '/account/actions/trxhistory';

/**
 * Holds a text, a whole and a decimal number, a boolean and a null, so the listing is tried with
 * each kind of value. It has no status, which reads as pending.
 */
const bought: ReceiptRecord = {
  customerName: 'Ada Obi',
  serviceID: 'mtn-airtime',
  amount: 97.5,
  total: 1000,
  clientReference: 'app-77',
  reference: 'TRX-1',
  delivered: true,
  note: null,
};

/**
 * Same reference as the purchase record, but without customerName. The id and the receipt link are
 * there to prove that they stay hidden.
 */
const historyRow = {
  id: 41,
  reference: 'TRX-1',
  clientReference: 'app-77',
  description: 'MTN airtime 0803',
  status: 'success',
  amount: '490',
  receipt: 'https://example.test/r/41',
};

let server: RecordingServer;

beforeEach(async () => {
  server = await new RecordingServer().start();
});

afterEach(() => server.stop());

/**
 * The default skip list hides clientReference, so that label appears only once a refreshed row has
 * replaced the record.
 */
function openReceipt(data: ReceiptRecord = bought, skipFields: string[] = ['clientReference']) {
  renderScreen('Receipt', { params: { data, skipFields } });
}

/**
 * Fires the control's refresh handler directly, since a pull gesture has no counterpart in the
 * test renderer.
 */
const refresh = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
/**
 * Read at the moment of the call, so a check after an await sees the current value.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

/** The row labels in the order drawn. */
const labels = (...expected: string[]) =>
  screen.getAllByText(new RegExp(`^(${expected.join('|')})$`)).map((node) => node.props.children);

test('lists each key in the record order with readable capitalised labels, less the skip list', () => {
  openReceipt();
  // The names are joined into one anchored pattern and matches come back in tree order, so a
  // missing, doubled or misplaced label fails. In serviceID the two capitals stay together as
  // "ID".
  expect(labels('Customer Name', 'Service ID', 'Amount', 'Total', 'Reference', 'Delivered', 'Note')).toEqual([
    'Customer Name',
    'Service ID',
    'Amount',
    'Total',
    'Reference',
    'Delivered',
    'Note',
  ]);
  expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
  expect(screen.getByText('97.5')).toBeOnTheScreen();
  expect(screen.getByText('1000')).toBeOnTheScreen();
  expect(screen.queryByText('Client Reference')).toBeNull();
  expect(screen.queryByText('app-77')).toBeNull();
  // The Delivered label is drawn, but a boolean value is not written out as the word true.
  expect(screen.queryByText('true')).toBeNull();
  expect(screen.getByText('TRX-1').props.selectable).toBe(true);
  // The record came with the route, so opening the screen asks nothing of the server.
  expect(server.received).toHaveLength(0);
});

test('a nested record or list is shown as indented rows under its label', () => {
  openReceipt({ pins: [{ pin: '1111-2222', serialNumber: 'S-1' }], extra: { channelName: 'app' } }, []);
  for (const text of ['Pins', '1', 'Pin', '1111-2222', 'Serial Number', 'S-1', 'Extra', 'Channel Name', 'app']) {
    // getByText throws on more than one match, so each of these texts must be drawn exactly once.
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test.each([
  ['line feeds', '\n'],
  ['carriage returns and line feeds', '\r\n'],
])('a pins text of several lines (%s) is listed one pin per line, each selectable', (_, breakText) => {
  const pins = ['12345678901234567 (serial SN0000000001)', '22345678901234567 (serial SN0000000002)', '32345678901234567 (serial SN0000000003)'];
  // The text ends in a break as well as having breaks between pins, so splitting it leaves an
  // empty last piece that must be dropped.
  openReceipt({ quantity: 3, pins: pins.join(breakText) + breakText, cardName: 'Merry' }, []);
  expect(labels('Quantity', 'Pins', 'Card Name')).toEqual(['Quantity', 'Pins', 'Card Name']);
  for (const pin of pins) {
    const line = screen.getByText(pin);
    expect(line).toBeOnTheScreen();
    expect(line.props.selectable).toBe(true);
  }
  // The whole text is not also drawn as one block, and a trailing break adds no empty line.
  expect(screen.queryByText(pins.join(breakText), { exact: false, normalizer: (t) => t })).toBeNull();
  expect(screen.getByText('Merry')).toBeOnTheScreen();
});

test('a one-line text stays on its row beside its label', () => {
  openReceipt({ pins: '12345678901234567 (serial SN0000000001)' }, []);
  expect(screen.getByText('12345678901234567 (serial SN0000000001)')).toBeOnTheScreen();
  expect(screen.getByText('Pins')).toBeOnTheScreen();
});

test('a record with no keys, or only skipped ones, shows only its state at the top', () => {
  // The only key is on the default skip list, so no row is left. The heading is still drawn, and
  // reads Pending because there is no status.
  openReceipt({ clientReference: 'x' });
  expect(screen.getByLabelText('Receipt')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Pending' })).toBeOnTheScreen();
  expect(screen.queryByText('x')).toBeNull();
  expect(screen.queryByText('Client Reference')).toBeNull();
});

/**
 * The expected colours come from the light palette, so these checks hold while the tests run in
 * the light theme.
 */
const GREEN = lightColors.success;
const ORANGE_RED = lightColors.orangeRed;
const RED = lightColors.danger;

describe('the top of the receipt reads the transaction state from its status', () => {
  // Only the two success words may read as Successful. An empty, unknown or absent status falls
  // back to Pending, so an unclear reply is not shown as a completed or a failed purchase.
  test.each([
    ['success', 'Successful', GREEN],
    ['successful', 'Successful', GREEN],
    ['pending', 'Pending', ORANGE_RED],
    ['processing', 'Processing', ORANGE_RED],
    ['failed', 'Failed', RED],
    ['reversed', 'Reversed', RED],
    ['', 'Pending', ORANGE_RED],
    ['delivered-ish', 'Pending', ORANGE_RED],
    [undefined, 'Pending', ORANGE_RED],
  ])('status %p reads %p', (status, word, colour) => {
    const record: ReceiptRecord = { reference: 'TRX-9', amount: '500' };
    // The key is added only when there is a value, so the undefined case tests a record without a
    // status key, not one holding undefined.
    if (status !== undefined) record.status = status;
    openReceipt(record, []);
    const heading = screen.getByRole('header', { name: word });
    expect(heading).toHaveStyle({ color: colour });
    if (word !== 'Successful') expect(screen.queryByText('Successful')).toBeNull();
    // The rows below stay as they were.
    expect(screen.getByText('TRX-9')).toBeOnTheScreen();
  });

  test('a deposit that is still pending reads as pending too', () => {
    openReceipt({ id: 7, channel: 'Card', amount: '5000', status: 'pending', reference: 'DEP-7' }, ['receipt', 'initialData', 'skipFields']);
    expect(screen.getByRole('header', { name: 'Pending' })).toBeOnTheScreen();
    // What a pending purchase says of its provider is not said of a deposit.
    expect(screen.queryByText(/The provider has not confirmed this purchase/)).toBeNull();
    // Receipt draws this button only when the summary has a `next`, so its absence also means the
    // summary gives none for a deposit.
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });

  test('a failed deposit says nothing of a purchase charged to the wallet', () => {
    openReceipt({ id: 8, channel: 'Card', amount: '5000', status: 'failed', reference: 'DEP-8' }, ['receipt', 'initialData', 'skipFields']);
    expect(screen.getByRole('header', { name: 'Failed' })).toBeOnTheScreen();
    // The pattern matches anywhere in a text, so a sentence that merely contains the word would
    // fail the test.
    expect(screen.queryByText(/wallet/)).toBeNull();
  });

  test('a refresh that finds the transaction failed changes the top to failed', async () => {
    // The row carries the reference of the opened record; a row with another one would be turned
    // away and the top would stay Pending.
    server.reply(HISTORY, success({ columns: [{ ...historyRow, status: 'failed' }] }));
    openReceipt({ ...bought, status: 'pending' });
    expect(screen.getByRole('header', { name: 'Pending' })).toBeOnTheScreen();
    refresh();
    expect(await screen.findByRole('header', { name: 'Failed' })).toBeOnTheScreen();
  });
});

test('a refresh looks the transaction up by its reference and shows the row with its own skip list', async () => {
  // The second row differs by reference, to prove that only the row asked for is drawn and not the
  // whole answer.
  server.reply(HISTORY, success({ columns: [historyRow, { ...historyRow, id: 42, reference: 'TRX-2' }] }));
  openReceipt();
  refresh();
  // This label was skipped when the screen opened, so its appearance marks the moment the row and
  // its own skip list took over.
  expect(await screen.findByText('Client Reference')).toBeOnTheScreen();
  expect(server.received.map((r) => r.raw)).toEqual([
    `{"trxHistory":"trxHistory","type":"TRX-1","searchResult":"TRX-1","token":"${TEST_TOKEN}","page":1}`,
  ]);
  expect(screen.getByText('MTN airtime 0803')).toBeOnTheScreen();
  expect(screen.queryByText('TRX-2')).toBeNull();
  for (const hidden of ['Id', 'Initial Data', 'Skip Fields', 'https://example.test/r/41']) {
    expect(screen.queryByText(hidden)).toBeNull();
  }
  // The row replaces the opened record and is not merged into it: a key that only the purchase had
  // is gone.
  expect(screen.queryByText('Customer Name')).toBeNull();
  expect(refreshing()).toBe(false);
});

test('every refresh asks by the reference the screen was opened with', async () => {
  server.reply(HISTORY, success({ columns: [{ ...historyRow, description: 'CHANGED' }] }));
  openReceipt();
  refresh();
  // The first answer is awaited before the second pull, so the second lookup starts from a screen
  // that already shows the refreshed row.
  await screen.findByText('CHANGED');
  refresh();
  await waitFor(() => expect(server.received).toHaveLength(2));
  expect(server.received.map((r) => r.body.searchResult)).toEqual(['TRX-1', 'TRX-1']);
});

// A row may replace the receipt only if it can be read and its reference equals the one asked for.
// A refusal, an empty list, garbage, a foreign or missing reference and a body that is not JSON
// all end in the same notice.
test.each<[string, Reply]>([
  ['the server refuses', failure('Not found', 'error', 404)],
  ['the reply holds no row', success({ columns: [] })],
  ['the row cannot be read', success({ columns: ['garbage'] })],
  ['the row found is another transaction', success({ columns: [{ ...historyRow, reference: 'TRX-9' }] })],
  ['the row found has no reference', success({ columns: [{ ...historyRow, reference: undefined }] })],
  ['the reply is not JSON', { status: 502, body: 'bad gateway' }],
])('when %s the receipt stays as it was with one notice', async (_, reply) => {
  server.reply(HISTORY, reply);
  openReceipt();
  refresh();
  expect(await screen.findByText('An unknown error occured(L)')).toBeOnTheScreen();
  expect(screen.getByText('Customer Name')).toBeOnTheScreen();
  // The label staying hidden shows that the opening skip list is still in force along with the
  // opening record.
  expect(screen.queryByText('Client Reference')).toBeNull();
  // The server's own message is not passed on; the customer sees the screen's fixed notice.
  expect(screen.queryByText('Not found')).toBeNull();
  expect(refreshing()).toBe(false);
});

test('a record without reference is not looked up: the newest transaction of all is not its receipt', async () => {
  // Rest destructuring leaves the key out altogether, so the record has no reference at all, not
  // an undefined one.
  const { reference: _, ...withoutReference } = bought;
  openReceipt(withoutReference);
  refresh();
  expect(await screen.findByText('An unknown error occured(L)')).toBeOnTheScreen();
  // The notice comes without a request, because a search with no reference could not tell which
  // transaction is meant.
  expect(server.received).toHaveLength(0);
  expect(screen.getByText('Customer Name')).toBeOnTheScreen();
});

describe('copy and share', () => {
  // The token has dashes and the pins text carries serials and a trailing break, so what is drawn,
  // copied and shared can be told apart.
  const withPins: ReceiptRecord = {
    reference: 'TRX-7',
    service: 'Electricity',
    description: 'Ikeja Electric prepaid 45031234567',
    token: '1234-5678-9012-3456-7890',
    pins: '11112222333344445 (serial SN0000000001)\n99998888777766665 (serial SN0000000002)\n',
    amount: '1,970.00',
    date: '23 Dec 2026, 6:40 PM',
    status: 'success',
  };

  // The clipboard gets the token with its dashes as sent, and a pin without the serial that
  // follows it, not the spaced form drawn at the top.
  test.each([
    ['Copy Reference', 'TRX-7', 'Reference has been copied'],
    ['Copy Token', '1234-5678-9012-3456-7890', 'Token has been copied'],
    ['Copy Pin 1', '11112222333344445', 'Pin 1 has been copied'],
    ['Copy Pin 2', '99998888777766665', 'Pin 2 has been copied'],
  ])('%s puts exactly %s on the clipboard', async (name, value, notice) => {
    const Clipboard = jest.requireMock('expo-clipboard');
    const user = userEvent.setup();
    renderScreen('Receipt', { params: { data: withPins, skipFields: [] } });
    await user.press(screen.getByRole('button', { name }));
    // Looks at the latest call only, so copies made in other cases do not matter.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(value);
    expect(await screen.findByText(notice)).toBeOnTheScreen();
  });

  test('the top reads service, naira amount and date, then the token and pins grouped in fours, before the list', () => {
    renderScreen('Receipt', { params: { data: withPins, skipFields: [] } });
    const top = [
      'Successful',
      'Electricity · Ikeja Electric prepaid 45031234567',
      '₦1,970.00',
      '23 Dec 2026, 6:40 PM',
      'Token',
      '1234 5678 9012 3456 7890',
      'Pin 1',
      '1111 2222 3333 4444 5',
      'serial SN0000000001',
      'Pin 2',
      '9999 8888 7777 6666 5',
      'serial SN0000000002',
    ];
    // Only nodes whose children are one plain string are kept; nodes that nest other elements
    // would otherwise disturb the positions.
    const drawn = screen.getAllByText(/.+/).map((node) => node.props.children).filter((text) => typeof text === 'string');
    // Gives the first place a text is drawn. Token is a label at the top and again in the list,
    // and the upper one is what counts.
    const at = (text: string) => drawn.indexOf(text);
    // A missing text gives -1, and a -1 in first place would still pass the order check below, so
    // presence is checked first.
    top.forEach((text) => expect(at(text)).toBeGreaterThanOrEqual(0));
    // The positions equal their sorted copy only when they already rise from top to bottom.
    expect(top.map(at)).toEqual([...top.map(at)].sort((a, b) => a - b));
    // The list follows, key by key as before, its values as sent.
    expect(at('Reference')).toBeGreaterThan(at('serial SN0000000002'));
    // The dashed token belongs to the list and the spaced one to the top. Each lookup matches a
    // whole text, so 1,970.00 does not find ₦1,970.00.
    expect(screen.getByText('1234-5678-9012-3456-7890')).toBeOnTheScreen();
    expect(screen.getByText('1,970.00')).toBeOnTheScreen();
    expect(screen.getByText('1234 5678 9012 3456 7890').props.selectable).toBe(true);
  });

  test('a receipt without token or pins has no code block, and one without service, amount or date no empty lines', () => {
    renderScreen('Receipt', { params: { data: { reference: 'TRX-8', note: 'x' }, skipFields: [] } });
    expect(screen.queryByRole('button', { name: /^Copy (Token|Pin)/ })).toBeNull();
    expect(screen.queryByText(/₦/)).toBeNull();
  });

  test('pins sent as a list of records are grouped and copied too', async () => {
    const Clipboard = jest.requireMock('expo-clipboard');
    const user = userEvent.setup();
    // Pins may come as records instead of text. The twelve digits are drawn as three groups of
    // four, while the copy has no spaces.
    renderScreen('Receipt', { params: { data: { pins: [{ pin: '123456789012', serialNumber: 'S-1' }], status: 'success' }, skipFields: [] } });
    expect(screen.getByText('1234 5678 9012')).toBeOnTheScreen();
    expect(screen.getByText('serial S-1')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Copy Pin 1' }));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('123456789012');
  });

  test('each value typed elsewhere has one copy control: token and pins at the top, the reference in its row', () => {
    renderScreen('Receipt', { params: { data: withPins, skipFields: [] } });
    // The order of the labels is the order on screen. The token and pins are also rows in the
    // list, but get no second button there.
    const copies = screen.getAllByRole('button', { name: /^Copy / }).map((node) => node.props.accessibilityLabel);
    expect(copies).toEqual(['Copy Token', 'Copy Pin 1', 'Copy Pin 2', 'Copy Reference']);
  });

  // The values are those sent, with dashes and serials and without grouping; only the amount gains
  // its naira sign. The trailing break in the pins leaves no blank line before the closing name.
  const shareText = [
    'Status: Successful',
    'Service: Electricity',
    'Description: Ikeja Electric prepaid 45031234567',
    'Amount: ₦1,970.00',
    'Date: 23 Dec 2026, 6:40 PM',
    'Reference: TRX-7',
    'Token: 1234-5678-9012-3456-7890',
    'Pins:',
    '11112222333344445 (serial SN0000000001)',
    '99998888777766665 (serial SN0000000002)',
    'Paybills',
  ].join('\n');

  test('Share captures the receipt top as a PNG and hands it to the share sheet (on iOS with the text beside it)', async () => {
    const { captureRef } = jest.requireMock('react-native-view-shot');
    const { shareAsync } = jest.requireMock('expo-sharing');
    // Replaces the native sheet with a resolved promise, so the handler runs to its end without
    // opening anything.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const user = userEvent.setup();
    renderScreen('Receipt', { params: { data: withPins, skipFields: [] } });
    await user.press(screen.getByRole('button', { name: 'Share' }));
    // The capture is asked for as a temporary file because both ways of sharing below take a file
    // address.
    expect(captureRef).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ format: 'png', result: 'tmpfile' }));
    // The platform is fixed for a test run, so one run checks one branch; both are covered only by
    // running the suite for each platform.
    if (Platform.OS === 'ios') {
      expect(share).toHaveBeenCalledWith({ url: 'file:///tmp/receipt-capture.png', message: shareText, title: 'Receipt' });
      expect(shareAsync).not.toHaveBeenCalled();
    } else {
      // Android's share sheet takes one file: the picture alone, as a PNG.
      expect(shareAsync).toHaveBeenCalledWith('file:///tmp/receipt-capture.png', expect.objectContaining({ mimeType: 'image/png' }));
      expect(share).not.toHaveBeenCalled();
    }
  });

  test('when no picture can be made, Share hands the plain text with the token and every pin', async () => {
    const { captureRef } = jest.requireMock('react-native-view-shot');
    // Fails the next capture only; later captures get the usual mock result again.
    captureRef.mockRejectedValueOnce(new Error('capture failed'));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const user = userEvent.setup();
    renderScreen('Receipt', { params: { data: withPins, skipFields: [] } });
    await user.press(screen.getByRole('button', { name: 'Share' }));
    // The text is shared only after the failed capture has been handled, so the call is waited
    // for.
    await waitFor(() => expect(share).toHaveBeenCalledWith({ title: 'Receipt', message: shareText }));
  });

  test('Share as text hands the receipt as plain text with the token and every pin', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const user = userEvent.setup();
    renderScreen('Receipt', { params: { data: withPins, skipFields: [] } });
    await user.press(screen.getByRole('button', { name: 'Share as text' }));
    // The same text as in the fallback, with no url, so the two ways of sharing text cannot drift
    // apart.
    expect(share).toHaveBeenCalledWith({ title: 'Receipt', message: shareText });
  });
});
