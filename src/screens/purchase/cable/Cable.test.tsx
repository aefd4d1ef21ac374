/*
 * Drives the Cable screen through its rendered controls and checks both what is shown and what
 * reaches a local recording server. A test queues replies, opens the screen, picks a provider and
 * then a package, types a decoder number and presses CONTINUE, which validates the number and
 * opens the summary sheet; PROCEED there sends the purchase. Two pieces of state run through the
 * helpers: the server, replaced for each test, and the module-level field table, which the screen
 * writes into and which outlives an unmount. Replies must be queued before rendering, because the
 * provider and beneficiary loads start at opening.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgetCustomer } from '@/session/forgetOnSignOut';
import { navigationRef } from '@/session/navigation';

import { continueReady, currentRoute, pullToRefresh, receiptShown, renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { byAction, failure, RecordingServer, success, type Reply } from '../../../../test/server';

import { inputFields } from './fields';

/**
 * The picker shows these names in capitals, but requests carry the spelling given here: the button
 * reads GOTV, the body says "GOtv".
 */
const providers = [{ cable: 'DStv' }, { cable: 'GOtv', country: 'NG' }, { cable: 'StarTimes' }];

/**
 * Keyed by the provider's exact spelling. The amounts differ in type on purpose: 8500 is a number
 * and must go out as a number, while '1575' is a text and must be shown unchanged. StarTimes has
 * no entry, so its list comes back empty.
 */
const packagesOf: Record<string, object[]> = {
  DStv: [{ serviceID: 'dstv-padi', description: 'DStv Padi', amount: 3600, cable: 'DStv' }],
  GOtv: [
    { serviceID: 'gotv-max', description: 'GOtv Max', amount: 8500, cable: 'GOtv' },
    { serviceID: 'gotv-smallie', description: 'GOtv Smallie', amount: '1575', cable: 'GOtv' },
  ],
};

/**
 * Two known numbers with different names let a test tell a fresh validation from a stale one. A
 * number outside this table, such as 2099999999, is refused.
 */
const decoders: Record<string, string> = { '2012345678': 'Tunde Adeyemi', '2023456789': 'Ngozi Eze' };

/**
 * The purchase's reply data. The Receipt must receive it whole, clientReference included, with
 * that key listed among the fields to skip.
 */
const bought = { reference: 'TRX-C1', clientReference: 'app-c1', service: 'Cable', customerName: 'Tunde Adeyemi' };

const GET_CABLE = '/account/actions/getcable';
const PACKAGES = '/account/actions/cable';
/**
 * Validation and purchase share this path, so tests tell them apart by the action key in the body,
 * not by the address.
 */
const PROCESSES = '/account/actions/apiprocesses';
const BENEFICIARIES = '/account/actions/beneficiaries';

/** The sandbox's answer to a validation: the name of a known decoder, else a 404 refusal. */
const knownDecoder: Reply = ({ body }) => {
  // A body without iucNum looks up the key "undefined", finds nothing and takes the refusal branch
  // instead of throwing.
  const name = decoders[String(body.iucNum)];
  return name
    ? success({ customerName: name, iucNum: body.iucNum }, `Decoder found: ${name}.`)
    : failure(`No decoder has the number ${String(body.iucNum)}.`, 'error', 404);
};

/**
 * Assigned anew before each test, so request counts start from zero. Helpers read the variable
 * when they are called, not when they are defined.
 */
let server: RecordingServer;

// The screen stores typed and loaded values in this shared array, so without a reset one test's
// decoder, price or name would show up in the next.
resetTablesBeforeEach(inputFields);

beforeEach(async () => {
  // Awaited so that the server is listening before a test renders the screen, which sends requests
  // straight away.
  server = await new RecordingServer().start();
});

// The result of stop() is returned, so if it is a promise Jest waits for it before going on to the
// next test.
afterEach(() => server.stop());

/**
 * Replies by endpoint or action. A key left out takes the default in serve; a key given replaces
 * that default list entirely. One queued reply can answer repeated requests: the refresh test
 * loads the providers twice from a single entry.
 */
interface Replies {
  getCable?: Reply[];
  packages?: Reply[];
  validateCable?: Reply[];
  subCable?: Reply[];
  beneficiaries?: Reply[];
}

/**
 * Queues the replies for a whole visit; call it before rendering. The default package reply is
 * computed from the request, so GOtv and DStv each get their own list and an unknown provider gets
 * an empty one.
 */
function serve({
  getCable = [success(providers)],
  packages = [({ body }) => success(packagesOf[String(body.cable)] ?? [])],
  validateCable = [knownDecoder],
  subCable = [success(bought, 'Subscription done')],
  beneficiaries = [success({ columns: [] })],
}: Replies = {}) {
  server.reply(GET_CABLE, ...getCable);
  server.reply(PACKAGES, ...packages);
  // One path serves two actions, so the reply is chosen from the body: a validateCable request
  // draws from the first list, a subCable request from the second.
  server.reply(PROCESSES, byAction({ validateCable, subCable }));
  server.reply(BENEFICIARIES, ...beneficiaries);
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * With enabledPin false the purchase goes out with an empty pin. The funds of 20000 cover the
 * dearest package, at 8500.
 */
const signedIn = { username: 'ada', fullname: 'Ada Obi', funds: 20000, totalUnreadNotifications: 0, enabledPin: false };

/**
 * Returns once the providers have arrived, which the SELECT CABLE prompt marks. Tests of a held or
 * failed provider load can't use it, since that prompt does not come, and render the screen
 * themselves. To change the user data alone, pass {} for the replies.
 */
async function openCable(replies?: Replies, userData: Record<string, unknown> = signedIn) {
  serve(replies);
  const user = userEvent.setup();
  renderScreen('Cable', { userData });
  await screen.findByRole('button', { name: 'Cable: SELECT CABLE' });
  return user;
}

/** Opens the screen a second time, as a customer coming back to it later. */
async function reopenCable() {
  // No new replies are queued and the server stays the same, so request counts taken after this
  // include the first visit.
  screen.unmount();
  renderScreen('Cable', { userData: signedIn });
  await screen.findByRole('button', { name: 'Cable: SELECT CABLE' });
}

/**
 * The pattern finds the field whatever it shows at the moment, so this also works for changing
 * provider. It returns when the packages have loaded; a failed package load never shows the
 * awaited prompt, so those tests press the buttons one by one.
 */
async function pickProvider(user: User, name: string) {
  await user.press(screen.getByRole('button', { name: /^Cable: / }));
  await user.press(screen.getByRole('button', { name }));
  await screen.findByRole('button', { name: 'Package: SELECT PACKAGE' });
}

/**
 * Needs a loaded package list, so pickProvider comes first. The name is the option's capitalised
 * label with its price, as in "GOTV SMALLIE, NGN 1575".
 */
async function pickPackage(user: User, name: string) {
  await user.press(screen.getByRole('button', { name: /^Package: / }));
  await user.press(screen.getByRole('button', { name }));
}

/**
 * Fills what the customer must supply for CONTINUE: GOtv Max at 8500 and a decoder number. The
 * customer name stays empty, as it comes from the validation. Typing appends to the field's text,
 * so the decoder field has to be empty beforehand.
 */
async function choose(user: User, { decoder = '2012345678' } = {}) {
  await pickProvider(user, 'GOTV');
  await pickPackage(user, 'GOTV MAX, NGN 8500');
  await user.type(screen.getByLabelText('Decoder or Card Number'), decoder);
}

/**
 * Looked up afresh on each call, so a check sees the button's current busy state.
 */
const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });
/**
 * An action's body holds its own name under its own key, as in "subCable":"subCable". The matches
 * keep arrival order, so [0] is the first such request and [1] the second.
 */
const sent = (action: string) => server.received.filter((r) => r.path === PROCESSES && r.body[action] === action);
/**
 * Read from the table because the form does not draw this field; after the sheet is closed there
 * is nothing on the screen to query.
 */
const customerName = () => inputFields.find((field) => field.slug === 'customerName')?.value;

/**
 * Presses without waiting for the reply, which lets tests look at the busy state or press again
 * while a validation is pending.
 */
async function pressContinue(user: User) {
  await user.press(continueButton());
}

describe('providers and packages', () => {
  test('the provider list, then the chosen provider\'s packages, with their bodies and labels', async () => {
    serve();
    // Held before rendering, so the reply can't replace the loading label before it has been
    // checked.
    server.hold();
    const user = userEvent.setup();
    renderScreen('Cable', { userData: signedIn });
    expect(await screen.findByRole('button', { name: 'Cable: LOADING CABLE...' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Package: SELECT' })).toBeOnTheScreen();
    server.release();
    await screen.findByRole('button', { name: 'Cable: SELECT CABLE' });
    // The raw text is compared, not the parsed body, so key order and value types count as well.
    expect(server.received.find((r) => r.path === GET_CABLE)?.raw).toBe(`{"getCable":"getCable","token":"${TEST_TOKEN}"}`);

    await user.press(screen.getByRole('button', { name: 'Cable: SELECT CABLE' }));
    for (const name of ['DSTV', 'GOTV', 'STARTIMES']) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // The earlier release let replies through again, so a second hold is needed to catch the
    // package loading label.
    server.hold();
    await user.press(screen.getByRole('button', { name: 'GOTV' }));
    expect(await screen.findByRole('button', { name: 'Package: LOADING PACKAGES...' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cable: GOTV' })).toBeOnTheScreen();
    server.release();
    await screen.findByRole('button', { name: 'Package: SELECT PACKAGE' });
    expect(server.received.find((r) => r.path === PACKAGES)?.raw).toBe(
      `{"cableType":"cableType","cable":"GOtv","token":"${TEST_TOKEN}"}`,
    );

    await user.press(screen.getByRole('button', { name: 'Package: SELECT PACKAGE' }));
    expect(screen.getByRole('button', { name: 'GOTV MAX, NGN 8500' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'GOTV SMALLIE, NGN 1575' }));
    expect(await screen.findByRole('button', { name: 'Package: GOTV SMALLIE' })).toBeOnTheScreen();
    // The price as the server sent it: here a text.
    expect(valueOf('Amount To Pay')).toBe('1575');
  });

  // A 404 puts the server's own message, in capitals, into the field. Other refusals and an
  // unreadable body give one fixed text, so "Try later" never reaches the customer.
  test.each<[string, Reply, string]>([
    ['a 404 shows the server message', failure('No cable provider is on sale', 'error', 404), 'NO CABLE PROVIDER IS ON SALE'],
    ['any other refusal', failure('Try later', 'error', 503), 'NETWORK ERROR, PLEASE REFRESH'],
    ['a reply that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'NETWORK ERROR, PLEASE REFRESH'],
  ])('a failed provider load: %s', async (_, reply, shown) => {
    serve({ getCable: [reply] });
    renderScreen('Cable', { userData: signedIn });
    expect(await screen.findByRole('button', { name: `Cable: ${shown}` })).toBeOnTheScreen();
  });

  test.each<[string, Reply, string]>([
    ['a 404 shows the server message', failure('No GOtv package now', 'error', 404), 'NO GOTV PACKAGE NOW'],
    ['any other refusal', failure('Try later', 'error', 500), 'NETWORK ERROR, PLEASE REFRESH'],
  ])('a failed package load: %s', async (_, reply, shown) => {
    const user = await openCable({ packages: [reply] });
    // Pressed step by step because pickProvider would wait for the SELECT PACKAGE prompt, which a
    // failed load does not show.
    await user.press(screen.getByRole('button', { name: 'Cable: SELECT CABLE' }));
    await user.press(screen.getByRole('button', { name: 'GOTV' }));
    expect(await screen.findByRole('button', { name: `Package: ${shown}` })).toBeOnTheScreen();
  });

  test('another provider after a package keeps the old price and serviceID until a new package is picked', async () => {
    const user = await openCable();
    await choose(user);
    await pickProvider(user, 'DSTV');
    expect(valueOf('Amount To Pay')).toBe('8500');
    await pressContinue(user);
    await screen.findByRole('button', { name: 'PROCEED' });
    expect(sent('validateCable')[0].body.serviceID).toBe('gotv-max');
    expect(screen.getByText('PACKAGE : Select Package')).toBeOnTheScreen();
  });
});

describe('CONTINUE: validate, then confirm', () => {
  test('validates key for key, spins meanwhile, then shows the returned name in the sheet', async () => {
    const user = await openCable();
    await choose(user);
    // Keeps the validation pending so that the spinner can be observed; without it the reply could
    // land before the busy check.
    server.hold();
    await pressContinue(user);
    await waitFor(() => expect(sent('validateCable')).toHaveLength(1));
    expect(continueButton()).toBeBusy();
    // The visible text gives way to the spinner, yet the button is still found by its accessible
    // name, CONTINUE.
    expect(screen.queryByText('CONTINUE')).toBeNull();
    server.release();
    await screen.findByRole('button', { name: 'PROCEED' });
    expect(continueButton()).not.toBeBusy();

    // The validation carries the package's serviceID and the number, but neither the price nor the
    // provider's name.
    expect(sent('validateCable')[0].raw).toBe(
      `{"validateCable":"validateCable","serviceID":"gotv-max","iucNum":"2012345678","token":"${TEST_TOKEN}"}`,
    );
    // Sheet rows put the label in capitals and leave the value as stored, hence "CABLE : GOtv"
    // where the picker shows GOTV.
    for (const row of [
      'CABLE : GOtv',
      'PACKAGE : GOtv Max',
      'DECODER OR CARD NUMBER : 2012345678',
      'CUSTOMER NAME : Tunde Adeyemi',
      'AMOUNT TO PAY : 8500',
    ]) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    // The name is for the sheet only: the form does not draw it.
    expect(screen.queryByLabelText('Customer Name')).toBeNull();
  });

  // A missing package is reported through the empty price: the package field then holds its prompt
  // text, which counts as filled, while the cost is still empty.
  test.each([
    ['no package picked', false, '2012345678', 'Enter Amount To Pay'],
    ['no decoder number', true, '', 'Enter Decoder or Card Number'],
  ])('%s stops CONTINUE before any validation', async (_, withPackage, decoder, message) => {
    const user = await openCable();
    await pickProvider(user, 'GOTV');
    if (withPackage) await pickPackage(user, 'GOTV MAX, NGN 8500');
    if (decoder) await user.type(screen.getByLabelText('Decoder or Card Number'), decoder);
    await pressContinue(user);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Checked after the message has appeared, when the press has been handled; checked earlier, an
    // absent request would prove nothing.
    expect(sent('validateCable')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });

  test('an unknown decoder: the server\'s refusal, no sheet, and the earlier name kept', async () => {
    const user = await openCable();
    await choose(user);
    await pressContinue(user);
    await screen.findByText('CUSTOMER NAME : Tunde Adeyemi');
    await user.press(screen.getByRole('button', { name: 'Close summary' }));

    // Typing appends, so without the clear the field would hold 20123456782099999999.
    await user.clear(screen.getByLabelText('Decoder or Card Number'));
    await user.type(screen.getByLabelText('Decoder or Card Number'), '2099999999');
    await pressContinue(user);
    expect(await screen.findByText('No decoder has the number 2099999999.')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
    // The refusal writes nothing to the name, so the table keeps the one from the first validation
    // while no sheet shows it.
    expect(customerName()).toBe('Tunde Adeyemi');
  });

  test('every CONTINUE validates again: the sheet shows the name for the number at that moment', async () => {
    const user = await openCable();
    await choose(user);
    await pressContinue(user);
    await screen.findByText('CUSTOMER NAME : Tunde Adeyemi');
    await user.press(screen.getByRole('button', { name: 'Close summary' }));
    await user.clear(screen.getByLabelText('Decoder or Card Number'));
    await user.type(screen.getByLabelText('Decoder or Card Number'), '2023456789');
    await pressContinue(user);
    expect(await screen.findByText('CUSTOMER NAME : Ngozi Eze')).toBeOnTheScreen();
    expect(sent('validateCable').map((r) => r.body.iucNum)).toEqual(['2012345678', '2023456789']);
  });

  test('two quick presses send two validations; a late reply to the first does not overwrite the second', async () => {
    const user = await openCable();
    await choose(user);
    server.hold();
    await pressContinue(user);
    await user.clear(screen.getByLabelText('Decoder or Card Number'));
    await user.type(screen.getByLabelText('Decoder or Card Number'), '2023456789');
    await pressContinue(user);
    await waitFor(() => expect(sent('validateCable')).toHaveLength(2));

    // Answers the second validation while the first is still held, so the replies arrive in
    // reverse order.
    server.releaseNewest();
    expect(await screen.findByText('CUSTOMER NAME : Ngozi Eze')).toBeOnTheScreen();
    // The first request is still unanswered here, so the busy state must follow the newest
    // validation, not the number pending.
    expect(continueButton()).not.toBeBusy();
    server.release();
    await waitFor(() => expect(server.received.filter((r) => r.path === PROCESSES)).toHaveLength(2));
    // A reply that is ignored leaves nothing on the screen to wait for, so a short pause gives the
    // late one time to do harm before the name is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('CUSTOMER NAME : Ngozi Eze')).toBeOnTheScreen();
    expect(customerName()).toBe('Ngozi Eze');
  });

  // CONTINUE lets an empty name pass because the validation is what supplies it; PROCEED checks it
  // too, so a nameless reply stops there with no purchase sent.
  test('a success without a name opens the sheet with it empty, and PROCEED stops at it', async () => {
    const user = await openCable({ validateCable: [success({ iucNum: '2012345678' })] });
    await choose(user);
    await pressContinue(user);
    expect(await screen.findByText('CUSTOMER NAME : ')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('Enter Customer Name')).toBeOnTheScreen();
    expect(sent('subCable')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeOnTheScreen();
  });

  test('a transport failure of the validation is shown, with no sheet', async () => {
    const user = await openCable({ validateCable: [{ status: 502, body: 'not json' }] });
    await choose(user);
    await pressContinue(user);
    expect(await screen.findByText('Something went wrong 002(L)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
    // The button must leave its busy state after a failure as well, or the customer could not try
    // again.
    expect(continueButton()).not.toBeBusy();
  });
});

describe('the purchase', () => {
  test('goes out key for key and opens the Receipt on the reply data', async () => {
    const user = await openCable();
    await choose(user);
    await pressContinue(user);
    await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
    // The fixed keys come first and the form's fields follow in table order. The cost is the
    // number 8500, as the package had it, and the name is the one the validation returned.
    expect(sent('subCable')[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","subCable":"subCable","serviceID":"gotv-max","isApp":true,"pin":"",` +
        '"cable":"GOtv","package":"GOtv Max","iucNum":"2012345678","customerName":"Tunde Adeyemi","cost":8500}',
    );
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: bought, skipFields: ['clientReference'], replyStatus: 'success' });
    expect(await screen.findByText('Subscription done')).toBeOnTheScreen();
  });

  test('with the PIN on, the PIN typed in the sheet goes with the purchase', async () => {
    // The empty object keeps the default replies, so the PIN setting is the one difference from
    // the plain purchase.
    const user = await openCable({}, { ...signedIn, enabledPin: true });
    await choose(user);
    await pressContinue(user);
    await user.type(await screen.findByLabelText('Enter Pin'), '1234');
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(sent('subCable')).toHaveLength(1));
    expect(sent('subCable')[0].body.pin).toBe('1234');
    await receiptShown('Subscription done');
  });

  test('a refused purchase is shown and leaves the sheet open', async () => {
    const user = await openCable({ subCable: [failure('Insufficient balance', 'failed', 402)] });
    await choose(user);
    await pressContinue(user);
    await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('Insufficient balance')).toBeOnTheScreen();
    expect(currentRoute()).toBe('Cable');
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeOnTheScreen();
  });
});

describe('what stays and what starts afresh', () => {
  // The table outlives the screen, so opening must empty it. Decoder and price are both blank on
  // the second visit, and the message names the decoder, which comes earlier in the field order.
  // The validation count stays at one, from the first visit.
  test('opened again, the form starts clean: no decoder, name, price or package of the last visit', async () => {
    const user = await openCable();
    await choose(user);
    await pressContinue(user);
    await screen.findByText('CUSTOMER NAME : Tunde Adeyemi');

    await reopenCable();
    expect(screen.getByRole('button', { name: 'Package: SELECT' })).toBeOnTheScreen();
    expect(valueOf('Decoder or Card Number')).toBe('');
    expect(valueOf('Amount To Pay')).toBe('');
    expect(customerName()).toBe('');
    await pressContinue(user);
    expect(await screen.findByText('Enter Decoder or Card Number')).toBeOnTheScreen();
    expect(sent('validateCable')).toHaveLength(1);
  });

  test('opened again, the package field offers only the packages of a provider picked on this visit', async () => {
    const user = await openCable();
    await choose(user);
    await reopenCable();
    await user.press(screen.getByRole('button', { name: 'Package: SELECT' }));
    // Nothing is picked on this visit: the field has no options, and no sheet opens.
    expect(screen.queryByRole('button', { name: 'Close options' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'GOTV SMALLIE, NGN 1575' })).toBeNull();
    await pickProvider(user, 'GOTV');
    await pickPackage(user, 'GOTV SMALLIE, NGN 1575');
    expect(valueOf('Amount To Pay')).toBe('1575');
    await user.type(screen.getByLabelText('Decoder or Card Number'), '2012345678');
    await pressContinue(user);
    // The first visit never pressed CONTINUE, so the single validation belongs to this visit and
    // must carry the newly picked package.
    await waitFor(() => expect(sent('validateCable')).toHaveLength(1));
    expect(sent('validateCable')[0].body.serviceID).toBe('gotv-smallie');
    await continueReady();
  });

  // Unlike a new opening, a refresh resets the two picker labels but not the values behind them:
  // the package field reads SELECT again while the next validation still sends gotv-max.
  test('a refresh reloads the providers and keeps the chosen package, price, decoder and name', async () => {
    const user = await openCable();
    await choose(user);
    await pressContinue(user);
    await screen.findByText('CUSTOMER NAME : Tunde Adeyemi');
    await user.press(screen.getByRole('button', { name: 'Close summary' }));

    pullToRefresh();
    await screen.findByRole('button', { name: 'Cable: SELECT CABLE' });
    // One load from the opening and one from the refresh.
    expect(server.received.filter((r) => r.path === GET_CABLE)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Package: SELECT' })).toBeOnTheScreen();
    expect(valueOf('Amount To Pay')).toBe('8500');
    expect(valueOf('Decoder or Card Number')).toBe('2012345678');
    expect(customerName()).toBe('Tunde Adeyemi');
    await pressContinue(user);
    await waitFor(() => expect(sent('validateCable')).toHaveLength(2));
    expect(sent('validateCable')[1].body.serviceID).toBe('gotv-max');
    await continueReady();
  });
});

describe('replies that land after the screen has closed', () => {
  test('a late validation writes no name into the form kept for the next visit', async () => {
    const user = await openCable();
    await choose(user);
    server.hold();
    await pressContinue(user);
    await waitFor(() => expect(sent('validateCable')).toHaveLength(1));
    // The screen closes before the release, so the reply finds no mounted screen. The table still
    // exists, and a name written now would wait there for the next visit.
    screen.unmount();
    server.release();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(customerName()).toBe('');

    renderScreen('Cable', { userData: signedIn });
    await screen.findByRole('button', { name: 'Cable: SELECT CABLE' });
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });

  test('a late package list is not offered on the screen opened since', async () => {
    // The second reply is a failure, so if GOTV MAX were offered after reopening it could have
    // come only from the first, late list.
    const user = await openCable({
      packages: [({ body }) => success(packagesOf[String(body.cable)] ?? []), failure('down', 'error', 500)],
    });
    server.hold();
    await user.press(screen.getByRole('button', { name: 'Cable: SELECT CABLE' }));
    await user.press(screen.getByRole('button', { name: 'GOTV' }));
    await waitFor(() => expect(server.received.filter((r) => r.path === PACKAGES)).toHaveLength(1));
    screen.unmount();
    server.release();
    await new Promise((resolve) => setTimeout(resolve, 100));

    await reopenCable();
    await user.press(screen.getByRole('button', { name: 'Package: SELECT' }));
    expect(screen.queryByRole('button', { name: 'GOTV MAX, NGN 8500' })).toBeNull();
  });
});

describe('the beneficiary picker', () => {
  test('a pick replaces the typed decoder and leaves the price and the earlier name', async () => {
    const user = await openCable({
      beneficiaries: [success({ columns: [{ beneficiary: 'Home GOtv', number: '2023456789', reference: 'b1' }] })],
    });
    // Checked before anything is pressed, which shows that the beneficiaries load at opening.
    // Other keys in the body are ignored by this match.
    expect(server.received.find((r) => r.path === BENEFICIARIES)?.body).toMatchObject({ pageSize: 20 });
    await choose(user);
    await pressContinue(user);
    await screen.findByText('CUSTOMER NAME : Tunde Adeyemi');
    await user.press(screen.getByRole('button', { name: 'Close summary' }));

    await user.press(screen.getByRole('button', { name: 'From Beneficiary' }));
    await user.press(screen.getByRole('button', { name: 'Home GOtv, 2023456789, Decoder or meter' }));
    // The picked number replaces the typed one instead of being appended. The name still belongs
    // to the old number until another CONTINUE validates the new one.
    expect(valueOf('Decoder or Card Number')).toBe('2023456789');
    expect(valueOf('Amount To Pay')).toBe('8500');
    expect(customerName()).toBe('Tunde Adeyemi');
  });
});

describe('recent decoders', () => {
  // Purchases in earlier tests use the same decoder number, so remembered customer data is dropped
  // first to keep their recent numbers out of this group.
  beforeEach(() => forgetCustomer());

  // Both purchases are compared with this one text, so a decoder filled from a recent number must
  // produce exactly the request that a typed one does.
  const GOTV_MAX =
    `{"token":"${TEST_TOKEN}","subCable":"subCable","serviceID":"gotv-max","isApp":true,"pin":"",` +
    '"cable":"GOtv","package":"GOtv Max","iucNum":"2012345678","customerName":"Tunde Adeyemi","cost":8500}';

  test("a tap fills the decoder and picks its provider, whose packages load; the package is the customer's pick", async () => {
    const user = await openCable();
    await choose(user);
    await pressContinue(user);
    await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));

    await reopenCable();
    // Emptied first, so the number checked below must come from the tap.
    await user.clear(screen.getByLabelText('Decoder or Card Number'));
    await user.press(await screen.findByRole('button', { name: 'Recent number 2012345678, GOtv' }));
    expect(valueOf('Decoder or Card Number')).toBe('2012345678');
    // The tap picks the provider and loads its packages but chooses none, so the prompt is shown
    // and pickPackage is still needed.
    expect(await screen.findByRole('button', { name: 'Package: SELECT PACKAGE' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cable: GOTV' })).toBeOnTheScreen();
    await pickPackage(user, 'GOTV MAX, NGN 8500');
    await pressContinue(user);
    await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(sent('subCable')).toHaveLength(2));
    expect(sent('subCable').map((r) => r.raw)).toEqual([GOTV_MAX, GOTV_MAX]);
    await receiptShown('Subscription done');
  });
});
