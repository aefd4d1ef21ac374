/*
 * Runs the social media purchase screen against a recording server and checks both what the
 * customer sees and what is sent. `serve` queues the replies by path, `openSmm` renders the screen
 * and waits for its categories, and the pick and type helpers then fill the form. A category must
 * be picked before a service, because the services are asked for by category. The server is
 * started anew for each test, while the field table is one module-level list that is reset
 * instead. To look at a moment while a request is running, a test holds the server, acts, checks
 * and then releases it.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { currentRoute, receiptShown, renderScreen, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { failure, RecordingServer, success, type Received, type Reply } from '../../../../test/server';

import { inputFields } from './fields';

/**
 * Replies are queued under these paths, and received requests are filtered by them, so a changed
 * path must change here as well.
 */
const CATEGORIES = '/account/actions/getsmm';
const SERVICES = '/account/actions/smm';
const PURCHASE = '/account/actions/apiprocesses';

/**
 * The server sends names in mixed case and the screen shows them in capitals: tests press
 * "TIKTOK", while the request carries "TikTok".
 */
const categories = [{ type: 'Instagram' }, { type: 'TikTok' }];

/**
 * Keyed by the `typeSingle` that a services request carries. The amounts come both as a number
 * (2.5) and as text ("0.1"), so the price tests cover both forms.
 */
const servicesOf: Record<string, object[]> = {
  Instagram: [
    {
      type: 'Instagram Followers',
      typeSingle: 'Instagram',
      amount: 2.5,
      minimum: 100,
      placeholder: 'https://instagram.com/your_handle',
      serviceID: 'instagram-followers',
    },
    { type: 'Instagram Likes', typeSingle: 'Instagram', amount: '0.1', minimum: 50, placeholder: 'https://instagram.com/p/ID', serviceID: 'instagram-likes' },
  ],
  TikTok: [{ type: 'TikTok Views', typeSingle: 'TikTok', amount: 0.1, minimum: 1000, placeholder: 'https://tiktok.com/@you', serviceID: 'tiktok-views' }],
};

/** Answers each category with its own services, as the sandbox does. */
const byCategory: Reply = (request: Received) => success(servicesOf[String(request.body.typeSingle)] ?? []);

const bought = { reference: 'TRX-S1', serviceName: 'Instagram Followers', url: 'https://instagram.com/ada', quantity: 1000 };

let server: RecordingServer;
// The table outlives the screen that writes into it, so it is reset to keep a test from depending
// on the ones run before it.
resetTablesBeforeEach(inputFields);

beforeEach(async () => {
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

function serve(replies: Record<string, Reply[]> = {}) {
  // `replies` is spread last, so a test's list takes the place of the default for that path and is
  // not added to it. A test that wants one good services reply before a bad one has to list
  // `byCategory` itself.
  const all = {
    [CATEGORIES]: [success(categories)],
    [SERVICES]: [byCategory],
    [PURCHASE]: [success(bought, 'Your order has been placed')],
    ...replies,
  };
  // One queued reply is enough for repeated requests: the refresh test asks for the categories
  // twice with a single reply in the list.
  for (const [path, list] of Object.entries(all)) server.reply(path, ...list);
}

type User = ReturnType<typeof userEvent.setup>;

async function openSmm(replies?: Record<string, Reply[]>) {
  // The replies have to be queued before the render, because the screen asks for its categories as
  // soon as it opens.
  serve(replies);
  const user = userEvent.setup();
  renderScreen('Smm');
  // This text appears only when the categories have arrived, so callers can pick at once. A test
  // whose categories fail cannot use this helper, since the wait would time out.
  await screen.findByRole('button', { name: 'Category: SELECT CATEGORY' });
  return user;
}

/**
 * A function and not a constant, so that each call sees the requests received up to then;
 * `waitFor` depends on that.
 */
const purchases = () => server.received.filter((r) => r.path === PURCHASE);

async function pickCategory(user: User, name: string) {
  // The pattern matches whatever the field shows at the moment, so the helper works for a second
  // pick too.
  await user.press(screen.getByRole('button', { name: /^Category: / }));
  // Takes the last match, so that an earlier button of the same name is not the one pressed.
  await user.press(screen.getAllByRole('button', { name }).at(-1)!);
  // Waits for the services to be in, which `pickService` relies on. When the services request
  // fails the field shows another text, so those tests press the category by hand.
  await screen.findByRole('button', { name: 'Type: SELECT TYPE' });
}

/**
 * Takes a pattern because an option's name carries its price, as in "INSTAGRAM FOLLOWERS, NGN
 * 2.5". It does not wait for options, so `pickCategory` must have finished first.
 */
async function pickService(user: User, name: RegExp) {
  await user.press(screen.getByRole('button', { name: /^Type: / }));
  await user.press(screen.getByRole('button', { name }));
}

/**
 * Clears first, so the text replaces what was there; an empty text just leaves the field cleared.
 */
async function typeIn(user: User, label: string, text: string) {
  await user.clear(screen.getByLabelText(label));
  if (text !== '') await user.type(screen.getByLabelText(label), text);
}

describe('opening and the cascade', () => {
  test('asks for the categories, then for the services of the picked one, each body in its order', async () => {
    const user = await openSmm();
    expect(screen.getByText('Buy SMM Services')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Type: SELECT' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Category: SELECT CATEGORY' }));
    expect(screen.getByRole('button', { name: 'INSTAGRAM' })).toBeOnTheScreen();
    // Held before the press, otherwise the reply could land before the loading text is looked for.
    server.hold();
    await user.press(screen.getByRole('button', { name: 'TIKTOK' }));
    expect(await screen.findByRole('button', { name: 'Type: LOADING TYPE...' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Category: TIKTOK' })).toBeOnTheScreen();
    server.release();
    await screen.findByRole('button', { name: 'Type: SELECT TYPE' });
    // Compares the raw bodies, so the order of the keys is checked along with their values.
    expect(server.received.map((r) => r.raw)).toEqual([
      `{"getSmm":"getSmm","token":"${TEST_TOKEN}"}`,
      `{"smmServices":"smmServices","typeSingle":"TikTok","token":"${TEST_TOKEN}"}`,
    ]);
  });

  test('services are offered in capitals with their unit price', async () => {
    const user = await openSmm();
    await pickCategory(user, 'INSTAGRAM');
    await user.press(screen.getByRole('button', { name: 'Type: SELECT TYPE' }));
    expect(screen.getByRole('button', { name: 'INSTAGRAM FOLLOWERS, NGN 2.5' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'INSTAGRAM LIKES, NGN 0.1' })).toBeOnTheScreen();
  });

  test('a service pick writes the "Minimum" hint, which is not a button, and the link placeholder', async () => {
    const user = await openSmm();
    expect(screen.getByLabelText('Link').props.placeholder).toBe('Enter Url to Page/Post/Channel');
    // No hint may show before a pick: the table starts with an empty `label2` on the quantity
    // field, and the pick fills it in.
    expect(screen.queryByText(/^Minimum/)).toBeNull();
    await pickCategory(user, 'INSTAGRAM');
    await pickService(user, /^INSTAGRAM FOLLOWERS/);
    expect(screen.getByRole('button', { name: 'Type: INSTAGRAM FOLLOWERS' })).toBeOnTheScreen();
    expect(screen.getByText('Minimum 100')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Minimum 100' })).toBeNull();
    expect(screen.getByLabelText('Link').props.placeholder).toBe('https://instagram.com/your_handle');
  });

  test('the note about the link stands above CONTINUE', async () => {
    await openSmm();
    expect(screen.getByText("Always cross check link to make sure it's correct")).toBeOnTheScreen();
  });

  // The 404 case shows the server's own message in capitals. With a 400 the message "Try later" is
  // dropped for the fixed network text.
  test.each<[string, string, Reply, string]>([
    ['categories: a 404 shows the server message', CATEGORIES, failure('No categories available', 'error', 404), 'Category: NO CATEGORIES AVAILABLE'],
    ['categories: any other refusal', CATEGORIES, failure('Try later', 'error', 400), 'Category: NETWORK ERROR, PLEASE REFRESH'],
  ])('%s', async (_, path, reply, shown) => {
    // Serves and renders by hand, because `openSmm` would wait for "SELECT CATEGORY", which does
    // not come when the categories fail.
    serve({ [path]: [reply] });
    renderScreen('Smm');
    expect(await screen.findByRole('button', { name: shown })).toBeOnTheScreen();
  });

  test.each<[string, Reply, string]>([
    ['a 404 shows the server message', failure('No services available', 'error', 404), 'Type: NO SERVICES AVAILABLE'],
    ['a reply that is not JSON', { status: 502, body: 'bad gateway' }, 'Type: NETWORK ERROR, PLEASE REFRESH'],
  ])('services: %s; the earlier options stay', async (_, reply, shown) => {
    // The first pick gets real services and the second gets the failing reply.
    const user = await openSmm({ [SERVICES]: [byCategory, reply] });
    await pickCategory(user, 'INSTAGRAM');
    await user.press(screen.getByRole('button', { name: /^Category: / }));
    await user.press(screen.getByRole('button', { name: 'TIKTOK' }));
    expect(await screen.findByRole('button', { name: shown })).toBeOnTheScreen();
    // The category field shows TIKTOK by now, yet the Instagram services can still be picked: a
    // failed load changes the type field's text and leaves its options alone.
    await pickService(user, /^INSTAGRAM LIKES/);
    expect(screen.getByRole('button', { name: 'Type: INSTAGRAM LIKES' })).toBeOnTheScreen();
  });
});

describe('the price', () => {
  // What is done, with what, and the price expected right after it.
  type Step = ['category' | 'service' | 'quantity', string, string];
  // The price is unit amount times quantity, unrounded: 1000 at 2.5 is 2500, and 3 at 0.1 is
  // 0.30000000000000004 in floating point. With only one of the two known the price is 0. A
  // category pick leaves the price as it was, empty or "0". "1e" must give NaN, so the text has to
  // be converted as a whole; reading just its leading digits would give 1.
  test.each<[string, Step[]]>([
    [
      'a quantity of 1000 at 2.5: 2500',
      [
        ['category', 'INSTAGRAM', ''],
        ['service', 'INSTAGRAM FOLLOWERS', '0'],
        ['quantity', '1000', '2500'],
      ],
    ],
    [
      'a quantity of 3 at 0.1: the unrounded product',
      [
        ['category', 'TIKTOK', ''],
        ['service', 'TIKTOK VIEWS', '0'],
        ['quantity', '3', '0.30000000000000004'],
      ],
    ],
    [
      'a quantity typed before the service: 0, then priced by the pick',
      [
        ['quantity', '1000', '0'],
        ['category', 'INSTAGRAM', '0'],
        ['service', 'INSTAGRAM FOLLOWERS', '2500'],
      ],
    ],
    [
      'a unit amount sent as text multiplies as a number',
      [
        ['quantity', '3', '0'],
        ['category', 'INSTAGRAM', '0'],
        ['service', 'INSTAGRAM LIKES', '0.30000000000000004'],
      ],
    ],
    [
      'a quantity that is not a number gives NaN',
      [
        ['category', 'INSTAGRAM', ''],
        ['service', 'INSTAGRAM FOLLOWERS', '0'],
        ['quantity', '1e', 'NaN'],
      ],
    ],
  ])('%s', async (_, steps) => {
    const user = await openSmm();
    for (const [kind, what, cost] of steps) {
      if (kind === 'category') await pickCategory(user, what);
      else if (kind === 'service') await pickService(user, new RegExp(`^${what},`));
      else await typeIn(user, 'Quantity', what);
      // Checked after every step and not only at the end, so a step that should leave the price
      // alone is covered too.
      expect(valueOf('Amount To Pay')).toBe(cost);
    }
  });
});

describe('the purchase', () => {
  // Fills the whole form; the default quantity of 1000 at 2.5 makes the price 2500.
  async function fillFollowers(user: User, quantity = '1000') {
    await pickCategory(user, 'INSTAGRAM');
    await pickService(user, /^INSTAGRAM FOLLOWERS/);
    await typeIn(user, 'Link', 'https://instagram.com/ada');
    await typeIn(user, 'Quantity', quantity);
  }

  test('goes out key for key, "type" as the service\'s own kind', async () => {
    const user = await openSmm();
    await fillFollowers(user);
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The summary shows the service's full name as TYPE, while the request below sends its
    // `typeSingle`, "Instagram", as `type`.
    const rows = ['CATEGORY : Instagram', 'TYPE : Instagram Followers', 'LINK : https://instagram.com/ada', 'QUANTITY : 1000', 'AMOUNT TO PAY : 2500'];
    for (const row of rows) expect(screen.getByText(row)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(purchases()).toHaveLength(1));
    // The quantity goes out as the typed text and the cost as a number, and an exact comparison of
    // the raw body keeps that difference.
    expect(purchases()[0].raw).toBe(
      `{"token":"${TEST_TOKEN}","buySMMService":"buySMMService","serviceID":"instagram-followers","isApp":true,"pin":"",` +
        '"category":"Instagram","type":"Instagram","url":"https://instagram.com/ada","quantity":"1000","cost":2500}',
    );
    // Waits for the receipt, so the move to it happens inside this test.
    await waitFor(() => expect(currentRoute()).toBe('Receipt'));
  });

  test('a quantity below the minimum is sent; the server decides', async () => {
    const user = await openSmm({ [PURCHASE]: [failure('The least you can order is 100.', 'failed')] });
    // 10 is below the service's minimum of 100; at 2.5 each it costs 25.
    await fillFollowers(user, '10');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('The least you can order is 100.')).toBeOnTheScreen();
    expect(purchases()[0].body).toMatchObject({ quantity: '10', cost: 25 });
    // PROCEED is still there, so the summary stays open after a refusal.
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeOnTheScreen();
  });

  test('another category keeps the earlier service, its price, serviceID and kind', async () => {
    const user = await openSmm();
    await fillFollowers(user);
    // Only the category changes here. Its services load, but none is picked, so the price and the
    // service's details remain those of the first pick.
    await pickCategory(user, 'TIKTOK');
    expect(valueOf('Amount To Pay')).toBe('2500');
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body).toMatchObject({
      serviceID: 'instagram-followers',
      category: 'TikTok',
      type: 'Instagram',
      cost: 2500,
    });
    await receiptShown('Your order has been placed');
  });

  // No category or service is picked in these cases, yet the first message is about the link, so
  // the two select fields do not stop CONTINUE. The typed fields are named in table order: link,
  // quantity, then the price. A price of 0 counts as missing.
  test.each<[string, [string, string][], string]>([
    ['no link', [['Quantity', '1000']], 'Enter Link'],
    ['no quantity', [['Link', 'https://x.com/ada']], 'Enter Quantity'],
    [
      'no service: the price is 0',
      [
        ['Link', 'https://x.com/ada'],
        ['Quantity', '1000'],
      ],
      'Enter Amount To Pay',
    ],
  ])('CONTINUE with %s stops with its label', async (_, typed, message) => {
    const user = await openSmm();
    for (const [label, text] of typed) await typeIn(user, label, text);
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Without PROCEED on the screen, the summary has not opened.
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });
});

describe('opened again or refreshed', () => {
  test('opened again, the form starts clean: no link, quantity, price or hints of the last visit', async () => {
    const user = await openSmm();
    await pickCategory(user, 'INSTAGRAM');
    await pickService(user, /^INSTAGRAM FOLLOWERS/);
    await typeIn(user, 'Link', 'https://instagram.com/ada');
    await typeIn(user, 'Quantity', '200');
    // Closes the screen but not the module, so the table is the same list when the screen opens
    // again.
    screen.unmount();

    renderScreen('Smm');
    await screen.findByRole('button', { name: 'Category: SELECT CATEGORY' });
    expect(screen.getByRole('button', { name: 'Type: SELECT' })).toBeOnTheScreen();
    expect(valueOf('Link')).toBe('');
    expect(valueOf('Quantity')).toBe('');
    expect(valueOf('Amount To Pay')).toBe('');
    expect(screen.queryByText('Minimum 100')).toBeNull();
    expect(screen.getByLabelText('Link').props.placeholder).toBe('Enter Url to Page/Post/Channel');

    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText('Enter Link')).toBeOnTheScreen();
    expect(purchases()).toHaveLength(0);
  });

  test('opened again, the type field offers no service of the last visit\'s category until one is picked here', async () => {
    const user = await openSmm();
    // Loads the Instagram services into the type field without picking one, so only options could
    // be left over.
    await pickCategory(user, 'INSTAGRAM');
    screen.unmount();

    renderScreen('Smm');
    await screen.findByRole('button', { name: 'Category: SELECT CATEGORY' });
    await user.press(screen.getByRole('button', { name: 'Type: SELECT' }));
    expect(screen.queryByRole('button', { name: /^INSTAGRAM LIKES/ })).toBeNull();
    await pickCategory(user, 'INSTAGRAM');
    await pickService(user, /^INSTAGRAM LIKES/);
    await typeIn(user, 'Quantity', '10');
    // 10 at 0.1 is 1. The price appears only if the pick reaches the screen that is open now.
    expect(valueOf('Amount To Pay')).toBe('1');
  });

  test('a refresh loads the categories again and writes "Select" into the type', async () => {
    const user = await openSmm();
    await pickCategory(user, 'INSTAGRAM');
    // Fires the control's own event, since the test has no pull gesture to make.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(await screen.findByRole('button', { name: 'Category: SELECT CATEGORY' })).toBeOnTheScreen();
    // "SELECT" and not "SELECT TYPE": the field is back to how it looks before a category is
    // picked.
    expect(screen.getByRole('button', { name: 'Type: SELECT' })).toBeOnTheScreen();
    expect(server.received.filter((r) => r.path === CATEGORIES)).toHaveLength(2);
  });

  test('services that come back after the screen has closed are not offered on the screen opened since', async () => {
    const user = await openSmm();
    server.hold();
    await user.press(screen.getByRole('button', { name: 'Category: SELECT CATEGORY' }));
    await user.press(screen.getByRole('button', { name: 'INSTAGRAM' }));
    // The request must have reached the server before the screen closes, otherwise no late reply
    // would be under test.
    await waitFor(() => expect(server.received.filter((r) => r.path === SERVICES)).toHaveLength(1));
    screen.unmount();

    renderScreen('Smm');
    // The new screen's categories request is held as well, so the release lets go of the old
    // services reply and the new categories together.
    await waitFor(() => expect(server.received.filter((r) => r.path === CATEGORIES)).toHaveLength(2));
    server.release();
    await screen.findByRole('button', { name: 'Category: SELECT CATEGORY' });
    // Nothing visible marks a reply that is ignored, so the test gives it 100 ms to land before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByRole('button', { name: 'Type: SELECT' })).toBeOnTheScreen();
    // Reads the table itself, because options written there would not show on the closed select
    // button.
    expect(inputFields.find((field) => field.slug === 'type')?.selectOptions).toEqual([]);
  });
});
