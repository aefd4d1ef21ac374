/*
 * Takes the Airtime purchase screen from its network list to the receipt, checking the requests it
 * sends and what the customer sees on the way. openAirtime queues the replies by path, renders the
 * screen for a given user and waits for the networks; fillAndContinue then opens the summary
 * sheet, and proceed sends the purchase. The server is started afresh for each test and logs the
 * requests, which purchases and lookups filter by path. Where timing matters, a test holds the
 * replies back or swaps in fake timers, and puts that right before it ends.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { forgetHiddenBalance } from '@/session/hiddenBalance';
import { navigationRef } from '@/session/navigation';

import { settleReal, untilReal } from '../../../../test/realClock';

import { currentRoute, proceedReady, pullToRefresh, receiptShown, renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { memoryStore } from '../../../../test/store';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';

import { PURCHASE_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS } from '@/api/request';
import { STILL_WORKING_AFTER_MS } from '@/screens/purchase/shared/useProceedTransaction';
import { OUTCOME_UNKNOWN } from '@/screens/purchase/shared/purchaseRequest';

import { inputFields } from './fields';

/**
 * Spelled out here, while OUTCOME_UNKNOWN is imported, so a change of this wording in the app
 * needs the same change here.
 */
const STILL_WORKING = 'Still working on your purchase. Please do not close the app: some providers take up to two minutes to answer.';

/**
 * Discounts are percentages, and Glo's is a string on purpose: both forms must give a right price.
 * 500 at 2 costs 490, and 500 at '2.5' costs 487.5.
 */
const networks = [
  { type: 'MTN', discount: 2, serviceID: 'mtn-airtime', minimum: 50 },
  { type: 'Glo', discount: '2.5', serviceID: 'glo-airtime' },
  { type: 'AIRTEL', discount: 3, serviceID: 'airtel-airtime' },
  { type: '9MOBILE', discount: 1.5, serviceID: '9mobile-airtime' },
];

const bought = { reference: 'TRX-9', clientReference: 'app-77', customerName: 'Ada Obi', serviceID: 'mtn-airtime', amount: 490 };

const GET_AIRTIME = '/account/actions/getairtime';
const PURCHASE = '/account/actions/apiprocesses';
const BENEFICIARIES = '/account/actions/beneficiaries';
const USER_DATA_PATH = '/account/actions/userdata';
const HISTORY = '/account/actions/trxhistory';

let server: RecordingServer;
// The field table is imported from a module and so shared by the tests. This registers its reset
// once, outside any hook, to keep typed values from leaking into the next test.
resetTablesBeforeEach(inputFields);

beforeEach(async () => {
  server = await new RecordingServer().start();
});

/**
 * The user record and the history have no usual reply here. A test that depends on what they
 * answer passes its own.
 */
const defaults: Record<string, Reply[]> = {
  [GET_AIRTIME]: [success(networks)],
  [BENEFICIARIES]: [success({ columns: [] })],
  [PURCHASE]: [success(bought, 'Airtime sent')],
};

/** Sets each path's replies once: the given ones (in turn), else the usual one. */
function serve(replies: Record<string, Reply[]> = {}) {
  // A given list replaces the usual one for its path whole, and the other paths keep theirs.
  // Passing only a purchase refusal still leaves the networks loading normally.
  for (const [path, list] of Object.entries({ ...defaults, ...replies })) server.reply(path, ...list);
}

afterEach(() => server.stop());

type User = ReturnType<typeof userEvent.setup>;

/**
 * Funds of 5000 cover the prices used below, so no low-balance warning gets in the way, and
 * enabledPin false keeps the PIN entry off the sheet.
 */
const signedIn = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false };

async function openAirtime(userData: Record<string, unknown> = signedIn, replies?: Record<string, Reply[]>) {
  serve(replies);
  const user = userEvent.setup();
  renderScreen('Airtime', { userData });
  // Waits for a successful load, so this helper cannot open a screen whose first load fails or is
  // held. Those tests call serve and renderScreen themselves.
  await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
  return user;
}

async function pickNetwork(user: User, name: string) {
  // Found by the start of its label, because the rest changes with the chosen network or the load
  // state.
  await user.press(screen.getByRole('button', { name: /^Network: / }));
  await user.press(screen.getByRole('button', { name }));
}

/**
 * A function and not a value: waitFor calls it again on each try and sees requests that have
 * arrived since.
 */
const purchases = () => server.received.filter((r) => r.path === PURCHASE);
const lookups = () => server.received.filter((r) => r.path === HISTORY).map((r) => r.raw);

const WAT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A time as the server lists it, in West Africa Time: "5 Jan 2027, 6:07 AM". */
function listedDate(ms: number) {
  // Moves the time one hour ahead and reads it with the UTC getters, which gives West Africa Time
  // whatever zone the test machine is in. 05:07 UTC becomes 6:07 AM.
  const d = new Date(ms + 60 * 60 * 1000);
  const hours = d.getUTCHours();
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  // Hour 0 gives 0 % 12 = 0 and so falls back to 12 AM, and hour 13 gives 1 PM. Seconds are
  // dropped, so a row listed now can read up to 59 seconds earlier than now.
  return `${d.getUTCDate()} ${WAT_MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** This purchase as the history lists it, listed now unless told otherwise. */
const historyRow = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  reference: 'TRX-H1',
  service: 'Airtime',
  description: 'MTN ₦500 Airtime - 08031234567',
  network: 'MTN',
  phoneNumber: '08031234567',
  amount: '490.00',
  status: 'pending',
  date: listedDate(Date.now()),
  ...changes,
});

async function fillAndContinue(user: User, { amount = '500', phone = '08031234567' } = {}) {
  // An empty amount means leave the field alone, for tests that have already typed one or pressed
  // a quick amount.
  if (amount !== '') await user.type(screen.getByLabelText('Amount'), amount);
  await user.type(screen.getByLabelText('Phone'), phone);
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
}

async function proceed(user: User) {
  // Returns once the press is done, not when the purchase is answered. Callers wait for the
  // request, the receipt or a notice.
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
}

describe('opening and the network list', () => {
  test('asks for the networks with the token second, and offers them under their own names', async () => {
    const user = await openAirtime();
    // Read as raw text, since the order of the keys is part of what is checked.
    expect(server.received.find((r) => r.path === GET_AIRTIME)?.raw).toBe(
      `{"getAllAirtime":"getAllAirtime","token":"${TEST_TOKEN}"}`,
    );
    await user.press(screen.getByRole('button', { name: 'Network: SELECT NETWORK' }));
    for (const name of ['MTN', 'Glo', 'AIRTEL', '9MOBILE']) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Glo' }));
    expect(await screen.findByRole('button', { name: 'Network: GLO' })).toBeOnTheScreen();
  });

  test('shows "Loading Networks..." until the list is in', async () => {
    serve();
    // Held before the render, so the loading text stays up until the test has seen it.
    server.hold();
    renderScreen('Airtime', { userData: signedIn });
    expect(await screen.findByRole('button', { name: 'Network: LOADING NETWORKS...' })).toBeOnTheScreen();
    server.release();
    expect(await screen.findByRole('button', { name: 'Network: SELECT NETWORK' })).toBeOnTheScreen();
  });

  test.each<[string, Reply, string]>([
    ['a 404 shows the server message', failure('No network is on sale now', 'error', 404), 'NO NETWORK IS ON SALE NOW'],
    ['any other refusal', failure('Try later', 'error', 400), 'NETWORK ERROR, PLEASE REFRESH'],
    ['a reply that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'NETWORK ERROR, PLEASE REFRESH'],
  ])('%s in the network field', async (_, reply, shown) => {
    // Only the 404 passes the server's own words on, in capitals. Both other cases end in the same
    // general text, whatever the reply said.
    serve({ [GET_AIRTIME]: [reply] });
    renderScreen('Airtime', { userData: signedIn });
    expect(await screen.findByRole('button', { name: `Network: ${shown}` })).toBeOnTheScreen();
  });

  test('a failed refresh keeps the options of the earlier load, still pickable', async () => {
    // The first reply serves the opening and the second the refresh.
    const user = await openAirtime(signedIn, { [GET_AIRTIME]: [success(networks), failure('down', 'error', 500)] });
    pullToRefresh();
    await screen.findByRole('button', { name: 'Network: NETWORK ERROR, PLEASE REFRESH' });
    await user.type(screen.getByLabelText('Amount'), '1000');
    await pickNetwork(user, 'AIRTEL');
    // 1000 at 3% is 970, so the earlier list must have kept its discounts and not just its names.
    expect(valueOf('Amount To Pay')).toBe('970');
  });

  test('a refresh blanks the form and forgets the network, so no old discount applies', async () => {
    const user = await openAirtime();
    await user.type(screen.getByLabelText('Amount'), '500');
    await pickNetwork(user, 'MTN');
    // The switch is flipped so that the refresh has something to undo besides the typed amount and
    // the network.
    fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', true);
    expect(valueOf('Amount To Pay')).toBe('490');

    pullToRefresh();
    await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
    expect(valueOf('Amount')).toBe('');
    expect(valueOf('Amount To Pay')).toBe('');
    expect(screen.getByLabelText('Bypass number validator')).not.toBeChecked();
    await user.type(screen.getByLabelText('Amount'), '1000');
    // The full 1000 shows that no discount is left over. Had MTN been remembered, this would read
    // 980.
    expect(valueOf('Amount To Pay')).toBe('1000');
  });

  test('opened again on a failed load, no network of the last visit is offered and the failure text stays', async () => {
    const user = await openAirtime(signedIn, { [GET_AIRTIME]: [success(networks), failure('down', 'error', 500)] });
    await pickNetwork(user, 'MTN');
    // Only the screen goes away here. Anything held in modules lives on into the second render,
    // which is just what must not offer the old networks.
    screen.unmount();
    renderScreen('Airtime', { userData: signedIn });
    await screen.findByRole('button', { name: 'Network: NETWORK ERROR, PLEASE REFRESH' });
    expect(valueOf('Amount')).toBe('');
    await user.press(screen.getByRole('button', { name: /^Network: / }));
    expect(screen.queryByRole('button', { name: 'MTN' })).toBeNull();
    // A full number with an MTN prefix could pick its network from a loaded list. With none
    // loaded, the failure text has to stay.
    await user.type(screen.getByLabelText('Phone'), '08031234567');
    expect(screen.getByRole('button', { name: 'Network: NETWORK ERROR, PLEASE REFRESH' })).toBeOnTheScreen();
  });
  test('a list that comes back after its screen has closed is not offered on the screen opened since', async () => {
    serve({ [GET_AIRTIME]: [success(networks), failure('down', 'error', 500)] });
    server.hold();
    renderScreen('Airtime', { userData: signedIn });
    // The first request must have reached the server before the screen closes, so that its reply
    // is truly one for a closed screen.
    await waitFor(() => expect(server.received.filter((r) => r.path === GET_AIRTIME)).toHaveLength(1));
    screen.unmount();
    const user = userEvent.setup();
    renderScreen('Airtime', { userData: signedIn });
    // Both requests are now held in a known order, which makes the old list arrive ahead of the
    // new screen's failure.
    await waitFor(() => expect(server.received.filter((r) => r.path === GET_AIRTIME)).toHaveLength(2));
    // The closed screen's list comes back first, then this screen's failure.
    server.release();
    expect(await screen.findByRole('button', { name: 'Network: NETWORK ERROR, PLEASE REFRESH' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: /^Network: / }));
    expect(screen.queryByRole('button', { name: 'MTN' })).toBeNull();
  });
});

describe('the price', () => {
  // The kind of step, then the text to type or the button to press, then the Amount To Pay
  // expected right after it.
  type Step = ['type' | 'pick' | 'quick', string, string];
  test.each<[string, Step[], { amount: unknown; cost: number; serviceID: string }]>([
    [
      '500 typed, then MTN at 2%, then Glo at 2.5%',
      [
        ['type', '500', '500'],
        ['pick', 'MTN', '490'],
        ['pick', 'Glo', '487.5'],
      ],
      { amount: '500', cost: 487.5, serviceID: 'glo-airtime' },
    ],
    [
      'AIRTEL at 3% before any amount, then 1000 typed',
      [
        ['pick', 'AIRTEL', '0'],
        ['type', '1000', '970'],
      ],
      { amount: '1000', cost: 970, serviceID: 'airtel-airtime' },
    ],
    [
      '9MOBILE at 1.5%, then the quick ₦200',
      [
        ['pick', '9MOBILE', '0'],
        ['quick', '₦200', '197'],
      ],
      { amount: 200, cost: 197, serviceID: '9mobile-airtime' },
    ],
  ])('%s', async (_, steps, sent) => {
    const user = await openAirtime();
    // The price is checked after each step, because either the amount or the network may come
    // first. Picking a network with no amount gives 0, and picking another recalculates: 500 at 2%
    // is 490, then at 2.5% it is 487.5.
    for (const [kind, what, cost] of steps) {
      if (kind === 'type') await user.type(screen.getByLabelText('Amount'), what);
      else if (kind === 'pick') await pickNetwork(user, what);
      else await user.press(screen.getByRole('button', { name: what }));
      expect(valueOf('Amount To Pay')).toBe(cost);
    }
    await fillAndContinue(user, { amount: '' });
    expect(screen.getByText(`AMOUNT TO PAY : ${steps[steps.length - 1][2]}`)).toBeOnTheScreen();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // A typed amount is sent as the string it was typed as, while a quick amount goes out as a
    // number. The expected bodies keep that difference.
    expect(purchases()[0].body).toMatchObject(sent);
    await receiptShown('Airtime sent');
  });

  test('a quick amount sets the amount field and the sheet shows it in its shortest form', async () => {
    const user = await openAirtime();
    await user.press(screen.getByRole('button', { name: '₦1000' }));
    expect(valueOf('Amount')).toBe('1000');
    await pickNetwork(user, 'Glo');
    await fillAndContinue(user, { amount: '' });
    // The quick amount is set before the network, so 1000 first stands at full price and then
    // drops to 975 at 2.5%.
    expect(screen.getByText('AMOUNT : 1000')).toBeOnTheScreen();
    expect(screen.getByText('AMOUNT TO PAY : 975')).toBeOnTheScreen();
  });

  test.each([
    ['an amount that is not a number', '12a', 'NaN'],
    ['an amount of 0', '0', '0'],
  ])('%s stops CONTINUE at the price', async (_, amount, cost) => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user, { amount });
    expect(valueOf('Amount To Pay')).toBe(cost);
    // Both amounts are filled in, so it is the price worked out from them, NaN or 0, that fails
    // the check and keeps the sheet from opening.
    expect(await screen.findByText('Enter Amount To Pay')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });
});

describe('the purchase request', () => {
  test('goes out key for key: token, action, serviceID, isApp, pin, then the fields in table order', async () => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // Typed values stay strings while the price is a number, and a switch nobody touched goes out
    // as an empty string. Comparing raw text pins the types along with the key order.
    expect(purchases()[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","buyAirtime":"buyAirtime","serviceID":"mtn-airtime","isApp":true,"pin":"",` +
        '"network":"MTN","amount":"500","phoneNumber":"08031234567","cost":490,"bypassMobileValidator":""}',
    );
    await receiptShown('Airtime sent');
  });

  // The sheet lists the switch only while it is on; the request carries it either way.
  test.each<[string, boolean[], unknown, string | null]>([
    ['never touched', [], '', null],
    ['turned on', [true], true, 'BYPASS MOBILE VALIDATOR : true'],
    ['turned on and off again', [true, false], false, null],
  ])('the bypass switch %s', async (_, flips, sent, row) => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    // Each flip carries the new value, as a real switch would, so true and then false ends at off.
    for (const on of flips) fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', on);
    await fillAndContinue(user);
    expect(screen.getByText('PHONE : 08031234567')).toBeOnTheScreen();
    if (row) expect(screen.getByText(row)).toBeOnTheScreen();
    else expect(screen.queryByText(/BYPASS MOBILE VALIDATOR/)).toBeNull();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // toBe tells an empty string from false, so a switch never touched and one turned off again
    // stay two different values.
    expect(purchases()[0].body.bypassMobileValidator).toBe(sent);
    await receiptShown('Airtime sent');
  });

  test('with no network picked, the sheet and the request carry the prompt and an empty serviceID', async () => {
    const user = await openAirtime();
    // 0700 is no network's prefix, so nothing is picked from the number either.
    await fillAndContinue(user, { phone: '07001234567' });
    // With no network there is no discount, so the amount to pay equals the amount.
    for (const row of ['NETWORK : Select Network', 'AMOUNT : 500', 'PHONE : 07001234567', 'AMOUNT TO PAY : 500']) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body).toMatchObject({ serviceID: '', network: 'Select Network', cost: 500 });
    await receiptShown('Airtime sent');
  });

  test('an empty phone stops CONTINUE with its label', async () => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    // Typed by hand because fillAndContinue would fill in the phone, which has to stay empty here.
    await user.type(screen.getByLabelText('Amount'), '500');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText('Enter Phone')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });
});

describe('the transaction PIN', () => {
  const withPin = { ...signedIn, enabledPin: true };

  test('an empty PIN is asked for and nothing is sent', async () => {
    const user = await openAirtime(withPin);
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    expect(screen.getByText('Enter Pin :')).toBeOnTheScreen();
    await proceed(user);
    expect(await screen.findByText('Enter transaction pin')).toBeOnTheScreen();
    // The notice comes from the app itself: no purchase has reached the server.
    expect(purchases()).toHaveLength(0);
  });

  test('a short PIN is sent as typed', async () => {
    const user = await openAirtime(withPin);
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    // The entry caps a PIN at four characters but sets no minimum, so two digits go through and
    // the server has to judge them.
    expect(screen.getByLabelText('Enter Pin').props.maxLength).toBe(4);
    expect(screen.getByLabelText('Enter Pin').props.secureTextEntry).toBe(true);
    await user.type(screen.getByLabelText('Enter Pin'), '12');
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body.pin).toBe('12');
    await receiptShown('Airtime sent');
  });

  test('the PIN entry is empty each time the sheet opens', async () => {
    const user = await openAirtime(withPin);
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await user.type(screen.getByLabelText('Enter Pin'), '1234');
    await user.press(screen.getByRole('button', { name: 'Close summary' }));
    expect(screen.queryByLabelText('Enter Pin')).toBeNull();
    // The form keeps its values while the sheet is closed, so CONTINUE works at once. Only the PIN
    // is cleared.
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(valueOf('Enter Pin')).toBe('');
  });

  test('an account without PIN sees no PIN entry and sends "pin" empty', async () => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    expect(screen.queryByLabelText('Enter Pin')).toBeNull();
    expect(screen.queryByText('Enter Pin :')).toBeNull();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // The key is still sent when the account has no PIN, so the body has the same shape for both
    // kinds of account.
    expect(purchases()[0].body.pin).toBe('');
    await receiptShown('Airtime sent');
  });
});

describe('the reply', () => {
  test('a success opens the Receipt on the reply data, hiding "clientReference", with the sheet closed behind it', async () => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await proceed(user);
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    // The whole record travels to the receipt. clientReference is left out of the drawing through
    // skipFields, not removed from the data.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: bought, skipFields: ['clientReference'], replyStatus: 'success' });
    expect(await screen.findByText('Airtime sent')).toBeOnTheScreen();
    expect(screen.getByText('Customer Name')).toBeOnTheScreen();
    expect(screen.queryByText('Client Reference')).toBeNull();

    // Going back must find the sheet closed, or one more press on PROCEED could buy the same
    // airtime twice.
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(currentRoute()).toBe('Airtime');
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
    expect(purchases()).toHaveLength(1);
  });

  test('a success whose record carries no status of its own reads Successful, as its reply said, and offers Buy again', async () => {
    // There is no status key here, so the heading can only come from the status of the reply,
    // which reaches the receipt as replyStatus.
    const record = { reference: 'TRX-9', service: 'Airtime', network: 'MTN', phoneNumber: '08031234567', faceValue: '500.00', amount: '490.00' };
    const user = await openAirtime(signedIn, { [PURCHASE]: [success(record, 'Airtime sent')] });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await proceed(user);
    await receiptShown('Airtime sent');
    expect(screen.getByRole('header', { name: 'Successful' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Pending' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buy again' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });

  test('after a success the user record is reloaded once: stored, and the wallet card shows the new funds', async () => {
    const user = await openAirtime(signedIn, {
      [USER_DATA_PATH]: [success({ ...signedIn, funds: 4510 })],
    });
    expect(screen.getByLabelText('Balance NGN 5000')).toBeOnTheScreen();
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await proceed(user);
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    // A missing entry parses to null, which simply fails the comparison until the reloaded record
    // has been stored.
    await waitFor(() => expect(JSON.parse(memoryStore().get('userData') ?? 'null')).toEqual({ ...signedIn, funds: 4510 }));
    // Comparing with a one-element list checks the body and also that the record was asked for
    // only once.
    expect(server.received.filter((r) => r.path === USER_DATA_PATH).map((r) => r.raw)).toEqual([`{"token":"${TEST_TOKEN}"}`]);
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByLabelText('Balance NGN 4510')).toBeOnTheScreen();
  });

  test('a refused purchase does not reload the user record', async () => {
    const user = await openAirtime(signedIn, { [PURCHASE]: [failure('Insufficient balance', 'failed')] });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await proceed(user);
    await screen.findByText('Insufficient balance');
    // Gives an unwanted reload time to reach the server. Counting straight after the notice could
    // pass too early.
    await settleReal();
    expect(server.received.filter((r) => r.path === USER_DATA_PATH)).toHaveLength(0);
  });

  test('a refusal is shown and leaves the sheet open; PROCEED again sends the same request', async () => {
    const user = await openAirtime(signedIn, { [PURCHASE]: [failure('Insufficient balance', 'failed')] });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await proceed(user);
    expect(await screen.findByText('Insufficient balance')).toBeOnTheScreen();
    expect(screen.getByText('Note')).toBeOnTheScreen();
    expect(currentRoute()).toBe('Airtime');
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(2));
    // The refusal leaves the form and the sheet as they were, so the second body must match the
    // first character for character.
    expect(purchases()[1].raw).toBe(purchases()[0].raw);
    await proceedReady();
  });

  test('a reply that cannot be read says the outcome is not known, with the way to the history; the sheet stays', async () => {
    const user = await openAirtime(signedIn, { [PURCHASE]: [{ status: 502, body: 'not json' }] });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await proceed(user);
    // Looks for one or more matches, so the text may stand in more than one place at a time.
    expect((await screen.findAllByText(OUTCOME_UNKNOWN)).length).toBeGreaterThan(0);
    expect(screen.queryByText('Something went wrong 002(L)')).toBeNull();
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Transaction History' }));
    await waitFor(() => expect(currentRoute()).toBe('TrxHistory'));
    // Leaving for the history must not send the purchase again.
    expect(purchases()).toHaveLength(1);
  });

  test('a purchase waits two minutes, from 10 s saying it is still working; unanswered, it looks for itself in the history, and finding nothing ends in that notice', async () => {
    const user = await openAirtime(signedIn, {
      [PURCHASE]: [success(bought, 'Airtime sent')],
      // Dated when asked for, as a server lists what it has.
      [HISTORY]: [() => success({ columns: [historyRow({ phoneNumber: '08039999999' }), historyRow({ date: '1 Jan 2020, 9:00 AM' })] })],
    });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    // Held once the networks are in, so from here on neither the purchase nor the lookup is
    // answered until the release.
    server.hold();
    // The faked clock leaves nextTick, setImmediate and queueMicrotask real, so promises and the
    // local server's traffic keep moving while the time limits stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // fireEvent presses at once. The press of userEvent lasts a while on the clock and would
      // blur the exact steps that follow.
      fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
      // Polls in real time, because waitFor moves a faked clock forward as it retries.
      await untilReal(() => expect(purchases()).toHaveLength(1));
      await act(async () => {
        // One millisecond short of the notice, and the next step adds that millisecond, so the
        // pair pins the exact moment.
        jest.advanceTimersByTime(STILL_WORKING_AFTER_MS - 1);
      });
      expect(screen.queryByText(STILL_WORKING)).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText(STILL_WORKING)).toBeOnTheScreen();
      // Past the limit of every other request, the purchase still waits.
      await act(async () => {
        // The steps so far add up to the purchase limit less one second: 10 s, then 109 s, makes
        // 119 of the 120.
        jest.advanceTimersByTime(PURCHASE_TIME_LIMIT_MS - STILL_WORKING_AFTER_MS - 1_000);
      });
      // Keeps the step above meaningful. If the ordinary limit were not shorter, still waiting at
      // this point would prove nothing.
      expect(REQUEST_TIME_LIMIT_MS).toBeLessThan(PURCHASE_TIME_LIMIT_MS - 1_000);
      expect(screen.queryByText(OUTCOME_UNKNOWN)).toBeNull();
      expect(screen.getByRole('button', { name: 'PROCEED' })).toBeBusy();
      // The history is consulted only after the purchase has been given up, not while it is still
      // being waited for.
      expect(lookups()).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      // Given up: the first page of the history, asked for as the history screen opens it.
      await untilReal(() => expect(lookups()).toEqual([`{"trxHistory":"trxHistory","type":"all","searchResult":null,"token":"${TEST_TOKEN}","page":1}`]));
      // Frees the history reply and also the purchase reply, which now comes too late: the route
      // checked below is still Airtime, so it opens no receipt.
      server.release();
      // Rows to another number, or from before the purchase, are not this one.
      await untilReal(() => expect(screen.getAllByText(OUTCOME_UNKNOWN).length).toBeGreaterThan(0));
      expect(screen.getByRole('button', { name: 'PROCEED' })).not.toBeBusy();
      expect(screen.queryByText(STILL_WORKING)).toBeNull();
      expect(currentRoute()).toBe('Airtime');
      await act(async () => {
        // Twice the limit passes with nothing pressed, to show that no timer sends the purchase
        // again.
        jest.advanceTimersByTime(PURCHASE_TIME_LIMIT_MS * 2);
      });
    } finally {
      // Done in finally, so a failed expectation does not leave the next tests on a faked clock.
      jest.useRealTimers();
    }
    expect(purchases()).toHaveLength(1);
    // The server answers again: PROCEED sends the same purchase once more.
    await proceed(user);
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    expect(purchases()).toHaveLength(2);
    expect(purchases()[1].raw).toBe(purchases()[0].raw);
  });

  test('a purchase whose reply is lost but which the history lists since it was sent opens its receipt, and tells no unknown outcome', async () => {
    // The history reply is a function, so its rows are dated when the lookup asks and count as
    // listed after the purchase was sent. The first row has the right number and time but another
    // service, and must be passed over.
    const user = await openAirtime(signedIn, {
      [PURCHASE]: [{ status: 502, body: 'not json' }],
      [HISTORY]: [
        () => success({ columns: [historyRow({ service: 'Data', reference: 'TRX-DATA' }), historyRow({ reference: 'TRX-FOUND', status: 'success' })] }),
      ],
    });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await proceed(user);
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    expect(await screen.findByText('TRX-FOUND')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Successful' })).toBeOnTheScreen();
    expect(screen.queryByText('TRX-DATA')).toBeNull();
    expect(screen.queryByText(OUTCOME_UNKNOWN)).toBeNull();
    // One look at the history is enough when the purchase is in it.
    expect(lookups()).toHaveLength(1);
    expect(purchases()).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });

  test('a refusal made by the server is shown as it came, not as an unknown outcome', async () => {
    // The words are the same as the app's own text for an unreadable reply, but here they come in
    // a proper answer. The two cases must be told apart by the reply, not by its message.
    const user = await openAirtime(signedIn, { [PURCHASE]: [failure('Something went wrong 002(L)', 'error', 500)] });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await proceed(user);
    expect(await screen.findByText('Something went wrong 002(L)')).toBeOnTheScreen();
    expect(screen.queryByText(OUTCOME_UNKNOWN)).toBeNull();
  });

  test('a second PROCEED while the purchase runs is ignored: one press, one request', async () => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    server.hold();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // The button is busy before it is pressed again, so the two extra presses fall inside the
    // running purchase.
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeBusy();
    await proceed(user);
    await proceed(user);
    server.release();
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    await screen.findByText('Airtime sent');
    expect(purchases()).toHaveLength(1);
  });

  test('closing and reopening the sheet while a purchase runs does not send a second one', async () => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    server.hold();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    await user.press(screen.getByRole('button', { name: 'Close summary' }));
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The busy state outlives the closed sheet. Were it lost on closing, the reopened sheet would
    // offer a fresh PROCEED and the customer could pay twice.
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeBusy();
    await proceed(user);
    await proceed(user);
    server.release();
    await untilReal(() => expect(currentRoute()).toBe('Receipt'));
    expect(purchases()).toHaveLength(1);
  });

  test("a success that lands after the sheet was closed is told once, never again after a later refusal", async () => {
    // The spy only records: notices are still shown as usual, and the whole sequence can be
    // compared at the end.
    const shown = jest.spyOn(Toast, 'show');
    const user = await openAirtime(signedIn, {
      [PURCHASE]: [success(bought, 'Airtime sent'), failure('Insufficient funds')],
    });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    server.hold();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // The sheet is closed before the release, so the success arrives with no sheet to show it.
    await user.press(screen.getByRole('button', { name: 'Close summary' }));
    server.release();
    await untilReal(() => expect(currentRoute()).toBe('Receipt'));
    await act(() => navigationRef.goBack());
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(2));
    await waitFor(() => expect(shown.mock.calls.map(([n]) => n.text2)).toContain('Insufficient funds'));
    await user.press(screen.getByRole('button', { name: 'Close summary' }));
    // The exact list is the point. A success kept for the closed sheet and told at the next close
    // would appear here a second time.
    expect(shown.mock.calls.map(([n]) => n.text2)).toEqual(['Airtime sent', 'Insufficient funds']);
    shown.mockRestore();
  });
});

describe('the beneficiary picker', () => {
  test('loads 20 beneficiaries at opening; a pick replaces the phone and leaves the price', async () => {
    const user = await openAirtime(signedIn, {
      [BENEFICIARIES]: [success({ columns: [{ beneficiary: 'Mama', number: '08030000001', reference: 'b1' }] })],
    });
    // The list is asked for while the screen opens, before the picker has been pressed.
    expect(server.received.find((r) => r.path === BENEFICIARIES)?.raw).toBe(
      `{"beneficiaries":"beneficiaries","searchResult":null,"pageSize":20,"token":"${TEST_TOKEN}","page":1}`,
    );
    await user.type(screen.getByLabelText('Amount'), '500');
    await pickNetwork(user, 'MTN');
    // A half-typed number is put in first, to show that the pick replaces it and does not add to
    // it.
    await user.type(screen.getByLabelText('Phone'), '0999');
    await user.press(screen.getByRole('button', { name: 'From Beneficiary' }));
    expect(screen.getByText('MAMA : ')).toBeOnTheScreen();
    // The label names MTN although the record holds only a name and a number, so the network is
    // worked out from the 0803 prefix.
    await user.press(screen.getByRole('button', { name: 'Mama, 08030000001, Phone · MTN' }));
    expect(screen.queryByText('MAMA : ')).toBeNull();
    expect(valueOf('Phone')).toBe('08030000001');
    expect(valueOf('Amount To Pay')).toBe('490');
  });
});

describe("the number's network", () => {
  test('a Glo number with MTN chosen is said under the field, and "Use Glo" buys as a pick of Glo would', async () => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    await user.type(screen.getByLabelText('Amount'), '1000');
    // The spaces are there on purpose: the prefix must be recognised through them, and the request
    // further down still carries the number as it was typed.
    await user.type(screen.getByLabelText('Phone'), '0805 123 4567');
    expect(screen.getByText('0805 is a Glo prefix.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Use Glo' }));
    expect(screen.queryByText('0805 is a Glo prefix.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Network: GLO' })).toBeOnTheScreen();
    // 1000 at Glo's 2.5% is 975. MTN's 2% would have left 980, so the button changes the discount
    // along with the name.
    expect(valueOf('Amount To Pay')).toBe('975');

    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body).toMatchObject({ serviceID: 'glo-airtime', cost: 975, phoneNumber: '0805 123 4567' });
    await receiptShown('Airtime sent');
  });

  test.each([
    ['a number still being typed', '0805123', false],
    ['a number of the chosen network', '08031234567', false],
    ['an unknown prefix', '07001234567', false],
    ['the number validator bypassed', '08051234567', true],
  ])('says nothing for %s', async (_, phone, bypass) => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    // The switch is on before the number is typed. The next test covers the other order.
    if (bypass) fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', true);
    await user.type(screen.getByLabelText('Phone'), phone);
    // The pattern fits the line for whichever network might be named, so a wrong guess would be
    // caught too.
    expect(screen.queryByText(/is a .* prefix\.$/)).toBeNull();
  });

  test('turning the bypass on after the line showed takes the line away', async () => {
    const user = await openAirtime();
    await pickNetwork(user, 'MTN');
    await user.type(screen.getByLabelText('Phone'), '08051234567');
    expect(screen.getByText('0805 is a Glo prefix.')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', true);
    expect(screen.queryByText('0805 is a Glo prefix.')).toBeNull();
  });
});

describe('a low balance, said before PROCEED', () => {
  const LOW = 'Your balance (₦300.00) may be too low for this.';

  // Funds arrive as text. '15,700.00' must be read past its comma, since a reading of 15 would
  // warn. '490' equals the price and is enough, and missing funds give no ground for a warning.
  test.each([
    ['300.00', true],
    ['15,700.00', false],
    ['490', false],
    [undefined, false],
  ])('funds %s with a price of 490: warned %s', async (funds, warned) => {
    const user = await openAirtime({ ...signedIn, funds });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeOnTheScreen();
    // The expected text is built from the funds as received, so the warning must show the figure
    // unchanged, decimals included.
    expect(screen.queryByText(`Your balance (₦${funds}) may be too low for this.`) !== null).toBe(warned);
  });

  test('with the balance hidden it warns without the figure', async () => {
    const user = await openAirtime({ ...signedIn, funds: '300.00' });
    await user.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(screen.getByText('₦ ••••••')).toBeOnTheScreen();
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    expect(screen.getByText('Your balance may be too low for this.')).toBeOnTheScreen();
    expect(screen.queryByText(LOW)).toBeNull();
    // Searches the whole screen for the figure, so it may not slip out anywhere while the balance
    // is hidden.
    expect(screen.queryByText(/300/)).toBeNull();
    // The hidden state is kept outside the screen and would outlast this test. The next one
    // expects the figure in its warning.
    await act(() => forgetHiddenBalance());
  });

  test('the warning never blocks PROCEED: the server decides', async () => {
    const user = await openAirtime({ ...signedIn, funds: '300.00' });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    expect(screen.getByText(LOW)).toBeOnTheScreen();
    await proceed(user);
    // A balance of 300 against a price of 490 still sends the request, because the funds the app
    // knows may be out of date.
    await waitFor(() => expect(purchases()).toHaveLength(1));
    await receiptShown('Airtime sent');
  });

  test('"Fund Wallet" closes the sheet and opens Fund Wallet', async () => {
    const user = await openAirtime({ ...signedIn, funds: '300.00' });
    await pickNetwork(user, 'MTN');
    await fillAndContinue(user);
    await user.press(screen.getByRole('button', { name: 'Fund Wallet' }));
    await waitFor(() => expect(currentRoute()).toBe('FundWallet'));
    expect(screen.queryByText(LOW)).toBeNull();
    // The way to Fund Wallet drops the purchase unsent.
    expect(purchases()).toHaveLength(0);
    // Fund Wallet loads its deposit history as it opens: its reply lands inside the test, not after it.
    expect(await screen.findByText('No deposit history found')).toBeOnTheScreen();
  });
});
