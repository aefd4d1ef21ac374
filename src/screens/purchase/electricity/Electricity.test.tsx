/*
 * Drives the Electricity screen the way a user would, against a local recording server, and checks
 * both what the screen shows and the exact requests that leave it. A typical test queues replies,
 * renders the screen, waits for the company list, fills the form, presses CONTINUE to validate the
 * meter and PROCEED to buy, then reads back what the server received. Two things are shared
 * between tests: the server, started anew before each one, and the form's field list, which is a
 * single module-level array and therefore outlives a mount. Replies must be in place before
 * rendering, because the screen asks for its companies as it opens.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgetCustomer } from '@/session/forgetOnSignOut';
import { navigationRef } from '@/session/navigation';

import { continueReady, currentRoute, pullToRefresh, receiptShown, renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { byAction, failure, RecordingServer, success, type Reply } from '../../../../test/server';

import { inputFields } from './fields';

/**
 * One discount is a number and the other is text, so the price tests cover both forms. At 1.5 an
 * amount of 800 costs 788; at '0.5' an amount of 1000 costs 995.
 */
const companies = [
  { serviceID: 'ikeja-electric', description: 'Ikeja Electric', discount: 1.5, minimum: 500, maximum: 200000 },
  { serviceID: 'eko-electric', description: 'Eko Electric', discount: '0.5' },
];

/** Meters the stand-in knows, by company, number and type code. */
const meters: [string, string, string, string][] = [
  ['ikeja-electric', '45031234567', '01', 'Olumide Bakare'],
  ['ikeja-electric', '0101234567', '02', 'Grace Nwosu'],
];

/**
 * The purchase reply. The Receipt gets this object whole; `clientReference` is then named in its
 * `skipFields`, while `token` must be readable on the screen.
 */
const bought = { reference: 'TRX-E1', clientReference: 'app-e1', token: '5318-3425-7779-9582-4673' };

const GET_ELECTRICITY = '/account/actions/getelectricity';
/**
 * Validation and purchase both post here, so the path alone can't tell them apart; the action key
 * in the body does.
 */
const PROCESSES = '/account/actions/apiprocesses';
const BENEFICIARIES = '/account/actions/beneficiaries';

/** Answers a validation like the sandbox: the name of a known meter of that type, else a refusal. */
const knownMeter: Reply = ({ body }) => {
  // The type is left out of the lookup on purpose of the reply: a known number sent with the wrong
  // type gets a different refusal from an unknown number. For example, 0101234567 sent as '01'
  // finds the Grace Nwosu row, whose type is '02', and is refused as being of the other type.
  const meter = meters.find(([company, number]) => company === body.serviceID && number === body.meterNum);
  if (!meter) return failure(`No meter has the number ${String(body.meterNum)}.`, 'error', 404);
  if (meter[2] !== body.meterType) return failure(`Meter ${meter[1]} is of the other type.`);
  return success({ customerName: meter[3], meterNum: meter[1] }, `Meter found: ${meter[3]}.`);
};

/**
 * Reassigned before each test, so helpers must read it when they run and not keep a copy.
 */
let server: RecordingServer;

// The screen writes typed and picked values into this module-level list, so without a reset one
// test's meter or amount could show up in the next.
resetTablesBeforeEach(inputFields);

beforeEach(async () => {
  // A new server starts with an empty `received` list, which is what lets tests count requests
  // exactly.
  server = await new RecordingServer().start();
});

afterEach(() => server.stop());

/**
 * Scripted replies for one test, by endpoint or action. A key that is given replaces the whole
 * default list for it.
 */
interface Replies {
  getElectricity?: Reply[];
  validateElectricity?: Reply[];
  payElectric?: Reply[];
  beneficiaries?: Reply[];
}

/**
 * Each key has its own default, so a test names just the reply it cares about and the rest of the
 * flow still succeeds. The outer `= {}` allows a bare `serve()`.
 */
function serve({
  getElectricity = [success(companies)],
  validateElectricity = [knownMeter],
  payElectric = [success(bought, 'Your token is ready')],
  beneficiaries = [success({ columns: [] })],
}: Replies = {}) {
  server.reply(GET_ELECTRICITY, ...getElectricity);
  // Both lists sit under one path, and `byAction` picks between them by the action in the request
  // body.
  server.reply(PROCESSES, byAction({ validateElectricity, payElectric }));
  server.reply(BENEFICIARIES, ...beneficiaries);
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * With `enabledPin` false, PROCEED leads straight to the purchase, which goes out with an empty
 * `pin`.
 */
const signedIn = { username: 'ada', fullname: 'Ada Obi', funds: 20000, totalUnreadNotifications: 0, enabledPin: false };

/**
 * Opens the screen and returns once the company list has loaded. The awaited prompt appears after
 * a successful load, so tests of a slow or failed load render the screen themselves.
 */
async function openElectricity(replies?: Replies) {
  serve(replies);
  const user = userEvent.setup();
  renderScreen('Electricity', { userData: signedIn });
  await screen.findByRole('button', { name: 'Electricity Company: SELECT ELECTRICITY' });
  return user;
}

/**
 * A second visit within the same test. It doesn't call `serve` again: the server keeps its replies
 * and its log, so requests of the first visit still count, and the second validation is found at
 * index 1.
 */
async function reopenElectricity() {
  screen.unmount();
  renderScreen('Electricity', { userData: signedIn });
  await screen.findByRole('button', { name: 'Electricity Company: SELECT ELECTRICITY' });
}

async function pickCompany(user: User, name: string) {
  // The field button's name ends in its current value, so a prefix match finds it whether it shows
  // the prompt or an earlier pick.
  await user.press(screen.getByRole('button', { name: /^Electricity Company: / }));
  await user.press(screen.getByRole('button', { name }));
}

/**
 * Returns after the field shows the pick, so the steps that follow start from a settled form.
 */
async function pickMeterType(user: User, name: 'Prepaid' | 'Postpaid') {
  await user.press(screen.getByRole('button', { name: /^Meter Type: / }));
  await user.press(screen.getByRole('button', { name }));
  // Picking the type the field already shows leaves the option's own label in view, not upper-cased.
  await screen.findByRole('button', { name: new RegExp(`^Meter Type: ${name}$`, 'i') });
}

/**
 * What `fill` enters. Anything left out takes a default that forms a valid purchase: a prepaid
 * Ikeja meter, 800 to pay 788.
 */
interface Filled {
  company?: string;
  type?: 'Prepaid' | 'Postpaid';
  meter?: string;
  amount?: string;
}

/**
 * Typing adds to the text already in a field, so this expects the meter number and the amount to
 * be empty, as they are on a freshly opened form.
 */
async function fill(user: User, { company = 'IKEJA ELECTRIC', type = 'Prepaid', meter = '45031234567', amount = '800' }: Filled = {}) {
  await pickCompany(user, company);
  await pickMeterType(user, type);
  await user.type(screen.getByLabelText('Meter Number'), meter);
  await user.type(screen.getByLabelText('Amount'), amount);
}

/**
 * A function, not a stored node, so each use finds the button of the current render, also after a
 * reopen.
 */
const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });
/**
 * A request carries its action as both key and value, such as "payElectric":"payElectric", and
 * this keeps the requests of one action in the order they arrived.
 */
const sent = (action: string) => server.received.filter((r) => r.path === PROCESSES && r.body[action] === action);

/**
 * Doesn't wait for the validation reply; the caller awaits the sheet, a notice or a request,
 * whichever it expects.
 */
async function pressContinue(user: User) {
  await user.press(continueButton());
}

describe('companies and meter types', () => {
  test('asks for the companies with the token second and offers them in capitals', async () => {
    serve();
    // Holding the replies keeps the load pending, so the loading text can be seen before the list
    // replaces it.
    server.hold();
    const user = userEvent.setup();
    renderScreen('Electricity', { userData: signedIn });
    expect(await screen.findByRole('button', { name: 'Electricity Company: LOADING COMPANY...' })).toBeOnTheScreen();
    server.release();
    await screen.findByRole('button', { name: 'Electricity Company: SELECT ELECTRICITY' });
    // The raw text is compared because key order matters here; a comparison of parsed bodies would
    // accept the token in either place.
    expect(server.received.find((r) => r.path === GET_ELECTRICITY)?.raw).toBe(
      `{"getElectricity":"getElectricity","token":"${TEST_TOKEN}"}`,
    );
    await user.press(screen.getByRole('button', { name: 'Electricity Company: SELECT ELECTRICITY' }));
    expect(screen.getByRole('button', { name: 'EKO ELECTRIC' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'IKEJA ELECTRIC' }));
    expect(await screen.findByRole('button', { name: 'Electricity Company: IKEJA ELECTRIC' })).toBeOnTheScreen();
  });

  // Each row gives a description, the refusal and the text expected in the company field. A 404
  // shows the server's own message in capitals, while the 400 gets a general text and its 'Try
  // later' is not shown.
  test.each<[string, Reply, string]>([
    ['a 404 shows the server message', failure('No company is on sale', 'error', 404), 'NO COMPANY IS ON SALE'],
    ['any other refusal', failure('Try later', 'error', 400), 'NETWORK ERROR, PLEASE REFRESH'],
  ])('a failed company load: %s; the meter type can still be picked', async (_, reply, shown) => {
    serve({ getElectricity: [reply] });
    const user = userEvent.setup();
    renderScreen('Electricity', { userData: signedIn });
    expect(await screen.findByRole('button', { name: `Electricity Company: ${shown}` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Meter Type: Select' })).toBeOnTheScreen();
    // The meter types don't come from the company request, so a failed load must not block them.
    await pickMeterType(user, 'Postpaid');
  });

  test('the meter types are the two fixed ones, in order', async () => {
    const user = await openElectricity();
    await user.press(screen.getByRole('button', { name: 'Meter Type: Select' }));
    // The query returns buttons in tree order, and the filter drops the rest of the screen, so
    // comparing the list checks the order as well as the presence.
    const names = screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel)
      .filter((name) => name === 'Prepaid' || name === 'Postpaid');
    expect(names).toEqual(['Prepaid', 'Postpaid']);
  });
});

describe('the price', () => {
  // A step is its kind, the text to type or the company to pick, and the price expected right
  // after it.
  type Step = ['type' | 'pick', string, string];
  // The price is the amount less the company's percentage: 2000 at 1.5% is 1970, and at 0.5% it is
  // 1990. That last step also shows that the discount is taken from the amount, not from the
  // earlier price. With no company the price equals the amount, and with no amount it is 0.
  test.each<[string, Step[]]>([
    [
      '800 typed with no company, then a company at 1.5%',
      [
        ['type', '800', '800'],
        ['pick', 'IKEJA ELECTRIC', '788'],
      ],
    ],
    [
      'a company before any amount, then 1000 typed at 0.5% given as text',
      [
        ['pick', 'EKO ELECTRIC', '0'],
        ['type', '1000', '995'],
      ],
    ],
    [
      'changing the company recomputes from the current amount',
      [
        ['type', '2000', '2000'],
        ['pick', 'IKEJA ELECTRIC', '1970'],
        ['pick', 'EKO ELECTRIC', '1990'],
      ],
    ],
  ])('%s', async (_, steps) => {
    const user = await openElectricity();
    for (const [kind, what, cost] of steps) {
      if (kind === 'type') {
        // Cleared first, because typing would otherwise add to the earlier amount.
        await user.clear(screen.getByLabelText('Amount'));
        await user.type(screen.getByLabelText('Amount'), what);
      } else {
        await pickCompany(user, what);
      }
      // Checked after each step, so an error in the middle isn't hidden by a correct final price.
      expect(valueOf('Amount to pay')).toBe(cost);
    }
  });

  test('typing in the meter number leaves the price as it is', async () => {
    const user = await openElectricity();
    await fill(user);
    // The extra digit changes the meter number after the price is set; 800 at 1.5% must stay 788.
    await user.type(screen.getByLabelText('Meter Number'), '9');
    expect(valueOf('Amount to pay')).toBe('788');
  });

  test('an amount that is not a number shows NaN and stops CONTINUE at the price', async () => {
    const user = await openElectricity();
    // The middle character is the letter o. The amount isn't empty, so it passes its own check,
    // and it is the NaN price that stops the form.
    await fill(user, { amount: '8o0' });
    expect(valueOf('Amount to pay')).toBe('NaN');
    await pressContinue(user);
    expect(await screen.findByText('Enter Amount to pay')).toBeOnTheScreen();
    // Read after the message has appeared, when the press has been handled, so a count of zero
    // means that validation was held back.
    expect(sent('validateElectricity')).toHaveLength(0);
  });
});

describe('CONTINUE: validate, then confirm', () => {
  test('validates key for key, spins meanwhile, then shows the returned name in the sheet', async () => {
    const user = await openElectricity();
    await fill(user);
    // Keeps the validation unanswered, so the busy state lasts long enough to be checked.
    server.hold();
    await pressContinue(user);
    await waitFor(() => expect(sent('validateElectricity')).toHaveLength(1));
    expect(continueButton()).toBeBusy();
    server.release();
    await screen.findByRole('button', { name: 'PROCEED' });
    expect(continueButton()).not.toBeBusy();
    // The body carries the type as its code "01" and the amount as typed text. Neither the price
    // nor a customer name is part of it.
    expect(sent('validateElectricity')[0].raw).toBe(
      '{"validateElectricity":"validateElectricity","serviceID":"ikeja-electric","meterType":"01",' +
        `"meterNum":"45031234567","amount":"800","token":"${TEST_TOKEN}"}`,
    );
    // The sheet shows the readable type where the request had its code, and a customer name that
    // came from the validation reply.
    for (const row of [
      'ELECTRICITY COMPANY : Ikeja Electric',
      'METER TYPE : Prepaid',
      'METER NUMBER : 45031234567',
      'CUSTOMER NAME : Olumide Bakare',
      'AMOUNT : 800',
      'AMOUNT TO PAY : 788',
    ]) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    // The name belongs to the sheet; the form must not offer it as an input.
    expect(screen.queryByLabelText('Customer Name')).toBeNull();
  });

  // A key present in the second column, even with an empty value, means that step is skipped; an
  // absent key means it is done. The company is picked in all three cases.
  test.each<[string, Partial<Record<'type' | 'meter' | 'amount', string>>, string]>([
    ['no meter type', { type: '' }, 'Enter Meter Type'],
    ['no meter number', { meter: '' }, 'Enter Meter Number'],
    ['no amount (a company picked first, so the price is 0 too)', { amount: '' }, 'Enter Amount'],
  ])('%s stops CONTINUE before any validation', async (_, leaveOut, message) => {
    const user = await openElectricity();
    await pickCompany(user, 'IKEJA ELECTRIC');
    if (leaveOut.type === undefined) await pickMeterType(user, 'Prepaid');
    if (leaveOut.meter === undefined) await user.type(screen.getByLabelText('Meter Number'), '45031234567');
    if (leaveOut.amount === undefined) await user.type(screen.getByLabelText('Amount'), '800');
    await pressContinue(user);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(sent('validateElectricity')).toHaveLength(0);
  });

  test('Postpaid shows in the field and the sheet, and goes as "02"', async () => {
    const user = await openElectricity();
    await fill(user, { type: 'Postpaid', meter: '0101234567' });
    await pressContinue(user);
    expect(await screen.findByText('METER TYPE : Postpaid')).toBeOnTheScreen();
    expect(screen.getByText('CUSTOMER NAME : Grace Nwosu')).toBeOnTheScreen();
    // The word is for display and the code is for the server, in the validation and again in the
    // purchase.
    expect(sent('validateElectricity')[0].body.meterType).toBe('02');
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(sent('payElectric')).toHaveLength(1));
    expect(sent('payElectric')[0].body.meterType).toBe('02');
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
  });

  test('a postpaid meter typed as prepaid: the refusal as a notice, no sheet; every CONTINUE asks again', async () => {
    const user = await openElectricity();
    await fill(user, { meter: '0101234567' });
    await pressContinue(user);
    expect(await screen.findByText('Meter 0101234567 is of the other type.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
    await pickMeterType(user, 'Postpaid');
    await pressContinue(user);
    expect(await screen.findByText('CUSTOMER NAME : Grace Nwosu')).toBeOnTheScreen();
    // Two requests, '01' then '02', show that a refusal isn't remembered and that the second
    // CONTINUE sends the corrected type.
    expect(sent('validateElectricity').map((r) => r.body.meterType)).toEqual(['01', '02']);
  });

  test('a success without a name opens the sheet with it empty, and the purchase sends it empty', async () => {
    // Replaces the default meter lookup with a success that lacks `customerName`. The missing name
    // must neither stop the sheet nor drop the key from the purchase.
    const user = await openElectricity({ validateElectricity: [success({ meterNum: '45031234567' })] });
    await fill(user);
    await pressContinue(user);
    expect(await screen.findByText('CUSTOMER NAME : ')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    expect(sent('payElectric')[0].body.customerName).toBe('');
  });
});

describe('the purchase', () => {
  test('goes out key for key, the meter type as its code, and opens the Receipt with the token', async () => {
    const user = await openElectricity();
    await fill(user);
    await pressContinue(user);
    await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    // The exact body, including key order. `amount` stays the typed text "800" while `cost` is the
    // number 788, and the customer name is the one the validation returned.
    expect(sent('payElectric')[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","payElectric":"payElectric","serviceID":"ikeja-electric","isApp":true,"pin":"",` +
        '"company":"Ikeja Electric","meterType":"01","meterNum":"45031234567","customerName":"Olumide Bakare",' +
        '"amount":"800","cost":788}',
    );
    // The Receipt gets the reply's data unchanged, along with the field to leave out and the
    // status.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: bought, skipFields: ['clientReference'], replyStatus: 'success' });
    expect(await screen.findByText('5318-3425-7779-9582-4673')).toBeOnTheScreen();
  });

  test('a refused purchase is shown and leaves the sheet open', async () => {
    const user = await openElectricity({ payElectric: [failure('Insufficient balance', 'failed', 402)] });
    await fill(user);
    await pressContinue(user);
    await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('Insufficient balance')).toBeOnTheScreen();
    expect(currentRoute()).toBe('Electricity');
    // The sheet stays up, so the user can try again without another validation.
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeOnTheScreen();
  });
});

describe('what stays and what starts afresh', () => {
  test('opened again, the form starts clean: no meter type, meter, amount or price of the last visit is shown', async () => {
    const user = await openElectricity();
    await fill(user);
    await pressContinue(user);
    // Reaching the sheet means that the first visit has left a value in each field, the customer
    // name included, before the form is reopened.
    await screen.findByText('CUSTOMER NAME : Olumide Bakare');

    await reopenElectricity();
    expect(screen.getByRole('button', { name: 'Electricity Company: SELECT ELECTRICITY' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Meter Type: Select' })).toBeOnTheScreen();
    expect(valueOf('Meter Number')).toBe('');
    expect(valueOf('Amount')).toBe('');
    expect(valueOf('Amount to pay')).toBe('');
    await pressContinue(user);
    expect(await screen.findByText('Enter Meter Type')).toBeOnTheScreen();
    // Still the one request from the first visit: the press on the clean form sent nothing.
    expect(sent('validateElectricity')).toHaveLength(1);

    // What this visit picks and types is what goes out.
    await fill(user);
    await pressContinue(user);
    await waitFor(() => expect(sent('validateElectricity')).toHaveLength(2));
    expect(sent('validateElectricity')[1].body).toMatchObject({ serviceID: 'ikeja-electric', meterType: '01', meterNum: '45031234567' });
    await continueReady();
  });

  test('a refresh reloads the companies and keeps the chosen company and meter type', async () => {
    const user = await openElectricity();
    await fill(user);
    pullToRefresh();
    // After `fill` the field showed the picked company, so the return of the prompt marks the end
    // of the reload.
    await screen.findByRole('button', { name: 'Electricity Company: SELECT ELECTRICITY' });
    expect(server.received.filter((r) => r.path === GET_ELECTRICITY)).toHaveLength(2);
    expect(valueOf('Amount to pay')).toBe('788');
    await pressContinue(user);
    await waitFor(() => expect(sent('validateElectricity')).toHaveLength(1));
    // The field shows the prompt again, yet the company picked before the refresh is still the one
    // sent.
    expect(sent('validateElectricity')[0].body).toMatchObject({ serviceID: 'ikeja-electric', meterType: '01' });
    await continueReady();
  });
});

describe('the beneficiary picker', () => {
  test('a pick replaces the meter number and leaves the price', async () => {
    const user = await openElectricity({
      beneficiaries: [success({ columns: [{ beneficiary: 'Shop meter', number: '0101234567', reference: 'b2' }] })],
    });
    await fill(user);
    await user.press(screen.getByRole('button', { name: 'From Beneficiary' }));
    // The name and number identify the row; whatever follows the second comma is left open.
    await user.press(screen.getByRole('button', { name: /^Shop meter, 0101234567, / }));
    expect(valueOf('Meter Number')).toBe('0101234567');
    // The pick changes the meter number alone, so the price for 800 stays 788.
    expect(valueOf('Amount to pay')).toBe('788');
  });
});

describe('quick amounts', () => {
  test('offers ₦1,000 to ₦10,000 under the amount; a press fills it as typing would, and the purchase is the typed one', async () => {
    const user = await openElectricity();
    // `getByRole` throws when a button is absent, so each lookup is already a check of its label.
    expect(['₦1,000', '₦2,000', '₦5,000', '₦10,000'].map((label) => screen.getByRole('button', { name: label }))).toHaveLength(4);
    await pickCompany(user, 'IKEJA ELECTRIC');
    await pickMeterType(user, 'Prepaid');
    await user.type(screen.getByLabelText('Meter Number'), '45031234567');
    await user.press(screen.getByRole('button', { name: '₦2,000' }));
    expect(valueOf('Amount')).toBe('2000');
    expect(valueOf('Amount to pay')).toBe('1970');
    // A second press replaces the amount: 2000 becomes 1000, not a longer number.
    await user.press(screen.getByRole('button', { name: '₦1,000' }));
    expect(valueOf('Amount')).toBe('1000');
    await pressContinue(user);
    await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    expect(sent('validateElectricity')[0].raw).toBe(
      `{"validateElectricity":"validateElectricity","serviceID":"ikeja-electric","meterType":"01","meterNum":"45031234567","amount":"1000","token":"${TEST_TOKEN}"}`,
    );
    // Apart from the amount, this is the body of a typed purchase: "1000" as text and, at 1.5%
    // off, a cost of 985.
    expect(sent('payElectric')[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","payElectric":"payElectric","serviceID":"ikeja-electric","isApp":true,"pin":"",` +
        '"company":"Ikeja Electric","meterType":"01","meterNum":"45031234567","customerName":"Olumide Bakare",' +
        '"amount":"1000","cost":985}',
    );
  });
});

describe('recent meters', () => {
  // Recent meters outlast a mount, so purchases made by earlier tests would otherwise break the
  // check that none is offered at first.
  beforeEach(() => forgetCustomer());

  // The body expected from both purchases, the one filled in by hand and the one started from the
  // recent meter.
  const IKEJA_800 =
    `{"token":"${TEST_TOKEN}","payElectric":"payElectric","serviceID":"ikeja-electric","isApp":true,"pin":"",` +
    '"company":"Ikeja Electric","meterType":"01","meterNum":"45031234567","customerName":"Olumide Bakare",' +
    '"amount":"800","cost":788}';

  test('a purchase offers its meter next time; a tap fills the meter, the company and the meter type, and buys as by hand', async () => {
    const user = await openElectricity();
    expect(screen.queryByRole('button', { name: /^Recent number/ })).toBeNull();
    await fill(user);
    await pressContinue(user);
    await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));

    // The purchase left the user on the Receipt, so the screen is mounted again to see what it now
    // offers.
    await reopenElectricity();
    expect(valueOf('Meter Number')).toBe('');
    const chip = await screen.findByRole('button', { name: 'Recent number 45031234567, Ikeja Electric' });
    expect(chip).toHaveTextContent('45031234567 · Ikeja Electric');
    await user.press(chip);
    expect(valueOf('Meter Number')).toBe('45031234567');
    expect(await screen.findByRole('button', { name: 'Electricity Company: IKEJA ELECTRIC' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Meter Type: Prepaid$/i })).toBeOnTheScreen();
    // The amount is this visit's to type: the last one is not kept.
    expect(valueOf('Amount')).toBe('');
    await user.type(screen.getByLabelText('Amount'), '800');
    await pressContinue(user);
    await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
    // The log spans both visits, so the second purchase brings the count to two.
    await waitFor(() => expect(sent('payElectric')).toHaveLength(2));
    // Equal raw bodies show that the tap restored the service ID and the type code, not just the
    // texts on view.
    expect(sent('payElectric').map((r) => r.raw)).toEqual([IKEJA_800, IKEJA_800]);
    await receiptShown('Your token is ready');
  });
});
