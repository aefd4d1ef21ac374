/*
 * Runs the data card purchase in the rendered app against a recording server: the chain of
 * network, plan type and plan, the price, the request and what survives a refresh or a reopening.
 * A test first sets the server's replies, then renders the screen, then picks from the top down,
 * because a pick loads the list of the field below it. Field buttons are found by label and
 * current value together, so waiting for a value such as "SELECT PLAN TYPE" also waits for that
 * load to end. The field table is shared by all openings of the screen, which is why several tests
 * close and reopen it.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { UserData } from '@/api/paths';
import { navigationRef } from '@/session/navigation';

import { resetTablesBeforeEach } from '../../../../test/fields';
import { currentRoute, pullToRefresh, receiptShown, renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { failure, RecordingServer, success, type Received, type Reply } from '../../../../test/server';

import { inputFields } from './fields';

const NETWORKS = '/account/actions/getdatacard';
const CARD_OPTIONS = '/account/actions/datacard';
const PURCHASE = '/account/actions/apiprocesses';

/**
 * Names are in lower case as the server sends them; the picker shows them in capitals, while
 * requests and the summary keep this spelling.
 */
const networks = [{ network: 'mtn' }, { network: 'glo' }];
/**
 * Keyed by the network in the request body. A network without an entry here gets an empty list,
 * not a failure.
 */
const planTypes: Record<string, { plan: string }[]> = {
  mtn: [{ plan: 'SME' }, { plan: 'Corporate Gifting' }],
  glo: [{ plan: 'Corporate Gifting' }],
};
// The 1GB card's price comes as a text, as a server may send it.
const plans: Record<string, object[]> = {
  SME: [
    { serviceID: 'mtn-card-sme-1gb', description: 'MTN 1GB SME 30 Days', plan: 'SME', amount: '250' },
    { serviceID: 'mtn-card-sme-2gb', description: 'MTN 2GB SME 30 Days', plan: 'SME', amount: 540 },
    { serviceID: 'mtn-card-sme-100mb', description: 'MTN 100MB SME Daily', plan: 'SME', amount: 100 },
  ],
  'Corporate Gifting': [
    { serviceID: 'glo-card-cg-1gb', description: 'Glo 1GB Corporate Gifting', plan: 'Corporate Gifting', amount: 265 },
  ],
};

/** Plan types and plans share one path: the action key tells which is asked for. */
const cardOptions = (request: Received) =>
  'dataType' in request.body
    ? success(planTypes[String(request.body.network)] ?? [])
    : success(plans[String(request.body.planType)] ?? []);

/**
 * Three pins for a quantity of 3. The clientReference is there to show that the Receipt is told to
 * skip it.
 */
const bought = {
  reference: 'TRX-C1',
  clientReference: 'app-8',
  quantity: 3,
  pins: ['1111-2222-3333-4444', '5555-6666-7777-8888', '9999-0000-1111-2222'],
};

let server: RecordingServer;
// The screen writes values and options into this module-level table, so it has to be put back
// before each test.
resetTablesBeforeEach(inputFields);

// The server starts without replies; a test adds its own through serve, which must happen before
// rendering because the networks are asked for at opening.
beforeEach(async () => {
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

/**
 * A path holds a list of replies taken in order. A list of one answers repeated requests too:
 * cardOptions alone serves both the plan types and the plans.
 */
const defaults: Record<string, Reply[]> = {
  [NETWORKS]: [success(networks)],
  [CARD_OPTIONS]: [cardOptions],
  [PURCHASE]: [success(bought, 'Your cards are ready')],
};

/**
 * A list given for a path replaces the default list as a whole, so a test that wants a good first
 * reply and a bad second one must name both.
 */
function serve(replies: Record<string, Reply[]> = {}) {
  for (const [path, list] of Object.entries({ ...defaults, ...replies })) server.reply(path, ...list);
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * With enabledPin false the sheet asks for no PIN and the request carries an empty one.
 */
const signedIn = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false };

/**
 * Returns once the networks are in. A test whose network load fails or is held back cannot use
 * this, as the awaited text would not appear in time; such tests call serve and renderScreen
 * themselves.
 */
async function openDataCard({ userData = signedIn, replies }: { userData?: UserData; replies?: Record<string, Reply[]> } = {}) {
  serve(replies);
  const user = userEvent.setup();
  renderScreen('DataCard', { userData });
  await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
  return user;
}

/**
 * The button's name ends in the field's current value, so it is matched by its start alone. Pass
 * shownAfter to wait for the next load; leave it out where that load is meant to fail.
 */
async function pickFrom(user: User, field: string, option: string, shownAfter?: string) {
  await user.press(screen.getByRole('button', { name: new RegExp(`^${field}: `) }));
  await user.press(screen.getByRole('button', { name: option }));
  if (shownAfter) await screen.findByRole('button', { name: shownAfter });
}

/**
 * The awaited text belongs to the Type field, not to Network: it tells that the plan types have
 * arrived and can be picked.
 */
const pickNetwork = (user: User, name: string) => pickFrom(user, 'Network', name, 'Type: SELECT PLAN TYPE');
/**
 * Waits in the same way for the plans, which also bring the quick row.
 */
const pickPlanType = (user: User, name: string) => pickFrom(user, 'Type', name, 'Choose Data Plan: SELECT DATAPLAN');

/** Network, plan type and plan by the usual road. */
async function choose(user: User, network = 'MTN', planType = 'SME', quick = '1GB') {
  // The order is fixed: plan types need a network and plans need a plan type, and the quick
  // buttons do not exist until the plans are in.
  await pickNetwork(user, network);
  await pickPlanType(user, planType);
  await user.press(screen.getByRole('button', { name: quick }));
}

/**
 * For CARD_OPTIONS this counts plan type and plan requests together, so one pass through the chain
 * gives two.
 */
const requestsTo = (path: string) => server.received.filter((r) => r.path === path);
const purchases = () => requestsTo(PURCHASE);

async function press(user: User, name: string) {
  await user.press(screen.getByRole('button', { name }));
}

describe('the cascade', () => {
  test('asks for networks, then plan types and plans of the picks, each body in its order', async () => {
    const user = await openDataCard();
    expect(screen.getByText('Buy Data Card')).toBeOnTheScreen();
    // The lower fields wait at a plain SELECT, distinct from the SELECT PLAN TYPE and SELECT
    // DATAPLAN they show once their lists have loaded.
    expect(screen.getByRole('button', { name: 'Type: SELECT' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose Data Plan: SELECT' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Network: SELECT NETWORK' }));
    expect(screen.getByRole('button', { name: 'GLO' })).toBeOnTheScreen();
    await press(user, 'MTN');
    await screen.findByRole('button', { name: 'Type: SELECT PLAN TYPE' });
    expect(screen.getByRole('button', { name: 'Network: MTN' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Type: SELECT PLAN TYPE' }));
    expect(screen.getByRole('button', { name: 'CORPORATE GIFTING' })).toBeOnTheScreen();
    await press(user, 'SME');
    await screen.findByRole('button', { name: 'Choose Data Plan: SELECT DATAPLAN' });
    expect(screen.getByRole('button', { name: 'Type: SME' })).toBeOnTheScreen();

    // The complete list of requests, so it also proves that plan types and plans were not asked
    // for ahead of the picks. Comparing raw text fixes the key order.
    expect(server.received.map((r) => [r.path, r.raw])).toEqual([
      [NETWORKS, `{"getDatacard":"getDatacard","token":"${TEST_TOKEN}"}`],
      [CARD_OPTIONS, `{"dataType":"dataType","network":"mtn","token":"${TEST_TOKEN}"}`],
      [CARD_OPTIONS, `{"databody":"databody","planType":"SME","network":"mtn","token":"${TEST_TOKEN}"}`],
    ]);
  });

  test('each load shows its status text while it runs', async () => {
    serve();
    // Held before rendering, because the first request leaves at opening; a reply let through at
    // once could replace the loading text before it is seen.
    server.hold();
    const user = userEvent.setup();
    renderScreen('DataCard');
    expect(await screen.findByRole('button', { name: 'Network: LOADING NETWORKS...' })).toBeOnTheScreen();
    server.release();
    await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
    // The hold is put back before the next pick for the same reason, then released to let that
    // load finish.
    server.hold();
    await pickFrom(user, 'Network', 'MTN', 'Type: LOADING PLAN TYPE...');
    server.release();
    await screen.findByRole('button', { name: 'Type: SELECT PLAN TYPE' });
    server.hold();
    await pickFrom(user, 'Type', 'SME', 'Choose Data Plan: LOADING PLAN...');
    server.release();
    expect(await screen.findByRole('button', { name: 'Choose Data Plan: SELECT DATAPLAN' })).toBeOnTheScreen();
  });

  test('plans show their description in capitals, the plan type and the price of one card; the quick row their second word', async () => {
    const user = await openDataCard();
    // The quick row is built from loaded plans, so it is absent until a plan type has been picked.
    expect(screen.queryByText('Quick select:')).toBeNull();
    await pickNetwork(user, 'MTN');
    await pickPlanType(user, 'SME');
    expect(screen.getByText('Quick select:')).toBeOnTheScreen();
    // "MTN 100MB SME Daily" gives "100MB": the label is a word of the description and not its
    // amount or plan type.
    for (const name of ['1GB', '2GB', '100MB']) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Choose Data Plan: SELECT DATAPLAN' }));
    expect(screen.getByRole('button', { name: 'MTN 1GB SME 30 DAYS - (SME), NGN 250' })).toBeOnTheScreen();
    await press(user, 'MTN 2GB SME 30 DAYS - (SME), NGN 540');
    expect(await screen.findByRole('button', { name: 'Choose Data Plan: MTN 2GB SME 30 DAYS' })).toBeOnTheScreen();
    // The quantity has not been touched yet, so the price is that of one card.
    expect(valueOf('Amount To Pay')).toBe('540');
  });

  // A 404 is the one failure here whose message reaches the field, in capitals. Another status or
  // an unreadable body gives the general text.
  test.each<[string, string, Reply, string]>([
    ['networks: a 404 shows the server message', 'Network', failure('No cards on sale', 'error', 404), 'NO CARDS ON SALE'],
    ['networks: any other refusal', 'Network', failure('Try later', 'error', 400), 'NETWORK ERROR, PLEASE REFRESH'],
    ['plans: a 404 shows the server message', 'Choose Data Plan', failure('No plans available', 'error', 404), 'NO PLANS AVAILABLE'],
    ['plans: a reply that is not JSON', 'Choose Data Plan', { status: 502, body: 'bad gateway' }, 'NETWORK ERROR, PLEASE REFRESH'],
  ])('a failed load of %s', async (_, label, reply, shown) => {
    // The networks fail at opening, so openDataCard would wait in vain for "SELECT NETWORK".
    if (label === 'Network') {
      serve({ [NETWORKS]: [reply] });
      renderScreen('DataCard');
    } else {
      // Plan types and plans share a path: the first reply lets the plan types through and the
      // second fails the plans.
      const user = await openDataCard({ replies: { [CARD_OPTIONS]: [cardOptions, reply] } });
      await pickNetwork(user, 'MTN');
      await pickFrom(user, 'Type', 'SME');
    }
    expect(await screen.findByRole('button', { name: `${label}: ${shown}` })).toBeOnTheScreen();
  });

  test.each<[string, Reply]>([
    ['a 404', failure('No plan types available', 'error', 404)],
    ['a refusal', failure('Try later', 'error', 400)],
    ['a reply that is not JSON', { status: 502, body: 'bad gateway' }],
  ])('a failed plan type load (%s) changes nothing: "Loading Plan Type..." stays', async (_, reply) => {
    const user = await openDataCard({ replies: { [CARD_OPTIONS]: [reply] } });
    await pickFrom(user, 'Network', 'MTN', 'Type: LOADING PLAN TYPE...');
    // First make sure that the request has gone out; otherwise the unchanged text would prove
    // nothing.
    await waitFor(() => expect(requestsTo(CARD_OPTIONS)).toHaveLength(1));
    // A change that must not happen cannot be awaited, so the reply gets 100 ms to arrive and be
    // handled before the text is checked again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByRole('button', { name: 'Type: LOADING PLAN TYPE...' })).toBeOnTheScreen();
  });
});

describe('the price', () => {
  // What to touch, the button to press or text to type, and the price shown right after it.
  type Step = ['quantity' | 'quick', string, string];
  // An untouched quantity and an emptied one differ: the first prices one card, the second prices
  // none. With the 2GB plan that is 540 at first, 3 × 540 = 1620 after typing 3, and 0 once the
  // field is cleared.
  test.each<[string, Step[]]>([
    [
      'a plan of 250 with no quantity prices one card; typing 3 makes it 750',
      [
        ['quick', '1GB', '250'],
        ['quantity', '3', '750'],
      ],
    ],
    [
      'a quantity of 3 before any plan prices 0; a plan of 250 then makes it 750',
      [
        ['quantity', '3', '0'],
        ['quick', '1GB', '750'],
      ],
    ],
    [
      'an emptied quantity counts as 0 while typing',
      [
        ['quick', '2GB', '540'],
        ['quantity', '3', '1620'],
        ['quantity', '', '0'],
      ],
    ],
    [
      'a quantity that is not a number prices NaN',
      [
        ['quick', '100MB', '100'],
        ['quantity', '2a', 'NaN'],
      ],
    ],
  ])('%s', async (_, steps) => {
    const user = await openDataCard();
    await pickNetwork(user, 'MTN');
    await pickPlanType(user, 'SME');
    for (const [kind, what, cost] of steps) {
      if (kind === 'quick') await press(user, what);
      else if (what === '') await user.clear(screen.getByLabelText('Quantity'));
      else await user.type(screen.getByLabelText('Quantity'), what);
      expect(valueOf('Amount To Pay')).toBe(cost);
    }
  });

  test('the price goes out as a number: the text 250 times "2" is 500', async () => {
    const user = await openDataCard();
    // The quantity goes in before the plan, so the price is worked out by the plan pick and not by
    // the typing.
    await user.type(screen.getByLabelText('Quantity'), '2');
    await choose(user);
    await user.type(screen.getByLabelText('Card Name'), 'Merry');
    await press(user, 'CONTINUE');
    await press(user, 'PROCEED');
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // The quantity stays the text that was typed, while the cost is a number although the server
    // sent this plan's price as text.
    expect(purchases()[0].body).toMatchObject({ quantity: '2', cost: 500 });
    await receiptShown('Your cards are ready');
  });

  // One field fails per row and the others are filled, so the notice names the field under test.
  // The text "0" counts as a quantity entered, but the price of 0 it leads to does not count as an
  // amount.
  test.each([
    ['no quantity stops at the quantity, though a card is priced', '', 'Merry', '250', 'Enter Quantity'],
    ['a quantity of "0" prices 0 and stops at the price', '0', 'Merry', '0', 'Enter Amount To Pay'],
    ['no card name stops at the card name', '3', '', '750', 'Enter Card Name'],
  ])('CONTINUE: %s', async (_, quantity, cardName, cost, notice) => {
    const user = await openDataCard();
    if (quantity !== '') await user.type(screen.getByLabelText('Quantity'), quantity);
    if (cardName !== '') await user.type(screen.getByLabelText('Card Name'), cardName);
    await choose(user);
    expect(valueOf('Amount To Pay')).toBe(cost);
    await press(user, 'CONTINUE');
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    // The notice alone is not enough: the sheet with PROCEED must stay closed.
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });
});

describe('the purchase request', () => {
  test('goes out key for key: token, action, serviceID, isApp, pin, then the fields in table order', async () => {
    const user = await openDataCard();
    await choose(user);
    await user.type(screen.getByLabelText('Quantity'), '3');
    await user.type(screen.getByLabelText('Card Name'), 'Merry Networks');
    await press(user, 'CONTINUE');
    // The summary puts labels in capitals but leaves values as they will be sent: "mtn", not the
    // "MTN" of the picker.
    for (const row of [
      'NETWORK : mtn',
      'TYPE : SME',
      'CHOOSE DATA PLAN : MTN 1GB SME 30 Days',
      'QUANTITY : 3',
      'CARD NAME : Merry Networks',
      'AMOUNT TO PAY : 750',
    ]) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    await press(user, 'PROCEED');
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // Compared as text because a parsed body would hide the key order and the difference between
    // the quantity "3" in quotes and the bare number 750.
    expect(purchases()[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","buyDataCard":"buyDataCard","serviceID":"mtn-card-sme-1gb","isApp":true,"pin":"",` +
        '"network":"mtn","planType":"SME","dataplan":"MTN 1GB SME 30 Days","quantity":"3","cardName":"Merry Networks","cost":750}',
    );
    await receiptShown('Your cards are ready');
  });

  test('another network keeps the earlier plan, its price and serviceID until a new plan is picked', async () => {
    const user = await openDataCard();
    await user.type(screen.getByLabelText('Quantity'), '2');
    await user.type(screen.getByLabelText('Card Name'), 'Merry');
    await choose(user, 'MTN', 'SME', '2GB');
    // 2 × 540. The same figure must still stand after the network changes below.
    expect(valueOf('Amount To Pay')).toBe('1080');
    // Holding the plan types freezes the moment after the network pick, so the plan field can be
    // checked before the reply arrives as well as after.
    server.hold();
    await pickFrom(user, 'Network', 'GLO', 'Type: LOADING PLAN TYPE...');
    expect(screen.getByRole('button', { name: 'Choose Data Plan: MTN 2GB SME 30 DAYS' })).toBeOnTheScreen();
    server.release();
    await screen.findByRole('button', { name: 'Type: SELECT PLAN TYPE' });
    expect(valueOf('Amount To Pay')).toBe('1080');
    await press(user, 'CONTINUE');
    await press(user, 'PROCEED');
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body).toMatchObject({
      serviceID: 'mtn-card-sme-2gb',
      network: 'glo',
      planType: 'Select Plan Type',
      dataplan: 'MTN 2GB SME 30 Days',
      cost: 1080,
    });
    await receiptShown('Your cards are ready');
  });

  test('with the PIN on, the PIN goes out; a success opens the Receipt with the cards\' pins', async () => {
    // enabledPin is what makes the sheet show "Enter Pin"; the typed PIN then travels in the
    // request's pin key.
    const user = await openDataCard({ userData: { ...signedIn, enabledPin: true } });
    await choose(user);
    await user.type(screen.getByLabelText('Quantity'), '3');
    await user.type(screen.getByLabelText('Card Name'), 'Merry');
    await press(user, 'CONTINUE');
    await user.type(screen.getByLabelText('Enter Pin'), '1234');
    await press(user, 'PROCEED');
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    expect(purchases()[0].body.pin).toBe('1234');
    // The Receipt gets the reply's data whole, with clientReference named as a field to leave out.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: bought, skipFields: ['clientReference'], replyStatus: 'success' });
    expect(await screen.findByText('Your cards are ready')).toBeOnTheScreen();
    for (const pin of bought.pins) expect(screen.getByText(pin)).toBeOnTheScreen();
  });

  test('has no beneficiary picker', async () => {
    await openDataCard();
    expect(screen.queryByRole('button', { name: 'From Beneficiary' })).toBeNull();
  });
});

describe('refresh, leaving and coming back', () => {
  test('a refresh reloads the networks and keeps the picks, the old options and the quick row', async () => {
    const user = await openDataCard();
    await choose(user);
    pullToRefresh();
    // The field read MTN before the refresh, so this text appears only after the networks have
    // been loaded again.
    await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
    expect(screen.getByRole('button', { name: 'Type: SELECT' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose Data Plan: SELECT' })).toBeOnTheScreen();
    // One request from the opening and one from the refresh.
    expect(requestsTo(NETWORKS)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '2GB' })).toBeOnTheScreen();
    // The chosen plan stays: typing the quantity still prices its cards.
    await user.type(screen.getByLabelText('Quantity'), '4');
    // 4 × 250: the field reads SELECT again, yet the price still comes from the 1GB plan picked
    // before the refresh.
    expect(valueOf('Amount To Pay')).toBe('1000');
    // And the chosen network: the kept plan types load plans for it.
    await pickFrom(user, 'Type', 'SME', 'Choose Data Plan: SELECT DATAPLAN');
    // The Network field shows its prompt at this point, so "mtn" here comes from the kept pick and
    // not from the field's text.
    expect(requestsTo(CARD_OPTIONS).at(-1)?.body).toEqual({ databody: 'databody', planType: 'SME', network: 'mtn', token: TEST_TOKEN });
  });

  test('reopened, it starts clean: no quantity, card name, price, plans or quick row of the last visit', async () => {
    const user = await openDataCard();
    await user.type(screen.getByLabelText('Quantity'), '2');
    await user.type(screen.getByLabelText('Card Name'), 'Merry');
    await choose(user);
    // Unmounting closes the screen, which is when what was typed and loaded has to leave the
    // shared table.
    screen.unmount();

    renderScreen('DataCard');
    await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
    expect(valueOf('Quantity')).toBe('');
    expect(valueOf('Card Name')).toBe('');
    expect(valueOf('Amount To Pay')).toBe('');
    expect(screen.getByRole('button', { name: 'Type: SELECT' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose Data Plan: SELECT' })).toBeOnTheScreen();
    expect(screen.queryByText('Quick select:')).toBeNull();
    // Opening the picker checks the option list itself; a missing quick row alone would not show
    // that the old plans are gone.
    await user.press(screen.getByRole('button', { name: 'Choose Data Plan: SELECT' }));
    expect(screen.queryByRole('button', { name: 'MTN 2GB SME 30 DAYS - (SME), NGN 540' })).toBeNull();

    await choose(user);
    await user.type(screen.getByLabelText('Quantity'), '2');
    await user.type(screen.getByLabelText('Card Name'), 'Merry');
    // The 1GB plan was picked a moment ago by the quick row, so this second pick also shows that
    // the last plan's serviceID and price go out.
    await pickFrom(user, 'Choose Data Plan', 'MTN 2GB SME 30 DAYS - (SME), NGN 540');
    await waitFor(() => expect(valueOf('Amount To Pay')).toBe('1080'));
    await press(user, 'CONTINUE');
    await press(user, 'PROCEED');
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body).toMatchObject({ serviceID: 'mtn-card-sme-2gb', quantity: '2', cardName: 'Merry', cost: 1080 });
    await receiptShown('Your cards are ready');
  });

  test('plans that come back after the screen has closed are not offered on the screen opened since', async () => {
    // The second network load fails on purpose: the reopened screen then loads no plans of its
    // own, and plans appearing there could come only from the earlier visit.
    const user = await openDataCard({ replies: { [NETWORKS]: [success(networks), failure('down', 'error', 500)] } });
    await pickNetwork(user, 'MTN');
    server.hold();
    await pickFrom(user, 'Type', 'SME', 'Choose Data Plan: LOADING PLAN...');
    // Plan types, then plans: the second request has reached the server and is still unanswered
    // when the screen closes.
    await waitFor(() => expect(requestsTo(CARD_OPTIONS)).toHaveLength(2));
    screen.unmount();

    renderScreen('DataCard');
    // The new screen must be open and have sent its own request before the late plans are let go.
    await waitFor(() => expect(requestsTo(NETWORKS)).toHaveLength(2));
    server.release();
    await screen.findByRole('button', { name: 'Network: NETWORK ERROR, PLEASE REFRESH' });
    // Gives the late plans time to arrive, so that their absence means something.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('Quick select:')).toBeNull();
    // The table is checked directly as well, since options written there would be offered even if
    // the quick row did not show them.
    expect(inputFields.find((f) => f.slug === 'dataplan')?.selectOptions).toEqual([]);
  });
});
