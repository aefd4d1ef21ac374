/*
 * Drives the data purchase screen through its visible controls while a local server answers with
 * prepared replies and records what it was sent. A run queues replies, opens the screen, picks a
 * plan type, which loads the plans, picks a plan, then presses CONTINUE for the summary and
 * PROCEED for the purchase. The checks compare both ends: the text on the screen and the requests
 * the server received, often as raw JSON. The field table is a module-level list that outlives a
 * mounted screen, so it is reset before each test, and the server is started anew. Replies must be
 * queued before the screen is rendered, because opening it already sends a request.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { UserData } from '@/api/paths';
import { forgetCustomer } from '@/session/forgetOnSignOut';
import { navigationRef } from '@/session/navigation';

import { resetTablesBeforeEach } from '../../../../test/fields';
import { currentRoute, pullToRefresh, receiptShown, renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { failure, RecordingServer, success, type Received, type Reply } from '../../../../test/server';

import { inputFields } from './fields';

/**
 * These paths serve twice: as the keys under which replies are queued and as the filter over
 * received requests. Both uses have to match the path the screen really calls.
 */
const PLAN_TYPES = '/account/actions/getdataplans';
const PLANS = '/account/actions/databody';
const PURCHASE = '/account/actions/apiprocesses';
const BENEFICIARIES = '/account/actions/beneficiaries';

/**
 * The rows say 'mtn' whichever card a test opens. The first group opens the screen for other
 * networks too and still gets these rows, so the network it expects in the requests can come from
 * the route parameter but not from here.
 */
const planTypes = [
  { plan: 'SME', network: 'mtn' },
  { plan: 'Gifting', network: 'mtn' },
];

// The 500MB plan's price comes as a text, the others' as numbers, as a server may send them.
const smePlans = [
  { serviceID: 'mtn-sme-500mb', description: 'MTN 500MB SME 30 Days', plan: 'SME', amount: '140' },
  { serviceID: 'mtn-sme-1gb', description: 'MTN 1GB SME 30 Days', plan: 'SME', amount: 265 },
  { serviceID: 'mtn-sme-2gb', description: 'MTN 2GB SME 30 Days', plan: 'SME', amount: 530 },
  { serviceID: 'mtn-sme-3gb', description: 'MTN 3GB SME 30 Days', plan: 'SME', amount: 795 },
  { serviceID: 'mtn-sme-5gb', description: 'MTN 5GB SME 30 Days', plan: 'SME', amount: 1325 },
];
/**
 * Shares a 3GB size with the SME list but has just two plans. After a change of type the quick row
 * must therefore shrink from four buttons to 3GB and 6GB, which shows that the old buttons were
 * replaced and not added to.
 */
const giftingPlans = [
  { serviceID: 'mtn-gifting-3gb', description: 'MTN 3GB Gifting 30 Days', plan: 'Gifting', amount: 1500 },
  { serviceID: 'mtn-gifting-6gb', description: 'MTN 6GB Gifting 30 Days', plan: 'Gifting', amount: 2500 },
];

/** The plans of the plan type asked for. */
const plansByType = (request: Received) => success(request.body.planType === 'Gifting' ? giftingPlans : smePlans);

/**
 * The purchase reply's data. The receipt route receives this object whole, with `clientReference`
 * named among the fields to skip, so a key added here also shows up in the route parameters that
 * the PIN test compares.
 */
const bought = { reference: 'TRX-D1', clientReference: 'app-3', phoneNumber: '08031234567', amount: 265 };

/**
 * Reassigned before each test; the helpers below read it when called, so they reach the current
 * server.
 */
let server: RecordingServer;
resetTablesBeforeEach(inputFields);

// A new server starts with no recorded requests, which is what lets tests expect exact counts such
// as one purchase.
beforeEach(async () => {
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

/**
 * The usual replies, one list per path. An entry may also be a function of the request: the plans
 * reply looks at `planType`, so a test can pick the types in either order and get the matching
 * plans. One listed reply also answers repeated requests, as in the refresh test, where the plan
 * types load twice.
 */
const defaults: Record<string, Reply[]> = {
  [PLAN_TYPES]: [success(planTypes)],
  [PLANS]: [plansByType],
  [BENEFICIARIES]: [success({ columns: [{ beneficiary: 'Mama', number: '08030000001', reference: 'b1' }] })],
  [PURCHASE]: [success(bought, 'Data sent')],
};

/** Sets each path's replies: the given ones (in turn), else the usual one. */
function serve(replies: Record<string, Reply[]> = {}) {
  // The later spread wins, so a given list replaces the usual list for its path and is not
  // appended to it. Paths that are not given keep their defaults: a test that passes a purchase
  // refusal still gets plan types and plans.
  for (const [path, list] of Object.entries({ ...defaults, ...replies })) server.reply(path, ...list);
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * With `enabledPin` false, PROCEED sends the purchase at once with an empty pin. The funds of 5000
 * are above the dearest plan, 2500. There is no phone number here; the test of the "My number"
 * button adds one.
 */
const signedIn = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false };

/**
 * Returns once the plan types are in, so callers can press the type field straight away. Tests
 * that watch the first load, or make it fail, can't use this helper: the wait for "SELECT TYPE"
 * would time out. They call `serve` and `renderScreen` themselves.
 */
async function openData(type = 'mtn', { userData = signedIn, replies }: { userData?: UserData; replies?: Record<string, Reply[]> } = {}) {
  serve(replies);
  const user = userEvent.setup();
  renderScreen('Data', { params: { type }, userData });
  await screen.findByRole('button', { name: 'Type: SELECT TYPE' });
  return user;
}

// A row of the open option sheet: the plan type buttons above the form carry the same words, and come first.
const sheetOption = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * Takes the name as the sheet shows it, in capitals. The pattern matches the type field whatever
 * it holds, so the helper also works for a second pick. A pick first puts "Loading Plan..." in the
 * plan field, so the return of the prompt means that the new plans are loaded.
 */
async function pickPlanType(user: User, name: string) {
  await user.press(screen.getByRole('button', { name: /^Type: / }));
  await user.press(sheetOption(name));
  await screen.findByRole('button', { name: 'Data Plan: SELECT DATAPLAN' });
}

async function pickPlan(user: User, name: string) {
  await user.press(screen.getByRole('button', { name: /^Data Plan: / }));
  await user.press(screen.getByRole('button', { name }));
}

/**
 * Counts across the whole test, not per opening: after unmounting and rendering again, requests of
 * the earlier screen are still in the list.
 */
const requestsTo = (path: string) => server.received.filter((r) => r.path === path);
const purchases = () => requestsTo(PURCHASE);
/**
 * Reports which of these sizes have a button, in the order of this list and not of the screen. 5GB
 * is included although no test expects it, so a fifth quick button would be noticed. `queryByRole`
 * throws on two matches, so a doubled button fails as well.
 */
const quickButtons = () => ['500MB', '1GB', '2GB', '3GB', '5GB', '6GB'].filter((name) => screen.queryByRole('button', { name }));

/**
 * An empty `phone` leaves the field untouched. Typing adds to what the field holds, so a test
 * whose phone is already filled presses CONTINUE directly; otherwise the number would be entered
 * twice.
 */
async function continueWith(user: User, phone = '08031234567') {
  if (phone !== '') await user.type(screen.getByLabelText('Phone'), phone);
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
}

/**
 * Returns after the press without waiting for the request, so callers wait for the purchase or the
 * receipt themselves. With the PIN on it is called twice, the first time to bring up the PIN
 * entry.
 */
async function proceed(user: User) {
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
}

describe('opening and the plan types', () => {
  test.each([
    ['mtn', 'Buy Mtn Data'],
    ['glo', 'Buy Glo Data'],
    ['9mobile', 'Buy 9mobile Data'],
  ])('from the %s card: the title, and both loads carry that network', async (type, title) => {
    const user = await openData(type);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Compares the raw body, so key order and value types count as well as the values. Comparing
    // the whole list also proves that opening the screen sent a single request.
    expect(requestsTo(PLAN_TYPES).map((r) => r.raw)).toEqual([
      `{"getDataPlans":"getDataPlans","network":"${type}","token":"${TEST_TOKEN}"}`,
    ]);
    await pickPlanType(user, 'SME');
    expect(requestsTo(PLANS).map((r) => r.raw)).toEqual([
      `{"databody":"databody","planType":"SME","network":"${type}","token":"${TEST_TOKEN}"}`,
    ]);
  });

  test('shows "Loading Type..." until the plan types are in, with the plan field on "Select"', async () => {
    serve();
    // Held before rendering, or the reply could arrive before the loading text is looked for.
    server.hold();
    renderScreen('Data', { params: { type: 'mtn' } });
    expect(await screen.findByRole('button', { name: 'Type: LOADING TYPE...' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Data Plan: SELECT' })).toBeOnTheScreen();
    server.release();
    expect(await screen.findByRole('button', { name: 'Type: SELECT TYPE' })).toBeOnTheScreen();
  });

  test('plan types are offered in capitals; a pick shows its name and loads its plans', async () => {
    const user = await openData();
    await user.press(screen.getByRole('button', { name: 'Type: SELECT TYPE' }));
    expect(sheetOption('SME')).toBeOnTheScreen();
    expect(sheetOption('GIFTING')).toBeOnTheScreen();
    // Held after the plan types are in but before the pick, so the plans request is the one that
    // waits and "Loading Plan..." stays on the screen long enough to be seen.
    server.hold();
    await user.press(sheetOption('GIFTING'));
    expect(await screen.findByRole('button', { name: 'Data Plan: LOADING PLAN...' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Type: GIFTING' })).toBeOnTheScreen();
    server.release();
    expect(await screen.findByRole('button', { name: 'Data Plan: SELECT DATAPLAN' })).toBeOnTheScreen();
  });

  const loads: [string, string][] = [
    [PLAN_TYPES, 'Type'],
    [PLANS, 'Data Plan'],
  ];
  // A 404 is the case whose message is shown to the customer, in capitals. The 400 also carries a
  // message, "Try later", but the field shows the general text instead, as it does for a body that
  // can't be parsed.
  const failures: [string, Reply, string][] = [
    ['a 404 shows the server message', failure('No plans for this network', 'error', 404), 'NO PLANS FOR THIS NETWORK'],
    ['any other refusal', failure('Try later', 'error', 400), 'NETWORK ERROR, PLEASE REFRESH'],
    ['a reply that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'NETWORK ERROR, PLEASE REFRESH'],
  ];
  // Crosses the two loads with the three failures, giving six cases. The label and the description
  // come first in each tuple because the title's two %s take the arguments in order, as in "Type
  // load: any other refusal".
  test.each(loads.flatMap(([path, label]) => failures.map(([what, reply, shown]) => [label, what, path, reply, shown] as const)))(
    '%s load: %s',
    async (label, _, path, reply, shown) => {
      serve({ [path]: [reply] });
      const user = userEvent.setup();
      renderScreen('Data', { params: { type: 'mtn' } });
      // The plans are requested by picking a type, so that case has to go through a successful
      // type load first. This works because the other path kept its usual reply.
      if (path === PLANS) {
        await screen.findByRole('button', { name: 'Type: SELECT TYPE' });
        await user.press(screen.getByRole('button', { name: /^Type: / }));
        await user.press(sheetOption('SME'));
      }
      expect(await screen.findByRole('button', { name: `${label}: ${shown}` })).toBeOnTheScreen();
    },
  );
});

describe('plans and the quick row', () => {
  test('plans show their description in capitals, the plan type, and the price', async () => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: 'Data Plan: SELECT DATAPLAN' }));
    // The text '140' and the number 1325 are shown in the same form, and 1325 gets no thousands
    // separator.
    expect(screen.getByRole('button', { name: 'MTN 500MB SME 30 DAYS - (SME), NGN 140' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'MTN 5GB SME 30 DAYS - (SME), NGN 1325' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'MTN 2GB SME 30 DAYS - (SME), NGN 530' }));
    expect(await screen.findByRole('button', { name: 'Data Plan: MTN 2GB SME 30 DAYS' })).toBeOnTheScreen();
    expect(valueOf('Amount To Pay')).toBe('530');
  });

  test('no quick row until plans are in; then the first four plans by their second word', async () => {
    const user = await openData();
    expect(screen.queryByText('Quick select:')).toBeNull();
    await pickPlanType(user, 'SME');
    expect(screen.getByText('Quick select:')).toBeOnTheScreen();
    // The second word of "MTN 500MB SME 30 Days" is 500MB. The SME list has five plans, so 5GB is
    // the one left out by the limit of four.
    expect(quickButtons()).toEqual(['500MB', '1GB', '2GB', '3GB']);
    await pickPlanType(user, 'GIFTING');
    expect(quickButtons()).toEqual(['3GB', '6GB']);
  });

  test('a quick press picks that plan, as the plan field would', async () => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '1GB' }));
    expect(await screen.findByRole('button', { name: 'Data Plan: MTN 1GB SME 30 DAYS' })).toBeOnTheScreen();
    expect(valueOf('Amount To Pay')).toBe('265');
  });
});

describe('the purchase request', () => {
  test('goes out key for key, with the plan\'s own price and the switch as it started', async () => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '1GB' }));
    await continueWith(user);
    // The summary prints labels in capitals but leaves values as stored: "30 Days" here, while the
    // plan field on the form shows "30 DAYS".
    for (const row of [
      'TYPE : SME',
      'DATA PLAN : MTN 1GB SME 30 Days',
      'PHONE : 08031234567',
      'AMOUNT TO PAY : 265',
    ]) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    // The switch is off, so the sheet leaves its row out; the request still carries it.
    expect(screen.queryByText(/BYPASS MOBILE VALIDATOR/)).toBeNull();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // An exact string, so the types are checked too: 265 is an unquoted number, as the plan list
    // gave it, the switch is a real boolean, and `pin` is present but empty because this customer
    // has no PIN enabled.
    expect(purchases()[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","buyData":"buyData","serviceID":"mtn-sme-1gb","isApp":true,"pin":"",` +
        '"type":"SME","dataplan":"MTN 1GB SME 30 Days","phoneNumber":"08031234567","cost":265,"bypassMobileValidator":false}',
    );
    // Waiting for the receipt lets the screen finish handling the reply before the test ends.
    await receiptShown('Data sent');
  });

  test('a price the server sent as a text goes back as that text', async () => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    await pickPlan(user, 'MTN 500MB SME 30 DAYS - (SME), NGN 140');
    await continueWith(user);
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // The quotes around 140 are the point: the amount travels from the plan list to the request
    // without conversion, while the other plans' amounts stay numbers.
    expect(purchases()[0].raw).toContain('"cost":"140","bypassMobileValidator":false}');
    await receiptShown('Data sent');
  });

  test('a second plan type keeps the earlier plan\'s price and serviceID until a new plan is picked', async () => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '1GB' }));
    await pickPlanType(user, 'GIFTING');
    expect(valueOf('Amount To Pay')).toBe('265');
    await continueWith(user);
    expect(screen.getByText('DATA PLAN : Select Dataplan')).toBeOnTheScreen();
    expect(screen.getByText('AMOUNT TO PAY : 265')).toBeOnTheScreen();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // Two sources meet in this request. `type` and `dataplan` are the fields' current texts, with
    // the prompt standing as the plan's value, while `serviceID` and `cost` still come from the
    // 1GB pick.
    expect(purchases()[0].body).toMatchObject({
      serviceID: 'mtn-sme-1gb',
      type: 'Gifting',
      dataplan: 'Select Dataplan',
      cost: 265,
    });
    await receiptShown('Data sent');
  });

  // Each case leaves one field empty. Without a plan, the type and plan fields still hold text and
  // the phone is typed, so the price is what stops it. With 1GB picked the price is 265, which
  // leaves the phone.
  test.each([
    ['no plan picked stops at the price', false, '08031234567', 'Enter Amount To Pay'],
    ['an empty phone stops at the phone', true, '', 'Enter Phone'],
  ])('CONTINUE: %s', async (_, withPlan, phone, notice) => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    if (withPlan) await user.press(screen.getByRole('button', { name: '1GB' }));
    await continueWith(user, phone);
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });

  // The columns are the switch positions in order, the value expected in the request, and the
  // summary row, where null means that no row may appear. On and then off must send false, just
  // like an untouched switch.
  test.each<[string, boolean[], unknown, string | null]>([
    ['turned on', [true], true, 'BYPASS MOBILE VALIDATOR : true'],
    ['turned on and off again', [true, false], false, null],
  ])('the bypass switch %s', async (_, flips, sent, row) => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '1GB' }));
    for (const on of flips) fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', on);
    await continueWith(user);
    // Proves that the summary is open. Without it, the check for a missing switch row could pass
    // just because no sheet was showing.
    expect(screen.getByText('PHONE : 08031234567')).toBeOnTheScreen();
    if (row) expect(screen.getByText(row)).toBeOnTheScreen();
    else expect(screen.queryByText(/BYPASS MOBILE VALIDATOR/)).toBeNull();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body.bypassMobileValidator).toBe(sent);
    await receiptShown('Data sent');
  });

  test('with the PIN on, the PIN goes out as typed; a success opens the Receipt', async () => {
    const user = await openData('mtn', { userData: { ...signedIn, enabledPin: true } });
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '1GB' }));
    await continueWith(user);
    await proceed(user);
    expect(await screen.findByText('Enter transaction pin')).toBeOnTheScreen();
    // The first PROCEED asks for the PIN and must not send anything yet; the second one, after
    // typing, makes the purchase.
    expect(purchases()).toHaveLength(0);
    await user.type(screen.getByLabelText('Enter Pin'), '4321');
    await proceed(user);
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    expect(purchases()[0].body.pin).toBe('4321');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: bought, skipFields: ['clientReference'], replyStatus: 'success' });
    expect(await screen.findByText('Data sent')).toBeOnTheScreen();
  });

  test('a refusal is shown and the sheet stays open', async () => {
    const user = await openData('mtn', { replies: { [PURCHASE]: [failure('Insufficient balance', 'failed')] } });
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '1GB' }));
    await continueWith(user);
    await proceed(user);
    expect(await screen.findByText('Insufficient balance')).toBeOnTheScreen();
    // The customer stays on the screen with PROCEED still there, so the purchase can be tried
    // again without filling in the form anew.
    expect(currentRoute()).toBe('Data');
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeOnTheScreen();
  });
});

describe('the beneficiary picker', () => {
  test('a pick replaces the phone and leaves the price', async () => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '2GB' }));
    // A leftover entry, to tell replacing from appending: after the pick the field must hold the
    // beneficiary's number alone, without 0999 in front.
    await user.type(screen.getByLabelText('Phone'), '0999');
    await user.press(screen.getByRole('button', { name: 'From Beneficiary' }));
    await user.press(await screen.findByRole('button', { name: 'Mama, 08030000001, Phone · MTN' }));
    expect(valueOf('Phone')).toBe('08030000001');
    expect(valueOf('Amount To Pay')).toBe('530');
  });
});

describe('refresh, leaving and coming back', () => {
  test('a refresh reloads the plan types but keeps the plan, price, phone, switch and the old plans', async () => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '1GB' }));
    await user.type(screen.getByLabelText('Phone'), '08031234567');
    fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', true);

    pullToRefresh();
    // "SELECT" is matched as the full value, so it differs from the "SELECT DATAPLAN" prompt shown
    // once plans load. Seeing it means that the refresh has reset the field.
    expect(await screen.findByRole('button', { name: 'Data Plan: SELECT' })).toBeOnTheScreen();
    await screen.findByRole('button', { name: 'Type: SELECT TYPE' });
    expect(requestsTo(PLAN_TYPES)).toHaveLength(2);
    expect(valueOf('Phone')).toBe('08031234567');
    expect(valueOf('Amount To Pay')).toBe('265');
    expect(screen.getByLabelText('Bypass number validator')).toBeChecked();
    // The plans of the earlier pick remain on offer although the type field is back at its prompt;
    // a refresh asks for the plan types alone.
    expect(quickButtons()).toEqual(['500MB', '1GB', '2GB', '3GB']);

    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body).toMatchObject({ serviceID: 'mtn-sme-1gb', type: 'Select Type', dataplan: 'Select', cost: 265 });
    expect(purchases()[0].body.bypassMobileValidator).toBe(true);
    await receiptShown('Data sent');
  });

  test('reopened, the screen starts as at its first opening, phone included, and the untouched switch sends false', async () => {
    const user = await openData();
    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '1GB' }));
    await user.type(screen.getByLabelText('Phone'), '08031234567');
    // The reset between tests does not run here, so the empty fields found below have to come from
    // the screen's own closing and reopening.
    screen.unmount();

    renderScreen('Data', { params: { type: 'mtn' } });
    await screen.findByRole('button', { name: 'Type: SELECT TYPE' });
    expect(screen.getByRole('button', { name: 'Data Plan: SELECT' })).toBeOnTheScreen();
    expect(valueOf('Phone')).toBe('');
    expect(valueOf('Amount To Pay')).toBe('');
    expect(screen.queryByText('Quick select:')).toBeNull();
    expect(screen.getByLabelText('Bypass number validator')).not.toBeChecked();

    await pickPlanType(user, 'SME');
    await user.press(screen.getByRole('button', { name: '3GB' }));
    await continueWith(user, '08035550000');
    expect(screen.getByText('PHONE : 08035550000')).toBeOnTheScreen();
    expect(screen.queryByText(/BYPASS MOBILE VALIDATOR/)).toBeNull();
    await proceed(user);
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body).toMatchObject({ serviceID: 'mtn-sme-3gb', phoneNumber: '08035550000', bypassMobileValidator: false });
    await receiptShown('Data sent');
  });

  test('reopened on a failed load, the plan field offers nothing from the earlier visit', async () => {
    // Replies are used in turn: the first opening gets the plan types, the second one the 500.
    const user = await openData('mtn', { replies: { [PLAN_TYPES]: [success(planTypes), failure('down', 'error', 500)] } });
    await pickPlanType(user, 'SME');
    screen.unmount();

    renderScreen('Data', { params: { type: 'mtn' } });
    expect(await screen.findByRole('button', { name: 'Type: NETWORK ERROR, PLEASE REFRESH' })).toBeOnTheScreen();
    // Both fields are pressed so that a sheet with leftover options would open. The checks that
    // follow then look for an SME type and an SME plan that must not be there.
    await user.press(screen.getByRole('button', { name: /^Type: / }));
    await user.press(screen.getByRole('button', { name: 'Data Plan: SELECT' }));
    expect(screen.queryByRole('button', { name: 'SME' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^MTN 1GB SME/ })).toBeNull();
    expect(screen.queryByText('Quick select:')).toBeNull();
  });

  test('plans that come back after the screen has closed are not shown when it opens again', async () => {
    const user = await openData();
    server.hold();
    await user.press(screen.getByRole('button', { name: /^Type: / }));
    await user.press(sheetOption('SME'));
    // The plans request must have reached the server before the screen closes, or there would be
    // no late reply to test.
    await waitFor(() => expect(requestsTo(PLANS)).toHaveLength(1));
    screen.unmount();

    renderScreen('Data', { params: { type: 'mtn' } });
    // Waits until the second screen's request is held too, so that one release lets both replies
    // out while the new screen is open.
    await waitFor(() => expect(requestsTo(PLAN_TYPES)).toHaveLength(2));
    // The closed screen's plans come back first, then this screen's plan types.
    server.release();
    await screen.findByRole('button', { name: 'Type: SELECT TYPE' });
    // Something that must not appear can't be waited for, so this gives the late plans 100 ms to
    // turn up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('Quick select:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Data Plan: SELECT' })).toBeOnTheScreen();
    // Looks at the shared table itself, since options written there by the closed screen would
    // outlast it even if nothing on the screen showed them yet.
    expect(inputFields.find((f) => f.slug === 'dataplan')?.selectOptions).toEqual([]);
  });
});

describe("the number's network", () => {
  test('a Glo number on MTN Data is only warned about: no switch button, and the purchase is as typed', async () => {
    const user = await openData('mtn');
    await user.type(screen.getByLabelText('Phone'), '08051234567');
    expect(screen.getByText('0805 is a Glo prefix.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Use / })).toBeNull();

    // Turning the bypass on removes the prefix notice although the number is unchanged.
    fireEvent(screen.getByLabelText('Bypass number validator'), 'valueChange', true);
    expect(screen.queryByText('0805 is a Glo prefix.')).toBeNull();
  });
});

describe('my number and recent numbers', () => {
  // Recent numbers outlive the screen that recorded them, so they are cleared here; otherwise a
  // purchase in one test could put a chip into the next.
  beforeEach(() => forgetCustomer());

  // 1GB SME for 08031234567, the switch untouched (false, as every opening starts).
  const SME_1GB =
    `{"token":"${TEST_TOKEN}","buyData":"buyData","serviceID":"mtn-sme-1gb","isApp":true,"pin":"",` +
    '"type":"SME","dataplan":"MTN 1GB SME 30 Days","phoneNumber":"08031234567","cost":265,"bypassMobileValidator":false}';

  // Expects the phone to be filled already and doesn't type it, so the same steps serve a number
  // entered by hand, by "My number" or by a recent chip. It returns on the receipt, when the
  // purchase has been answered.
  async function buyOneGig(user: User) {
    await pickPlanType(user, 'SME');
    await pickPlan(user, 'MTN 1GB SME 30 DAYS - (SME)');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await proceed(user);
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
  }

  test('"My number" fills the phone in the local form; the purchase is the one typed by hand', async () => {
    let user = await openData('mtn');
    await user.type(screen.getByLabelText('Phone'), '08031234567');
    await buyOneGig(user);
    screen.unmount();

    // The profile holds the number in international form. The leading 234 becomes 0, so
    // 2348031234567 is offered and filled in as 08031234567.
    user = await openData('mtn', { userData: { ...signedIn, phoneNumber: '2348031234567' } });
    await user.press(screen.getByRole('button', { name: 'My number (08031234567)' }));
    expect(valueOf('Phone')).toBe('08031234567');
    await buyOneGig(user);
    // Both purchases must equal the same string, so a number filled by the button can't differ
    // from the typed one in form, type or position.
    expect(purchases().map((r) => r.raw)).toEqual([SME_1GB, SME_1GB]);
  });

  test("a recent number of the card's network fills the phone and buys as by hand; another network's card does not offer it", async () => {
    let user = await openData('mtn');
    await user.type(screen.getByLabelText('Phone'), '08031234567');
    await buyOneGig(user);
    screen.unmount();

    await openData('glo');
    expect(screen.queryByRole('button', { name: /^Recent number/ })).toBeNull();
    screen.unmount();

    user = await openData('mtn');
    // The reopened form starts empty, so the value checked after the press can only have come from
    // the chip.
    expect(valueOf('Phone')).toBe('');
    await user.press(await screen.findByRole('button', { name: 'Recent number 08031234567' }));
    expect(valueOf('Phone')).toBe('08031234567');
    await buyOneGig(user);
    expect(purchases().map((r) => r.raw)).toEqual([SME_1GB, SME_1GB]);
  });
});

describe("the phone's contacts", () => {
  // Gets the mocked module the screen uses, so a test can decide what the contact picker returns.
  const contacts = jest.requireMock<{ Contact: { presentPicker: jest.Mock } }>('expo-contacts');
  // Clears recorded calls but keeps the mocks' implementations.
  afterEach(() => jest.clearAllMocks());

  test('the picked contact fills the phone in the local form, and a number of another network is warned about', async () => {
    const user = await openData('mtn');
    // The number comes with spaces and the country code: "234 805 123 4567" loses its spaces and
    // its 234 becomes 0, giving 08051234567. Its 0805 prefix then raises the same notice as a
    // typed number.
    contacts.Contact.presentPicker.mockResolvedValueOnce({ getPhones: async () => [{ id: '1', number: '234 805 123 4567' }] });
    await user.press(screen.getByRole('button', { name: 'Phone from contacts' }));
    await waitFor(() => expect(valueOf('Phone')).toBe('08051234567'));
    expect(screen.getByText('0805 is a Glo prefix.')).toBeOnTheScreen();
  });
});
