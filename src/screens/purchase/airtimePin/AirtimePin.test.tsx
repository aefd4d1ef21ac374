/*
 * Drives the AirtimePin screen through its rendered buttons and inputs, and checks what it
 * displays and the exact requests it sends to a local recording server. A test normally scripts
 * the server's replies, opens the screen, picks a network, waits for that network's values, picks
 * one, sets the quantity and goes on to the purchase. The helpers keep that order, since a value
 * can be picked only once its network's list has come back. The server and the form's field table
 * are shared by the tests, so both are renewed before each one.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { currentRoute, renderScreen, TEST_TOKEN, valueOf, receiptShown } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { failure, RecordingServer, success, type Reply, type Received } from '../../../../test/server';

import { inputFields } from './fields';

/**
 * Values and purchases reach the same recording server, so the tests tell the two kinds of request
 * apart by path.
 */
const VALUES = '/account/actions/airtimepin';
const PURCHASE = '/account/actions/apiprocesses';
/** The message of the purchase's success: the notice the Receipt opens with. */
const BOUGHT = 'Your 3 pins are ready';

// The face value as the server sends it: a text for 100, a number for the others.
const valuesOf: Record<string, object[]> = {
  mtn: [
    { amount: '100', discount: 2, serviceID: 'mtn-pin-100', network: 'mtn' },
    { amount: 200, serviceID: 'mtn-pin-200', network: 'mtn' },
  ],
  glo: [{ amount: 500, discount: '3', serviceID: 'glo-pin-500', network: 'glo' }],
  airtel: [{ amount: '100', serviceID: 'airtel-pin-100', network: 'airtel' }],
};

/**
 * One text per pin, each with its own serial. They are joined with newlines for the reply below
 * and looked up one by one on the Receipt.
 */
const threePins = ['12345678901234567 (serial SN0000000001)', '22345678901234567 (serial SN0000000002)', '32345678901234567 (serial SN0000000003)'];
const bought = { reference: 'TRX-P1', clientReference: 'app-1', quantity: 3, pins: threePins.join('\n') };

/** Answers each network with its own values, as the sandbox does. */
const byNetwork: Reply = (request: Received) => success(valuesOf[String(request.body.network)] ?? []);

/**
 * Replaced before each test. The helpers read this variable when they run, so they talk to the
 * current test's server.
 */
let server: RecordingServer;
// The field table is a module-level list that outlives a rendered screen, so what one test leaves
// in it could otherwise show up in the next.
resetTablesBeforeEach(inputFields);

beforeEach(async () => {
  server = await new RecordingServer().start();
});
// The arrow hands back what stop() returns, so if that is a promise Jest waits for it before going
// on.
afterEach(() => server.stop());

/**
 * Sets the replies by path. A list given for a path replaces the default list whole and is not
 * added to it, so a test that wants a failure first and values afterwards must pass both, as in
 * [reply, byNetwork]. Tests that pick two networks under the defaults rely on the single byNetwork
 * entry answering both loads.
 */
function serve(replies: Record<string, Reply[]> = {}) {
  const all = { [VALUES]: [byNetwork], [PURCHASE]: [success(bought, BOUGHT)], ...replies };
  for (const [path, list] of Object.entries(all)) server.reply(path, ...list);
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Replies are in place before the screen renders, so no request can arrive ahead of them. It
 * returns once the network field shows its prompt. Button names are matched in capitals because
 * the fields display their text that way.
 */
async function openAirtimePin(replies?: Record<string, Reply[]>, userData?: Record<string, unknown>) {
  serve(replies);
  const user = userEvent.setup();
  renderScreen('AirtimePin', userData ? { userData } : undefined);
  await screen.findByRole('button', { name: 'Network: SELECT' });
  return user;
}

/**
 * A function and not a constant, because the list of received requests grows during the test and
 * must be filtered at the moment of asking.
 */
const purchases = () => server.received.filter((r) => r.path === PURCHASE);

/**
 * The field is found by the start of its name, as it may already show an earlier network.
 */
async function pickNetwork(user: User, name: string) {
  await user.press(screen.getByRole('button', { name: /^Network: / }));
  // The field already reading this network also answers to its name: the sheet's line comes last.
  await user.press(screen.getAllByRole('button', { name }).at(-1)!);
  // The amount prompt returns only when the values have loaded, so a caller can go straight on to
  // pickValue. A load that is refused never shows this prompt, which is why the refusal test
  // presses the buttons itself for its first pick.
  await screen.findByRole('button', { name: 'Amount: SELECT AMOUNT' });
}

/**
 * Looks the value up at once, without waiting, so the network's values must already be loaded.
 */
async function pickValue(user: User, name: string) {
  await user.press(screen.getByRole('button', { name: /^Amount: / }));
  await user.press(screen.getByRole('button', { name }));
}

/**
 * The quantity starts at 1, and typing adds to what is there: without the clear, "3" would make
 * 13. An empty text stops after the clear and leaves the field blank.
 */
async function typeQuantity(user: User, text: string) {
  await user.clear(screen.getByLabelText('Quantity'));
  if (text !== '') await user.type(screen.getByLabelText('Quantity'), text);
}

/**
 * Fills the card name, the one row with no starting value or prompt, then confirms. The wait is
 * for exactly one purchase in total, so this serves one purchase per test. It ends when the
 * request has arrived, not when the reply has been handled; callers wait for the Receipt
 * themselves.
 */
async function continueAndProceed(user: User, cardName = 'Merry Networks') {
  await user.type(screen.getByLabelText('Card Name'), cardName);
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  await waitFor(() => expect(purchases()).toHaveLength(1));
}

describe('opening and the networks', () => {
  test('asks the server nothing at opening and offers the four fixed networks', async () => {
    const user = await openAirtimePin();
    expect(screen.getByText('Buy Airtime Pin')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Amount: SELECT' })).toBeOnTheScreen();
    expect(valueOf('Quantity')).toBe('1');
    expect(valueOf('Amount To Pay')).toBe('');
    // Counted before the first press, so this covers the opening alone.
    expect(server.received).toHaveLength(0);
    await user.press(screen.getByRole('button', { name: 'Network: SELECT' }));
    for (const name of ['MTN', 'GLO', 'AIRTEL', '9Mobile']) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  test('a network pick asks for its values by code and shows the code in capitals', async () => {
    const user = await openAirtimePin();
    // Held before the pick, so the loading text stays up long enough to be checked; with an
    // immediate answer it could be gone already.
    server.hold();
    await user.press(screen.getByRole('button', { name: 'Network: SELECT' }));
    await user.press(screen.getByRole('button', { name: '9Mobile' }));
    expect(await screen.findByRole('button', { name: 'Network: 9MOBILE' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Amount: LOADING AMOUNT...' })).toBeOnTheScreen();
    server.release();
    await screen.findByRole('button', { name: 'Amount: SELECT AMOUNT' });
    // Three forms of one network are in play: the list line "9Mobile", the code "9mobile" that is
    // sent, and "9MOBILE" in the field. The server has no values for this code and answers with an
    // empty list, which still brings the prompt back.
    expect(server.received.map((r) => r.raw)).toEqual([`{"airtimePin":"airtimePin","network":"9mobile","token":"${TEST_TOKEN}"}`]);
  });

  test('the values are offered under their amount as sent, in reply order', async () => {
    const user = await openAirtimePin();
    await pickNetwork(user, 'MTN');
    await user.press(screen.getByRole('button', { name: 'Amount: SELECT AMOUNT' }));
    // The pattern keeps only buttons named by digits alone, which leaves out the fields and other
    // controls. Matches come in screen order, so the comparison checks the order too, and shows
    // the number 200 offered as the text "200".
    expect(screen.getAllByRole('button', { name: /^\d+$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['100', '200']);
  });

  test.each<[string, Reply, string]>([
    ['a 404 shows the server message', failure('No pin values available', 'error', 404), 'NO PIN VALUES AVAILABLE'],
    ['any other refusal', failure('Try later', 'error', 400), 'NETWORK ERROR, PLEASE REFRESH'],
    ['a reply that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'NETWORK ERROR, PLEASE REFRESH'],
  ])('%s in the amount field; picking the network again loads again', async (_, reply, shown) => {
    // The first load gets the failing reply and the second gets real values, so the later
    // pickNetwork can succeed.
    const user = await openAirtimePin({ [VALUES]: [reply, byNetwork] });
    await user.press(screen.getByRole('button', { name: 'Network: SELECT' }));
    await user.press(screen.getByRole('button', { name: 'MTN' }));
    expect(await screen.findByRole('button', { name: `Amount: ${shown}` })).toBeOnTheScreen();
    await pickNetwork(user, 'MTN');
    expect(server.received.filter((r) => r.path === VALUES)).toHaveLength(2);
  });

  test('a refresh writes "Select" again and loads nothing; the rest stays', async () => {
    const user = await openAirtimePin();
    await pickNetwork(user, 'MTN');
    await pickValue(user, '100');
    await typeQuantity(user, '3');
    // Raises the refresh event on the control directly, in place of a pull gesture.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(await screen.findByRole('button', { name: 'Network: SELECT' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Amount: SELECT' })).toBeOnTheScreen();
    expect(valueOf('Quantity')).toBe('3');
    // Still 3 x 100 less 2%, worked out before the refresh: 300 - 6 = 294.
    expect(valueOf('Amount To Pay')).toBe('294');
    expect(server.received.filter((r) => r.path === VALUES)).toHaveLength(1);
  });
});

describe('the price', () => {
  // What to do, with which choice or text, and the Amount To Pay expected right after that step.
  // An empty cost means no price has been worked out yet.
  type Step = ['network' | 'value' | 'quantity', string, string];
  // The price is unit amount x quantity, less the discount. Until a value is picked the unit is 1,
  // so a quantity of 3 shows 3. For GLO, 2 x 500 = 1000, less 3% = 970. An empty quantity shows 0
  // when emptied, yet counts as one pin when a value is picked: 100 less 2% = 98.
  test.each<[string, Step[]]>([
    [
      'three pins of "100" at 2%: 294',
      [
        ['network', 'MTN', ''],
        ['quantity', '3', '3'],
        ['value', '100', '294'],
      ],
    ],
    [
      'the value first, then the quantity, at 2%: 294',
      [
        ['network', 'MTN', ''],
        ['value', '100', '98'],
        ['quantity', '3', '294'],
      ],
    ],
    [
      'three pins of "100" with no discount: 300',
      [
        ['network', 'AIRTEL', ''],
        ['quantity', '3', '3'],
        ['value', '100', '300'],
      ],
    ],
    [
      'three pins of 200 with no discount: 600; three of 100 at 2% after it: 294',
      [
        ['network', 'MTN', ''],
        ['quantity', '3', '3'],
        ['value', '200', '600'],
        ['value', '100', '294'],
      ],
    ],
    [
      'a value picked with the quantity empty prices one pin',
      [
        ['quantity', '', '0'],
        ['network', 'MTN', '0'],
        ['value', '100', '98'],
      ],
    ],
    [
      'emptying the quantity after a value gives 0',
      [
        ['network', 'MTN', ''],
        ['value', '200', '200'],
        ['quantity', '', '0'],
      ],
    ],
    ['a quantity of 4 before any value: 4 (unit 1, no discount)', [['quantity', '4', '4']]],
    [
      'a numeric-text discount of "3" on 500 twice: 970',
      [
        ['network', 'GLO', ''],
        ['quantity', '2', '2'],
        ['value', '500', '970'],
      ],
    ],
    ['a quantity that is not a number: NaN', [['quantity', '2x', 'NaN']]],
  ])('%s', async (_, steps) => {
    const user = await openAirtimePin();
    for (const [kind, what, cost] of steps) {
      if (kind === 'network') await pickNetwork(user, what);
      else if (kind === 'value') await pickValue(user, what);
      else await typeQuantity(user, what);
      // Checked after each step and not just at the end, so a wrong price in between is caught
      // even if the last one comes out right.
      expect(valueOf('Amount To Pay')).toBe(cost);
    }
  });
});

describe('the purchase', () => {
  test.each<[string, string, string]>([
    ['a value sent as text goes back as text', '100', `"network":"mtn","amount":"100","quantity":"3","cardName":"Merry Networks","cost":294}`],
    ['a value sent as a number goes back as a number', '200', `"network":"mtn","amount":200,"quantity":"3","cardName":"Merry Networks","cost":600}`],
  ])('goes out key for key (%s)', async (_, value, rest) => {
    const user = await openAirtimePin();
    await pickNetwork(user, 'MTN');
    await typeQuantity(user, '3');
    await pickValue(user, value);
    expect(screen.getByRole('button', { name: `Amount: ${value}` })).toBeOnTheScreen();
    await continueAndProceed(user);
    // Compared as raw text, since a parsed body would lose the key order. It also fixes the JSON
    // types: the amount keeps the type the server sent, the quantity stays a text and the cost is
    // a number.
    expect(purchases()[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","buyAirtimePin":"buyAirtimePin","serviceID":"mtn-pin-${value}","isApp":true,"pin":"",${rest}`,
    );
    await receiptShown(BOUGHT);
  });

  test('the sheet shows the network as its code and every row in table order', async () => {
    const user = await openAirtimePin();
    await pickNetwork(user, 'MTN');
    await pickValue(user, '100');
    await user.type(screen.getByLabelText('Card Name'), 'Merry Networks');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    const rows = ['NETWORK : mtn', 'AMOUNT : 100', 'QUANTITY : 1', 'CARD NAME : Merry Networks', 'AMOUNT TO PAY : 98'];
    for (const row of rows) expect(screen.getByText(row)).toBeOnTheScreen();
    // The field shows capitals while the sheet's row shows the plain code "mtn", so the capitals
    // are display only.
    expect(screen.getByRole('button', { name: 'Network: MTN' })).toBeOnTheScreen();
  });

  test('a quantity of 4 before any value passes CONTINUE with the prompts, an empty serviceID and "Select" as amount', async () => {
    const user = await openAirtimePin();
    await typeQuantity(user, '4');
    await continueAndProceed(user, 'Ada');
    expect(purchases()[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","buyAirtimePin":"buyAirtimePin","serviceID":"","isApp":true,"pin":"",` +
        '"network":"Select","amount":"Select","quantity":"4","cardName":"Ada","cost":4}',
    );
    await receiptShown(BOUGHT);
  });

  test('another network keeps the earlier value, price and serviceID until a new value is picked', async () => {
    const user = await openAirtimePin();
    await pickNetwork(user, 'MTN');
    await typeQuantity(user, '3');
    await pickValue(user, '100');
    await pickNetwork(user, 'GLO');
    expect(valueOf('Amount To Pay')).toBe('294');
    await continueAndProceed(user);
    expect(purchases()[0].body).toMatchObject({ serviceID: 'mtn-pin-100', network: 'glo', amount: 'Select Amount', cost: 294 });
    await receiptShown(BOUGHT);
  });

  test.each<[string, string, string]>([
    ['an empty card name', '', 'Enter Card Name'],
    ['an empty quantity', 'quantity:', 'Enter Quantity'],
    ['a quantity of 0', 'quantity:0', 'Enter Amount To Pay'],
  ])('%s stops CONTINUE with its label', async (_, what, message) => {
    const user = await openAirtimePin();
    await pickNetwork(user, 'MTN');
    await pickValue(user, '100');
    // The second column is a small code: "quantity:0" types 0, "quantity:" empties the field, and
    // an empty text leaves the card name out. The quantity cases fill the card name so that it is
    // not the row complained about. A quantity of 0 makes the cost 0, which the check treats as
    // not filled, hence the Amount To Pay message.
    if (what.startsWith('quantity:')) {
      await typeQuantity(user, what.slice('quantity:'.length));
      await user.type(screen.getByLabelText('Card Name'), 'Merry');
    }
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });

  test('a success opens the Receipt with the three pins one per line', async () => {
    const user = await openAirtimePin();
    await pickNetwork(user, 'MTN');
    await typeQuantity(user, '3');
    await pickValue(user, '100');
    await continueAndProceed(user);
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    // Each pin is looked up as a complete text of its own, so three pins shown as one joined text
    // would not match.
    for (const pin of threePins) expect(await screen.findByText(pin)).toBeOnTheScreen();
    expect(screen.getByText('Pins')).toBeOnTheScreen();
  });

  test('a refusal shows the server message and keeps the sheet open; the PIN goes as typed', async () => {
    // With enabledPin on, the sheet asks for a PIN; the purchases made without it send an empty
    // one.
    const user = await openAirtimePin({ [PURCHASE]: [failure('The most you can order at once is 100.', 'failed')] }, {
      username: 'ada',
      enabledPin: true,
    });
    await pickNetwork(user, 'MTN');
    await pickValue(user, '100');
    await user.type(screen.getByLabelText('Card Name'), 'Merry');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await user.type(screen.getByLabelText('Enter Pin'), '1234');
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('The most you can order at once is 100.')).toBeOnTheScreen();
    expect(currentRoute()).toBe('AirtimePin');
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeOnTheScreen();
    expect(purchases()[0].body.pin).toBe('1234');
  });
});

describe('opened again', () => {
  test('starts clean: no quantity, card name, price or pin values of the last visit', async () => {
    const user = await openAirtimePin();
    await pickNetwork(user, 'MTN');
    await typeQuantity(user, '2');
    await pickValue(user, '100');
    await user.type(screen.getByLabelText('Card Name'), 'Merry');
    // Closing and rendering again within one test keeps the same module-level field table, so
    // anything the first visit left there would be seen by the second.
    screen.unmount();

    renderScreen('AirtimePin');
    await screen.findByRole('button', { name: 'Network: SELECT' });
    expect(screen.getByRole('button', { name: 'Amount: SELECT' })).toBeOnTheScreen();
    expect(valueOf('Quantity')).toBe('1');
    expect(valueOf('Card Name')).toBe('');
    expect(valueOf('Amount To Pay')).toBe('');
    await user.press(screen.getByRole('button', { name: 'Amount: SELECT' }));
    // The picker is opened first, because leftover values would show only in its list.
    expect(screen.queryByRole('button', { name: '100' })).toBeNull();
    expect(screen.queryByRole('button', { name: '200' })).toBeNull();
  });

  test('opened again, CONTINUE asks for what this visit has not filled, and a purchase carries only this visit\'s picks', async () => {
    const user = await openAirtimePin();
    await pickNetwork(user, 'MTN');
    await pickValue(user, '100');
    await user.type(screen.getByLabelText('Card Name'), 'Merry');
    screen.unmount();

    renderScreen('AirtimePin');
    await screen.findByRole('button', { name: 'Network: SELECT' });
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The card name is the first row that counts as empty: network and amount hold their prompt
    // texts and the quantity starts at 1.
    expect(await screen.findByText('Enter Card Name')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();

    await pickNetwork(user, 'MTN');
    await pickValue(user, '200');
    await user.type(screen.getByLabelText('Card Name'), 'Merry');
    expect(valueOf('Amount To Pay')).toBe('200');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // The second visit picks 200, which has no discount, so one pin costs 200. A leftover from the
    // first visit would show as mtn-pin-100 or 98.
    expect(purchases()[0].body).toMatchObject({ serviceID: 'mtn-pin-200', network: 'mtn', amount: 200, quantity: '1', cost: 200 });
    await receiptShown(BOUGHT);
  });

  test('pin values that come back after the screen has closed are not offered on the screen opened since', async () => {
    const user = await openAirtimePin();
    server.hold();
    await user.press(screen.getByRole('button', { name: 'Network: SELECT' }));
    await user.press(screen.getByRole('button', { name: 'MTN' }));
    // The request must have reached the server before the screen closes; otherwise there might be
    // no late reply to test.
    await waitFor(() => expect(server.received).toHaveLength(1));
    screen.unmount();

    renderScreen('AirtimePin');
    await screen.findByRole('button', { name: 'Amount: SELECT' });
    server.release();
    // A reply that is ignored leaves no sign to wait for, so the test allows it 100 ms to arrive
    // and then checks that nothing has changed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByRole('button', { name: 'Amount: SELECT' })).toBeOnTheScreen();
    // Reads the shared table itself, because a late write could land there without the open screen
    // having redrawn.
    expect(inputFields.find((field) => field.slug === 'amount')?.selectOptions).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Amount: SELECT' }));
    expect(screen.queryByRole('button', { name: '100' })).toBeNull();
  });
});
