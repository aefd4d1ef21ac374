/*
 * Seeds kept purchases, opens the Dashboard and repeats them from their cards, checking both what
 * the customer sees and the exact request bodies sent. A card's details pass through the service's
 * own form, which loads its lists, prices the purchase and, for electricity, validates the meter
 * before the sheet appears. Nothing is bought until PROCEED is pressed. Field tables and the
 * signed-in customer's data are shared module state, so they are reset around each test, and the
 * server is started anew.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { forgetCustomer } from '@/session/forgetOnSignOut';
import { navigationRef } from '@/session/navigation';
import { inputFields as airtimeFields } from '@/screens/purchase/airtime/fields';
import { inputFields as dataFields } from '@/screens/purchase/data/fields';
import { inputFields as electricityFields } from '@/screens/purchase/electricity/fields';
import { keepPurchase, keptPurchases, type KeptPurchase } from '@/shared/keptPurchases';

import { currentRoute, receiptShown, renderScreen, TEST_TOKEN, valueOf } from '../../test/render';
import { resetTablesBeforeEach } from '../../test/fields';
import { byAction, RecordingServer, success } from '../../test/server';
import { action, stopServer } from '../../test/realClock';

// The Dashboard's row of last purchases: one press opens the same purchase on
// its confirmation sheet, loaded and priced as by hand; PROCEED is the second
// press, and it sends what the same purchase made by hand sends.

const PROCESSES = action('apiprocesses');
const ada = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false };

let server: RecordingServer;
resetTablesBeforeEach(airtimeFields, dataFields, electricityFields);

beforeEach(async () => {
  // Runs before the server and the purchases are set up, so each test starts without what the app
  // held for the previous customer.
  forgetCustomer();
  server = await new RecordingServer().start();
  server.reply(action('getadverts'), success({ images: [], texts: [] }));
  server.reply(action('userdata'), success(ada));
  server.reply(action('beneficiaries'), success({ columns: [] }));
  // The discounts are percentages that the sheet's price depends on: MTN's 2 turns 200 into 200 -
  // 4 = 196.
  server.reply(action('getairtime'), success([
    { type: 'MTN', network: 'mtn', discount: 2, serviceID: 'mtn-airtime' },
    { type: 'Glo', network: 'glo', discount: 4, serviceID: 'glo-airtime' },
  ]));
  // A discount of 1.5 percent on 8000 is 120, which gives the 7880 expected on the electricity
  // sheet and in its purchase request.
  server.reply(action('getelectricity'), success([{ serviceID: 'ikeja-electric', description: 'Ikeja Electric', discount: 1.5 }]));
  server.reply(action('getdataplans'), success([{ plan: 'SME' }, { plan: 'Gifting' }]));
  // Gifting has just this one plan, so a card naming any other Gifting plan finds no match in the
  // list.
  server.reply(action('databody'), success([
    { description: 'MTN 1.5GB Gifting 30 Days', plan: 'Gifting', amount: 1000, serviceID: 'mtn-gifting-1-5gb' },
  ]));
  // Validating and buying share one address, so the reply is chosen by the action key in the
  // request's body rather than by path.
  server.reply(
    PROCESSES,
    byAction({
      buyAirtime: [success({ reference: 'TRX-A', service: 'Airtime', phoneNumber: '08031234567', status: 'success' }, 'Airtime sent')],
      validateElectricity: [success({ customerName: 'Olumide Bakare' }, 'Meter found')],
      payElectric: [success({ reference: 'TRX-E', service: 'Electricity', meterNum: '45031234567', status: 'success' }, 'Token ready')],
      buyData: [success({ reference: 'TRX-D', service: 'Data', phoneNumber: '08031234567', status: 'success' }, 'Data sent')],
    }),
  );
});

afterEach(() => stopServer(server));

/**
 * A request names its action as a key whose value is the same word, which is how it is picked out
 * here. The raw text is returned, not the parsed body, so comparisons also cover key order and
 * whether an amount is a number or a text.
 */
const sent = (key: string) => server.received.filter((r) => r.path === PROCESSES && r.body[key] === key).map((r) => r.raw);

async function openDashboardWith(...purchases: KeptPurchase[]) {
  // The last purchase kept comes first in the row, so they are kept in reverse: the first argument
  // is saved last and becomes the first card. Each save is awaited before the next so that the
  // order holds.
  for (const purchase of [...purchases].reverse()) await keepPurchase('ada', purchase);
  renderScreen('Dashboard', { userData: ada });
  // The heading shows that the Dashboard is drawn; cards may come later, so tests wait for those
  // themselves.
  await screen.findByRole('header', { name: /Welcome/ });
}

test('the Data entry stands beside Airtime and opens "Data" without a network: the number is asked first', async () => {
  const user = userEvent.setup();
  renderScreen('Dashboard', { userData: ada });
  await screen.findByRole('header', { name: /Welcome/ });
  const tiles = screen.getAllByRole('button', { name: /^(Airtime|Data|API|Resolve|Socials)$/ });
  // Compares the labels as a list, so the order of the tiles matters as well as their presence.
  expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Airtime', 'Data', 'API', 'Resolve', 'Socials']);
  await user.press(screen.getByRole('button', { name: 'Data' }));
  await waitFor(() => expect(currentRoute()).toBe('Data'));
  // No params means that no network was handed to the form, which is why the phone number has to
  // be asked for first.
  expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  expect(await screen.findByText('Buy Data')).toBeOnTheScreen();
  expect(screen.getByLabelText('Phone')).toBeOnTheScreen();
});

test('no purchase kept yet: no row', async () => {
  renderScreen('Dashboard', { userData: ada });
  await screen.findByRole('header', { name: /Welcome/ });
  expect(screen.queryByText('Buy again')).toBeNull();
});

test('an airtime card: one press to the sheet, PROCEED sends the purchase as the quick ₦200 by hand does', async () => {
  const user = userEvent.setup();
  // A quick amount is kept under its own key, apart from an amount typed by hand, because the two
  // are sent differently: this one goes out as the number 200, a typed one as text.
  await openDashboardWith({ service: 'airtime', number: '08031234567', choice: 'MTN', quickAmount: '200' });
  await user.press(await screen.findByRole('button', { name: 'Repeat MTN Airtime, ₦200, for 08031234567' }));
  await waitFor(() => expect(currentRoute()).toBe('Airtime'));
  for (const row of ['NETWORK : MTN', 'AMOUNT : 200', 'PHONE : 08031234567', 'AMOUNT TO PAY : 196']) {
    expect(await screen.findByText(row)).toBeOnTheScreen();
  }
  // Opening the sheet must not buy anything, so the request list is still empty at this point.
  expect(sent('buyAirtime')).toEqual([]);
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  await receiptShown('Airtime sent');
  expect(sent('buyAirtime')).toEqual([
    `{"token":"${TEST_TOKEN}","buyAirtime":"buyAirtime","serviceID":"mtn-airtime","isApp":true,"pin":"",` +
      '"network":"MTN","amount":200,"phoneNumber":"08031234567","cost":196,"bypassMobileValidator":""}',
  ]);
  // Made again, it stays one card, first.
  expect(keptPurchases('ada')).toEqual([{ service: 'airtime', number: '08031234567', choice: 'MTN', quickAmount: '200' }]);
});

test('an electricity card validates as CONTINUE does, then PROCEED buys with the amount typed by hand', async () => {
  const user = userEvent.setup();
  await openDashboardWith({ service: 'electricity', number: '45031234567', choice: 'Ikeja Electric', meterType: 'Prepaid', amount: '8000' });
  await user.press(await screen.findByRole('button', { name: 'Repeat Ikeja Electric, ₦8,000 · Prepaid, for 45031234567' }));
  // The name comes from the validation reply, so finding it shows that the meter was checked
  // before the sheet opened.
  expect(await screen.findByText('CUSTOMER NAME : Olumide Bakare')).toBeOnTheScreen();
  expect(screen.getByText('AMOUNT TO PAY : 7880')).toBeOnTheScreen();
  // Prepaid is sent as meter type "01", and the typed amount stays the text "8000".
  expect(sent('validateElectricity')).toEqual([
    `{"validateElectricity":"validateElectricity","serviceID":"ikeja-electric","meterType":"01","meterNum":"45031234567","amount":"8000","token":"${TEST_TOKEN}"}`,
  ]);
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  await receiptShown('Token ready');
  // The validated customer name is carried into the purchase. The amount is still text, while the
  // cost worked out from it is the number 7880.
  expect(sent('payElectric')).toEqual([
    `{"token":"${TEST_TOKEN}","payElectric":"payElectric","serviceID":"ikeja-electric","isApp":true,"pin":"",` +
      '"company":"Ikeja Electric","meterType":"01","meterNum":"45031234567","customerName":"Olumide Bakare","amount":"8000","cost":7880}',
  ]);
});

// Both rows use the same number and plan type; only the plan's description differs, and the last
// value says whether the server's list contains it.
test.each([
  ['still offered: the sheet opens at its price as listed now', 'MTN 1.5GB Gifting 30 Days', true],
  ['no longer offered: the form, with the number and plan type filled, and no sheet', 'MTN 2GB Gifting 30 Days', false],
])('a data card whose plan is %s', async (_, plan, offered) => {
  const user = userEvent.setup();
  await openDashboardWith({ service: 'data', number: '08031234567', choice: 'mtn', planType: 'Gifting', plan });
  // The label is built from the kept purchase alone, so the card reads the same whether or not its
  // plan is still on offer.
  await user.press(await screen.findByRole('button', { name: `Repeat MTN Data, ${plan}, for 08031234567` }));
  await waitFor(() => expect(currentRoute()).toBe('Data'));
  // The button shows the plan type in capitals, although it is kept and sent as "Gifting".
  expect(await screen.findByRole('button', { name: 'Type: GIFTING' })).toBeOnTheScreen();
  expect(valueOf('Phone')).toBe('08031234567');
  if (offered) {
    expect(await screen.findByText('DATA PLAN : MTN 1.5GB Gifting 30 Days')).toBeOnTheScreen();
    // The kept purchase holds no price, so this 1000 can only come from the plan list just
    // fetched.
    expect(screen.getByText('AMOUNT TO PAY : 1000')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'PROCEED' }));
    await receiptShown('Data sent');
    expect(sent('buyData')).toEqual([
      `{"token":"${TEST_TOKEN}","buyData":"buyData","serviceID":"mtn-gifting-1-5gb","isApp":true,"pin":"",` +
        '"type":"Gifting","dataplan":"MTN 1.5GB Gifting 30 Days","phoneNumber":"08031234567","cost":1000,"bypassMobileValidator":false}',
    ]);
  } else {
    // Waiting for the unselected plan button lets the form settle first, so the missing sheet
    // below is not just a sheet that has yet to open.
    expect(await screen.findByRole('button', { name: 'Data Plan: SELECT DATAPLAN' })).toBeOnTheScreen();
    expect(valueOf('Amount To Pay')).toBe('');
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  }
});

test('a starred card stays first; its star is spoken as its state', async () => {
  const user = userEvent.setup();
  await openDashboardWith(
    { service: 'airtime', number: '08031234567', choice: 'MTN', quickAmount: '200' },
    { service: 'airtime', number: '08051234567', choice: 'Glo', amount: '350' },
  );
  // A function rather than a value, so the order is read afresh from the screen before and after
  // the star is pressed.
  const cards = () => screen.getAllByRole('button', { name: /^Repeat / }).map((card) => card.props.accessibilityLabel as string);
  await screen.findByRole('button', { name: /^Repeat Glo/ });
  expect(cards()).toEqual(['Repeat MTN Airtime, ₦200, for 08031234567', 'Repeat Glo Airtime, ₦350, for 08051234567']);
  await user.press(screen.getByRole('button', { name: 'Star Glo Airtime, ₦350, for 08051234567' }));
  // The same button changes its label from Star to Unstar, so finding the new label is also the
  // wait for the change to be drawn.
  const star = await screen.findByRole('button', { name: 'Unstar Glo Airtime, ₦350, for 08051234567' });
  expect(star).toBeSelected();
  // Glo was second and moves ahead of MTN once starred, though MTN is the more recently kept
  // purchase.
  expect(cards()).toEqual(['Repeat Glo Airtime, ₦350, for 08051234567', 'Repeat MTN Airtime, ₦200, for 08031234567']);
  // The row's heading must lie inside the Dashboard's scrolling area, not merely somewhere on the
  // screen.
  expect(within(screen.getByTestId('dashboard-scroll')).getByText('Buy again')).toBeOnTheScreen();
});
