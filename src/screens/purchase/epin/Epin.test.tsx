/*
 * Drives the Epin screen through its rendered buttons against a recording server, covering loading
 * the pin types, pricing, buying and reopening. Each test queues replies by path, opens the screen
 * and picks options by their visible names, then checks the price shown or the request that went
 * out. The screen writes into the shared inputFields list, which outlives a closed screen, so the
 * list is reset between tests and the last test reads it directly. The order matters: replies are
 * queued before rendering, and picking starts after the pin types have loaded.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { currentRoute, receiptShown, renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';

import { inputFields } from './fields';

const PIN_TYPES = '/account/actions/geteducation';
const PURCHASE = '/account/actions/apiprocesses';

/**
 * The amounts cover three kinds of input to the price: a number, a number sent as text, and zero.
 */
const pinTypes = [
  { type: 'WAEC Result Checker', amount: 250, serviceID: 'waec-result-checker' },
  { type: 'NECO Result Token', amount: '1300', serviceID: 'neco-result-token' },
  { type: 'Free Trial', amount: 0, serviceID: 'free-trial' },
];

const bought = { reference: 'TRX-E1', pinType: 'WAEC Result Checker', quantity: 1, pins: '123456789012 (serial SN0000000001)' };

let server: RecordingServer;
resetTablesBeforeEach(inputFields);

// A new server for each test starts with nothing received, which the exact request counts below
// rely on.
beforeEach(async () => {
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

/**
 * The overrides are spread last, so a test's list for a path replaces the default list whole
 * instead of adding to it. A list with several replies is used in order, one for each request.
 */
function serve(replies: Record<string, Reply[]> = {}) {
  const all = { [PIN_TYPES]: [success(pinTypes)], [PURCHASE]: [success(bought, 'Your 1 pin is ready')], ...replies };
  for (const [path, list] of Object.entries(all)) server.reply(path, ...list);
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Waiting for the prompt means the pin types are in; a pick made earlier would find the options
 * still empty. The button shows the prompt in capitals, while the field itself holds "Select Plan
 * Type".
 */
async function openEpin(replies?: Record<string, Reply[]>) {
  serve(replies);
  const user = userEvent.setup();
  renderScreen('Epin');
  await screen.findByRole('button', { name: 'Pin Type: SELECT PLAN TYPE' });
  return user;
}

const purchases = () => server.received.filter((r) => r.path === PURCHASE);

/**
 * The pattern fixes only the field's label, so the same helper opens a field that is still on its
 * prompt and one that already shows a pick.
 */
async function pick(user: User, field: 'Pin Type' | 'Quantity', name: string) {
  await user.press(screen.getByRole('button', { name: new RegExp(`^${field}: `) }));
  // A field already reading the same text also answers to it: the sheet's line comes last.
  await user.press(screen.getAllByRole('button', { name }).at(-1)!);
}

/**
 * Suits a test with a single purchase: it returns once exactly one purchase request has arrived,
 * so the caller can read the first entry at once.
 */
async function continueAndProceed(user: User) {
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  await waitFor(() => expect(purchases()).toHaveLength(1));
}

describe('opening and the pin types', () => {
  test('asks for the pin types with the token last and offers them under their names; nothing takes typed text', async () => {
    const user = await openEpin();
    expect(screen.getByText('Educational Pin')).toBeOnTheScreen();
    // Comparing the raw text also checks the order of the keys, and that opening the screen sends
    // this one request and no other.
    expect(server.received.map((r) => r.raw)).toEqual([`{"getEducation":"getEducation","token":"${TEST_TOKEN}"}`]);
    expect(valueOf('Amount To Pay')).toBe('');
    expect(screen.getByLabelText('Amount To Pay').props.editable).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Pin Type: SELECT PLAN TYPE' }));
    for (const name of ['WAEC Result Checker', 'NECO Result Token', 'Free Trial']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  test('offers the fixed quantities 1 to 5 and 10, in order', async () => {
    const user = await openEpin();
    await user.press(screen.getByRole('button', { name: 'Quantity: Select' }));
    expect(screen.getAllByRole('button', { name: /^\d+$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '10',
    ]);
  });

  test('shows "Loading Pin Type..." until the list is in', async () => {
    serve();
    // Held before rendering, so the reply cannot replace the loading text before it has been seen.
    server.hold();
    renderScreen('Epin');
    expect(await screen.findByRole('button', { name: 'Pin Type: LOADING PIN TYPE...' })).toBeOnTheScreen();
    server.release();
    expect(await screen.findByRole('button', { name: 'Pin Type: SELECT PLAN TYPE' })).toBeOnTheScreen();
  });

  test.each<[string, Reply, string]>([
    ['a 404 shows the server message', failure('No pin types available', 'error', 404), 'NO PIN TYPES AVAILABLE'],
    ['any other refusal', failure('Try later', 'error', 400), 'NETWORK ERROR, PLEASE REFRESH'],
    ['a reply that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'NETWORK ERROR, PLEASE REFRESH'],
  ])('%s in the pin type field; a refresh loads again', async (_, reply, shown) => {
    // The opening takes the first reply and the refresh takes the second.
    serve({ [PIN_TYPES]: [reply, success(pinTypes)] });
    renderScreen('Epin');
    expect(await screen.findByRole('button', { name: `Pin Type: ${shown}` })).toBeOnTheScreen();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(await screen.findByRole('button', { name: 'Pin Type: SELECT PLAN TYPE' })).toBeOnTheScreen();
  });
});

describe('the price', () => {
  // A step is the field, the option to pick and the price expected straight after that pick.
  type Step = ['Pin Type' | 'Quantity', string, string];
  test.each<[string, Step[]]>([
    [
      '250 then "3": 750',
      [
        ['Pin Type', 'WAEC Result Checker', '250'],
        ['Quantity', '3', '750'],
      ],
    ],
    [
      '"3" then 250: 750',
      [
        ['Quantity', '3', '3'],
        ['Pin Type', 'WAEC Result Checker', '750'],
      ],
    ],
    [
      'an amount sent as text multiplies as a number',
      [
        ['Quantity', '10', '10'],
        ['Pin Type', 'NECO Result Token', '13000'],
      ],
    ],
    [
      'a pin type of amount 0 counts as 1 for a later quantity',
      [
        ['Pin Type', 'Free Trial', '0'],
        ['Quantity', '2', '2'],
      ],
    ],
    [
      'another pin type reprices the picked quantity',
      [
        ['Quantity', '2', '2'],
        ['Pin Type', 'WAEC Result Checker', '500'],
        ['Pin Type', 'NECO Result Token', '2600'],
      ],
    ],
  ])('%s', async (_, steps) => {
    const user = await openEpin();
    for (const [field, name, cost] of steps) {
      await pick(user, field, name);
      // Checked after every pick, because the two pick handlers work out the price separately.
      // With "Free Trial" the type's own pick gives 0, but the later quantity 2 is multiplied by 1
      // and gives 2.
      expect(valueOf('Amount To Pay')).toBe(cost);
    }
  });
});

describe('the purchase', () => {
  test('goes out key for key: token, action, serviceID, isApp, pin, pinType, quantity (text), cost', async () => {
    const user = await openEpin();
    await pick(user, 'Pin Type', 'WAEC Result Checker');
    await pick(user, 'Quantity', '3');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    for (const row of ['PIN TYPE : WAEC Result Checker', 'QUANTITY : 3', 'AMOUNT TO PAY : 750']) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // The quantity stays text because the picked option carries a string, while the cost is the
    // computed number 3 × 250 = 750.
    expect(purchases()[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","educationalPin":"educationalPin","serviceID":"waec-result-checker","isApp":true,"pin":"",` +
        '"pinType":"WAEC Result Checker","quantity":"3","cost":750}',
    );
    // Waiting for the receipt keeps the test from ending while the reply is still being handled.
    await receiptShown('Your 1 pin is ready');
  });

  test('with no quantity picked, CONTINUE stops at the quantity', async () => {
    const user = await openEpin();
    await pick(user, 'Pin Type', 'WAEC Result Checker');
    // A type picked alone is priced as one pin, so the cost is already filled and the quantity is
    // what CONTINUE stops at.
    expect(valueOf('Amount To Pay')).toBe('250');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText('Enter Quantity')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });

  test('a quantity before any pin type passes with the prompt as pin type and an empty serviceID', async () => {
    const user = await openEpin();
    await pick(user, 'Quantity', '2');
    await continueAndProceed(user);
    // The parsed body is compared here, so key order plays no part. The cost is 2 because, with no
    // type chosen, the quantity is multiplied by 1.
    expect(purchases()[0].body).toEqual({
      token: TEST_TOKEN,
      educationalPin: 'educationalPin',
      serviceID: '',
      isApp: true,
      pin: '',
      pinType: 'Select Plan Type',
      quantity: '2',
      cost: 2,
    });
    await receiptShown('Your 1 pin is ready');
  });

  test('a success opens the Receipt on the reply', async () => {
    const user = await openEpin();
    await pick(user, 'Pin Type', 'WAEC Result Checker');
    await pick(user, 'Quantity', '1');
    await continueAndProceed(user);
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    expect(await screen.findByText('123456789012 (serial SN0000000001)')).toBeOnTheScreen();
  });

  test('a refusal shows the server message and keeps the sheet open', async () => {
    const user = await openEpin({ [PURCHASE]: [failure('Choose a pin type.', 'failed')] });
    await pick(user, 'Quantity', '1');
    await continueAndProceed(user);
    expect(await screen.findByText('Choose a pin type.')).toBeOnTheScreen();
    expect(currentRoute()).toBe('Epin');
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeOnTheScreen();
  });
});

test('opened again, the form starts clean: no quantity or price of the last visit, and CONTINUE asks for the quantity', async () => {
  const user = await openEpin();
  await pick(user, 'Pin Type', 'WAEC Result Checker');
  await pick(user, 'Quantity', '4');
  screen.unmount();
  renderScreen('Epin');
  await screen.findByRole('button', { name: 'Pin Type: SELECT PLAN TYPE' });
  expect(screen.getByRole('button', { name: 'Quantity: Select' })).toBeOnTheScreen();
  expect(valueOf('Amount To Pay')).toBe('');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('Enter Quantity')).toBeOnTheScreen();
  await pick(user, 'Pin Type', 'WAEC Result Checker');
  // 250 shows that the earlier quantity is gone: had the 4 still counted, the price would be 1000.
  expect(valueOf('Amount To Pay')).toBe('250');
  await pick(user, 'Quantity', '5');
  expect(valueOf('Amount To Pay')).toBe('1250');
});

test('pin types that come back after the screen has closed write nothing into the form', async () => {
  // The failed first load gives a settled state to wait for, so that the hold below catches only
  // the refresh.
  serve({ [PIN_TYPES]: [failure('down', 'error', 500), success(pinTypes)] });
  renderScreen('Epin');
  await screen.findByRole('button', { name: 'Pin Type: NETWORK ERROR, PLEASE REFRESH' });
  server.hold();
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  // The refresh must have reached the server before the screen closes, otherwise no reply would be
  // outstanding.
  await waitFor(() => expect(server.received).toHaveLength(2));
  screen.unmount();
  server.release();
  // A closed screen gives no visible sign to wait for, so a fixed pause lets the released reply
  // arrive; without it the checks could pass before any late write.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const pinType = inputFields.find((field) => field.slug === 'pinType');
  // This is the text the refresh wrote when it began. A late write would have left the prompt here
  // and three options below.
  expect(pinType?.value).toBe('Loading Pin Type...');
  expect(pinType?.selectOptions).toEqual([]);
});
