/*
 * Drives the rendered Airtime screen as a user would, against a recording server that answers with
 * set replies. A test opens the screen with `openAirtime`, fills the form by typing or by a
 * shortcut, finishes with `buy` and compares the raw bodies that `purchases` reads back. The
 * server is new for each test, while recent numbers last across unmounting and reopening within
 * one test, which the recents tests build on. The contacts module is a mock whose results are set
 * before the button is pressed.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgetCustomer } from '@/session/forgetOnSignOut';
import { signOut } from '@/session/session';
import { RECENT_NUMBERS_KEY } from '@/screens/purchase/shared/recentNumbers';

import { currentRoute, pullToRefresh, renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { RecordingServer, success } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';

import { inputFields } from './fields';

// The one-tap ways into an airtime purchase: the customer's own number, the
// network read from the number, and the numbers bought for lately. Each
// purchase made through them must go out exactly as the same purchase made
// by hand (the airtime purchase body, key for key).

const networks = [
  { type: 'MTN', network: 'mtn', discount: 2, serviceID: 'mtn-airtime' },
  { type: 'Glo', network: 'glo', discount: '2.5', serviceID: 'glo-airtime' },
  { type: 'Airtel', network: 'airtel', discount: 3, serviceID: 'airtel-airtime' },
];

const GET_AIRTIME = '/account/actions/getairtime';
const PURCHASE = '/account/actions/apiprocesses';

/**
 * The phone is stored in international form with spaces, so the tests can see it become
 * 08051234567. `enabledPin` is false, and the expected bodies carry an empty pin.
 */
const ada = { username: 'ada', fullname: 'Ada Obi', phoneNumber: '+234 805 123 4567', funds: 5000, totalUnreadNotifications: 0, enabledPin: false };
/**
 * The 0803 prefix belongs to MTN in these tests, where Ada's 0805 belongs to Glo.
 */
const bola = { ...ada, username: 'bola', fullname: 'Bola Ade', phoneNumber: '08031234567' };

/** ₦200 of Glo airtime for 08051234567, the amount from the quick row, the switch untouched. */
const GLO_200 =
  `{"token":"${TEST_TOKEN}","buyAirtime":"buyAirtime","serviceID":"glo-airtime","isApp":true,"pin":"",` +
  '"network":"Glo","amount":200,"phoneNumber":"08051234567","cost":195,"bypassMobileValidator":""}';

/**
 * Replaced before each test, so the recorded requests start empty and an index into `purchases()`
 * counts from the test's own first purchase.
 */
let server: RecordingServer;
resetTablesBeforeEach(inputFields);

beforeEach(async () => {
  forgetCustomer();
  server = await new RecordingServer().start();
  // Replies for one path are used in order and the last one keeps answering. A test that adds a
  // failing list therefore still opens with this one, and several purchases can share the single
  // success below.
  server.reply(GET_AIRTIME, success(networks));
  server.reply('/account/actions/beneficiaries', success({ columns: [] }));
  server.reply(PURCHASE, success({ reference: 'TRX-1', status: 'success' }, 'Airtime sent'));
});

afterEach(() => server.stop());

type User = ReturnType<typeof userEvent.setup>;

/**
 * Returns only when the list has loaded and no network is chosen. A test that needs the loading or
 * the failed state on opening has to call `renderScreen` itself, since this wait would not end
 * there.
 */
async function openAirtime(userData: Record<string, unknown> = ada) {
  const user = userEvent.setup();
  renderScreen('Airtime', { userData });
  await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
  return user;
}

/**
 * Bodies are kept as raw text, so key order and value types count too: an amount of 200 and one of
 * "200" would differ.
 */
const purchases = () => server.received.filter((r) => r.path === PURCHASE).map((r) => r.raw);

/**
 * Needs a filled form. PROCEED appears only after CONTINUE, hence the wait for it, and waiting for
 * the receipt means `purchases()` can be read straight afterwards.
 */
async function buy(user: User) {
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
  await waitFor(() => expect(currentRoute()).toBe('Receipt'));
}

// Ties `GLO_200` to the manual route, so the shortcut tests can compare with the same text. The
// cost is 195 because 2.5% of 200 is 5.
test('by hand: Glo picked, ₦200 pressed, the number typed', async () => {
  const user = await openAirtime();
  // The button's name ends with the current choice, so a pattern finds it whatever is picked.
  await user.press(screen.getByRole('button', { name: /^Network: / }));
  await user.press(screen.getByRole('button', { name: 'Glo' }));
  await user.press(screen.getByRole('button', { name: '₦200' }));
  await user.type(screen.getByLabelText('Phone'), '08051234567');
  await buy(user);
  expect(purchases()).toEqual([GLO_200]);
});

describe('my number', () => {
  test('one tap fills the phone in the local form and picks its network; the purchase is the one made by hand', async () => {
    const user = await openAirtime();
    // The customer's own number is offered but not filled in beforehand.
    expect(valueOf('Phone')).toBe('');
    // The label already shows the local form: +234 805 123 4567 loses its spaces, and +234 gives
    // way to 0.
    await user.press(screen.getByRole('button', { name: 'My number (08051234567)' }));
    expect(valueOf('Phone')).toBe('08051234567');
    expect(await screen.findByRole('button', { name: 'Network: GLO' })).toBeOnTheScreen();
    expect(screen.getByText('Network: Glo, from the number')).toBeOnTheScreen();
    // The chip goes away once the field holds its number.
    expect(screen.queryByRole('button', { name: /^My number/ })).toBeNull();
    await user.press(screen.getByRole('button', { name: '₦200' }));
    // Glo's discount comes as the string '2.5' and must still be reckoned as a number: 200 less 5
    // is 195.
    expect(valueOf('Amount To Pay')).toBe('195');
    await buy(user);
    expect(purchases()).toEqual([GLO_200]);
  });

  test.each([
    ['no phone number', { ...ada, phoneNumber: undefined }],
    ['a landline', { ...ada, phoneNumber: '01 234 5678' }],
  ])('is not offered for a user record with %s', async (_, userData) => {
    // The list is in by the time this returns, so the missing chip is checked on a loaded screen.
    await openAirtime(userData);
    expect(screen.queryByRole('button', { name: /^My number/ })).toBeNull();
  });
});

describe('the network from the number', () => {
  test('a typed number with no network chosen picks its network at its price; another pick still wins', async () => {
    const user = await openAirtime();
    await user.type(screen.getByLabelText('Amount'), '1000');
    // The spaces in the typed number must not stop 0802 from being matched to Airtel.
    await user.type(screen.getByLabelText('Phone'), '0802 123 4567');
    expect(await screen.findByRole('button', { name: 'Network: AIRTEL' })).toBeOnTheScreen();
    expect(screen.getByText('Network: Airtel, from the number')).toBeOnTheScreen();
    // Airtel takes 3% off 1000, which leaves 970.
    expect(valueOf('Amount To Pay')).toBe('970');
    await user.press(screen.getByRole('button', { name: /^Network: / }));
    await user.press(screen.getByRole('button', { name: 'MTN' }));
    // The price follows the hand-picked network: MTN takes 2% off 1000, which leaves 980.
    expect(valueOf('Amount To Pay')).toBe('980');
    // The hint describes an automatic pick only. With the 0802 number still in the field, a note
    // about its prefix takes the hint's place.
    expect(screen.queryByText(/from the number/)).toBeNull();
    expect(screen.getByText('0802 is a Airtel prefix.')).toBeOnTheScreen();
  });

  test('a number typed while the networks load is matched once they are in', async () => {
    // Keeps the replies back until `release`, so the whole number is typed before there is any
    // network to match.
    server.hold();
    const user = userEvent.setup();
    renderScreen('Airtime', { userData: ada });
    await screen.findByRole('button', { name: 'Network: LOADING NETWORKS...' });
    await user.type(screen.getByLabelText('Phone'), '08031234567');
    // Nothing is typed after this, so the pick has to come from the arrival of the list.
    server.release();
    expect(await screen.findByRole('button', { name: 'Network: MTN' })).toBeOnTheScreen();
  });

  test('nothing is picked while the number validator is bypassed, nor for an unknown prefix', async () => {
    const user = await openAirtime();
    // Switched on before typing, so no keystroke is handled with the validator active; 0805 would
    // otherwise pick Glo.
    fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', true);
    await user.type(screen.getByLabelText('Phone'), '08051234567');
    expect(screen.getByRole('button', { name: 'Network: SELECT NETWORK' })).toBeOnTheScreen();
    // Emptied before the switch goes back, so the Glo number is never in the field with the
    // validator on.
    await user.clear(screen.getByLabelText('Phone'));
    fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', false);
    // This number is as long as the others, so it is the prefix 0700 that leaves the network
    // unpicked.
    await user.type(screen.getByLabelText('Phone'), '07001234567');
    expect(screen.getByRole('button', { name: 'Network: SELECT NETWORK' })).toBeOnTheScreen();
  });
});

describe('the network from the number, when the list did not load', () => {
  // The HTTP status is 200, so the failure has to be read from the body.
  const failed = { status: 200, body: { status: 'error', message: 'down', httpCode: 500 } };

  test.each([
    ['a refresh whose list failed', 'refresh'],
    ['an opening whose list failed, after a visit whose list loaded', 'reopen'],
  ])('after %s, a full number picks nothing and the failure text stays', async (_, how) => {
    // After the list of the first opening (set for every test): the list fails.
    server.reply(GET_AIRTIME, failed);
    // This opening uses up the good list; the next request, by refresh or by reopening, gets the
    // failure.
    const user = await openAirtime();
    if (how === 'refresh') {
      pullToRefresh();
    } else {
      screen.unmount();
      renderScreen('Airtime', { userData: ada });
    }
    expect(await screen.findByRole('button', { name: 'Network: NETWORK ERROR, PLEASE REFRESH' })).toBeOnTheScreen();
    // With the earlier list still in use, 0802 would pick Airtel and bring 1000 down to 970.
    await user.type(screen.getByLabelText('Amount'), '1000');
    await user.type(screen.getByLabelText('Phone'), '08021234567');
    expect(screen.getByRole('button', { name: 'Network: NETWORK ERROR, PLEASE REFRESH' })).toBeOnTheScreen();
    expect(screen.queryByText(/from the number/)).toBeNull();
    // No discount from a list this screen did not load.
    expect(valueOf('Amount To Pay')).toBe('1000');
    // A recent number's network is not picked from it either.
    await user.press(screen.getByRole('button', { name: 'My number (08051234567)' }));
    expect(screen.getByRole('button', { name: 'Network: NETWORK ERROR, PLEASE REFRESH' })).toBeOnTheScreen();
  });

  test('once a refresh loads the list again, the number picks its network', async () => {
    // Queued behind the opening's good list: the first refresh fails and the second one loads.
    server.reply(GET_AIRTIME, failed, success(networks));
    const user = await openAirtime();
    pullToRefresh();
    // The failure must be on screen before the second pull, so that the two refreshes stay
    // separate.
    await screen.findByRole('button', { name: 'Network: NETWORK ERROR, PLEASE REFRESH' });
    pullToRefresh();
    await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
    await user.type(screen.getByLabelText('Phone'), '08021234567');
    expect(await screen.findByRole('button', { name: 'Network: AIRTEL' })).toBeOnTheScreen();
  });
});

describe('recent numbers', () => {
  test('a purchase puts its number first; a tap fills it with its network, and buys as by hand', async () => {
    // Reassigned at each opening, because `openAirtime` sets up a new user session every time.
    let user = await openAirtime();
    await user.press(screen.getByRole('button', { name: 'My number (08051234567)' }));
    await user.press(screen.getByRole('button', { name: '₦200' }));
    await buy(user);
    screen.unmount();

    user = await openAirtime();
    // The own number is not offered twice: its chip is the "My number" one.
    expect(screen.queryByRole('button', { name: /^Recent number/ })).toBeNull();
    // A second number is bought for, so the next opening has a recent one that is not the
    // customer's own.
    await user.type(screen.getByLabelText('Phone'), '08031234567');
    await user.press(screen.getByRole('button', { name: '₦500' }));
    await buy(user);
    screen.unmount();

    user = await openAirtime();
    // The chip's spoken name and its visible text differ, so both are checked.
    const chip = await screen.findByRole('button', { name: 'Recent number 08031234567, MTN' });
    expect(chip).toHaveTextContent('08031234567 · MTN');
    await user.press(chip);
    expect(valueOf('Phone')).toBe('08031234567');
    expect(await screen.findByRole('button', { name: 'Network: MTN' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '₦200' }));
    await buy(user);
    // Index 2 is the third purchase of this test, after ₦200 to the own number and ₦500 typed by
    // hand. MTN's 2% off 200 gives the cost of 196.
    expect(purchases()[2]).toBe(
      `{"token":"${TEST_TOKEN}","buyAirtime":"buyAirtime","serviceID":"mtn-airtime","isApp":true,"pin":"",` +
        '"network":"MTN","amount":200,"phoneNumber":"08031234567","cost":196,"bypassMobileValidator":""}',
    );
  });

  test('never show to the next customer after sign-out', async () => {
    const user = await openAirtime();
    await user.type(screen.getByLabelText('Phone'), '08031234567');
    await user.press(screen.getByRole('button', { name: '₦100' }));
    await buy(user);
    screen.unmount();
    // Reopening as the same customer first shows that the number was saved, which gives its
    // absence after sign-out a meaning.
    await openAirtime();
    expect(await screen.findByRole('button', { name: 'Recent number 08031234567, MTN' })).toBeOnTheScreen();
    expect(memoryStore().has(RECENT_NUMBERS_KEY)).toBe(true);

    // The sign-out runs from the menu in the app; here it is called straight, so its redraws are wrapped by hand.
    await act(() => signOut(jest.fn()));
    screen.unmount();
    expect(memoryStore().has(RECENT_NUMBERS_KEY)).toBe(false);

    await openAirtime(bola);
    // This is the number Ada bought for, yet here it comes from Bola's own user record.
    expect(screen.getByRole('button', { name: 'My number (08031234567)' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Recent number/ })).toBeNull();
  });
});

describe("the phone's contacts", () => {
  // These are the mock functions the screen itself calls. Unless a test sets a result, access is
  // granted and the picker ends without a contact.
  const contacts = jest.requireMock<{
    requestPermissionsAsync: jest.Mock;
    Contact: { presentPicker: jest.Mock };
  }>('expo-contacts');
  // Called with no numbers, it gives a contact whose phone list is empty.
  const contact = (...numbers: string[]) => ({ getPhones: async () => numbers.map((number, i) => ({ id: String(i), number })) });

  // Clears the recorded calls but keeps the default implementations, so the not-called and
  // called-once checks start from zero.
  afterEach(() => jest.clearAllMocks());

  test('asks for access only when pressed, and fills the picked number in the local form; it buys as typed', async () => {
    const user = await openAirtime();
    // Opening the screen must not bring up the permission prompt.
    expect(contacts.requestPermissionsAsync).not.toHaveBeenCalled();
    // Brackets, spaces and the hyphen are dropped and +234 becomes 0, which gives 08051234567.
    contacts.Contact.presentPicker.mockResolvedValueOnce(contact('+234 (805) 123-4567'));
    await user.press(screen.getByRole('button', { name: 'Phone from contacts' }));
    await waitFor(() => expect(valueOf('Phone')).toBe('08051234567'));
    expect(contacts.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Network: GLO' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '₦200' }));
    await buy(user);
    expect(purchases()).toEqual([GLO_200]);
  });

  // Each row holds a name, a setup step run after the screen is open, and the note expected, or
  // null when the picker closes without one.
  test.each<[string, () => void, string | null]>([
    [
      'a refusal',
      () => contacts.requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied', canAskAgain: false, expires: 'never' }),
      'Contacts access was not allowed. Type the number instead.',
    ],
    ['a contact without a number', () => contacts.Contact.presentPicker.mockResolvedValueOnce(contact()), 'That contact has no phone number.'],
    ['a picker that fails', () => contacts.Contact.presentPicker.mockRejectedValueOnce(new Error('busy')), 'The contacts could not be opened. Type the number instead.'],
    ['a cancelled picker', () => undefined, null],
  ])('%s leaves the field as it was', async (_, arrange, note) => {
    const user = await openAirtime();
    // A partial number is typed first, so both clearing and overwriting the field would be
    // noticed.
    await user.type(screen.getByLabelText('Phone'), '0803');
    arrange();
    await user.press(screen.getByRole('button', { name: 'Phone from contacts' }));
    // A cancelled picker shows no note, so the test waits for the picker call instead; otherwise
    // the field could be checked before anything had happened.
    if (note) expect(await screen.findByText(note)).toBeOnTheScreen();
    else await waitFor(() => expect(contacts.Contact.presentPicker).toHaveBeenCalled());
    expect(valueOf('Phone')).toBe('0803');
  });

  test('of several numbers, the first Nigerian mobile one is taken', async () => {
    const user = await openAirtime();
    // The first is a landline and the second is foreign, so both are passed over. The third counts
    // as Nigerian even without a plus sign, and its 234 becomes 0.
    contacts.Contact.presentPicker.mockResolvedValueOnce(contact('01 234 5678', '+44 7911 123456', '2348031234567'));
    await user.press(screen.getByRole('button', { name: 'Phone from contacts' }));
    await waitFor(() => expect(valueOf('Phone')).toBe('08031234567'));
  });
});
