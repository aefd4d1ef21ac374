import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ReceiptRecord } from '@/app/routes';

import { renderScreen, TEST_TOKEN } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';

const HISTORY = '/account/actions/trxhistory';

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

function openReceipt(data: ReceiptRecord = bought, skipFields: string[] = ['clientReference']) {
  renderScreen('Receipt', { params: { data, skipFields } });
}

const refresh = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

/** The row labels in the order drawn. */
const labels = (...expected: string[]) =>
  screen.getAllByText(new RegExp(`^(${expected.join('|')})$`)).map((node) => node.props.children);

test('lists each key in the record order with readable capitalised labels, less the skip list', () => {
  openReceipt();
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
  expect(screen.queryByText('true')).toBeNull();
  expect(screen.getByText('TRX-1').props.selectable).toBe(true);
  expect(server.received).toHaveLength(0);
});

test('a nested record or list is shown as indented rows under its label', () => {
  openReceipt({ pins: [{ pin: '1111-2222', serialNumber: 'S-1' }], extra: { channelName: 'app' } }, []);
  for (const text of ['Pins', '1', 'Pin', '1111-2222', 'Serial Number', 'S-1', 'Extra', 'Channel Name', 'app']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('a record with no keys, or only skipped ones, shows only the picture', () => {
  openReceipt({ clientReference: 'x' });
  expect(screen.getByLabelText('Receipt')).toBeOnTheScreen();
  expect(screen.queryByText('x')).toBeNull();
  expect(screen.queryByText('Client Reference')).toBeNull();
});

test('a refresh looks the transaction up by its reference and shows the row with its own skip list', async () => {
  server.reply(HISTORY, success({ columns: [historyRow, { ...historyRow, id: 42, reference: 'TRX-2' }] }));
  openReceipt();
  refresh();
  expect(await screen.findByText('Client Reference')).toBeOnTheScreen();
  expect(server.received.map((r) => r.raw)).toEqual([
    `{"trxHistory":"trxHistory","type":"TRX-1","searchResult":"TRX-1","token":"${TEST_TOKEN}","page":1}`,
  ]);
  expect(screen.getByText('MTN airtime 0803')).toBeOnTheScreen();
  expect(screen.queryByText('TRX-2')).toBeNull();
  for (const hidden of ['Id', 'Initial Data', 'Skip Fields', 'https://example.test/r/41']) {
    expect(screen.queryByText(hidden)).toBeNull();
  }
  expect(screen.queryByText('Customer Name')).toBeNull();
  expect(refreshing()).toBe(false);
});

test('every refresh asks by the reference the screen was opened with', async () => {
  server.reply(HISTORY, success({ columns: [{ ...historyRow, description: 'CHANGED' }] }));
  openReceipt();
  refresh();
  await screen.findByText('CHANGED');
  refresh();
  await waitFor(() => expect(server.received).toHaveLength(2));
  expect(server.received.map((r) => r.body.searchResult)).toEqual(['TRX-1', 'TRX-1']);
});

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
  expect(screen.queryByText('Client Reference')).toBeNull();
  expect(screen.queryByText('Not found')).toBeNull();
  expect(refreshing()).toBe(false);
});

test('a record without reference is not looked up: the newest transaction of all is not its receipt', async () => {
  const { reference: _, ...withoutReference } = bought;
  openReceipt(withoutReference);
  refresh();
  expect(await screen.findByText('An unknown error occured(L)')).toBeOnTheScreen();
  expect(server.received).toHaveLength(0);
  expect(screen.getByText('Customer Name')).toBeOnTheScreen();
});
