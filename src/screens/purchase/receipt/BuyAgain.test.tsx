/*
 * Runs the Receipt and TrxHistory screens against a local recording server and follows the repeat
 * button into the purchase forms. Before each test the customer state and field tables are reset
 * and a fresh server gets its canned replies, so a test starts from the same price lists and
 * history. A test then opens a record, presses the button, reads the filled form, and where it
 * buys, compares the raw request body with the exact JSON text. Requests are read back through
 * `sent`, which picks them out by action.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgetCustomer } from '@/session/forgetOnSignOut';
import { inputFields as airtimeFields } from '@/screens/purchase/airtime/fields';
import { inputFields as cableFields } from '@/screens/purchase/cable/fields';
import { inputFields as dataFields } from '@/screens/purchase/data/fields';
import { inputFields as electricityFields } from '@/screens/purchase/electricity/fields';

import { currentRoute, receiptShown, renderScreen, stackRoutes, TEST_TOKEN, valueOf } from '../../../../test/render';
import { resetTablesBeforeEach } from '../../../../test/fields';
import { byAction, RecordingServer, success } from '../../../../test/server';

// "Buy again" on a receipt or a history row opens the service with the
// number and the network or company filled in; the purchase still goes
// through CONTINUE, the sheet and PROCEED, and sends what the same purchase
// made by hand sends.

const PROCESSES = '/account/actions/apiprocesses';
const HISTORY = '/account/actions/trxhistory';

/**
 * The 788.00 is the sum charged, 800 less the 1.5 percent discount given below. The 800 itself
 * stands only in the description, and the test types it.
 */
const electricityReceipt = {
  reference: 'TRX-E1',
  service: 'Electricity',
  description: 'Ikeja Electric Prepaid ₦800 - 45031234567',
  company: 'Ikeja Electric',
  meterType: 'Prepaid',
  meterNum: '45031234567',
  customerName: 'Olumide Bakare',
  token: '5318-3425-7779-9582-4673',
  amount: '788.00',
  status: 'success',
};

/**
 * Two sums are kept apart here: faceValue is the airtime bought, amount is what was paid for it.
 * The form must be filled with 1000, not 975.
 */
const airtimeRow = {
  id: 7,
  reference: 'TRX-A1',
  service: 'Airtime',
  description: 'Glo ₦1000 Airtime - 08051234567',
  network: 'Glo',
  phoneNumber: '08051234567',
  faceValue: '1,000.00',
  amount: '975.00',
  status: 'success',
  date: 'march 3, 2026 10:00 am',
};

/**
 * The plan type and the plan name are separate keys, so the type can still be filled when the plan
 * itself is no longer on sale.
 */
const dataRow = {
  id: 8,
  reference: 'TRX-D1',
  service: 'Data',
  description: 'MTN 1GB SME 30 Days - 08031234567',
  network: 'MTN',
  planType: 'SME',
  dataPlan: 'MTN 1GB SME 30 Days',
  phoneNumber: '08031234567',
  amount: '265.00',
  status: 'failed',
  date: 'march 2, 2026 9:00 am',
};

/**
 * Spreads a row that does offer Buy again, so the number and network are there and the missing
 * button is down to the status.
 */
const pendingRow = {
  ...airtimeRow,
  id: 10,
  reference: 'TRX-A2',
  description: 'MTN ₦500 Airtime - 08031234567',
  network: 'MTN',
  phoneNumber: '08031234567',
  status: 'Pending',
};

/**
 * A successful purchase with no phone or meter number, so there is nothing to fill a form with.
 */
const pinRow = { id: 9, reference: 'TRX-P1', service: 'Airtime Pin', description: 'MTN 100 pins', amount: '98.00', status: 'success', date: 'march 1, 2026' };

let server: RecordingServer;
resetTablesBeforeEach(airtimeFields, dataFields, cableFields, electricityFields);

beforeEach(async () => {
  forgetCustomer();
  server = await new RecordingServer().start();
  server.reply('/account/actions/getelectricity', success([{ serviceID: 'ikeja-electric', description: 'Ikeja Electric', discount: 1.5 }]));
  // One discount is a number and the other a string. Glo's '2.5' must still be reckoned as a
  // number: 1000 less 25 gives the 975 checked below.
  server.reply('/account/actions/getairtime', success([
    { type: 'MTN', network: 'mtn', discount: 2, serviceID: 'mtn-airtime' },
    { type: 'Glo', network: 'glo', discount: '2.5', serviceID: 'glo-airtime' },
  ]));
  server.reply('/account/actions/getdataplans', success([{ plan: 'SME', network: 'mtn' }]));
  server.reply('/account/actions/beneficiaries', success({ columns: [] }));
  server.reply(HISTORY, success({ columns: [airtimeRow, dataRow, pendingRow, pinRow] }));
  // Purchases and validation share one path, so the reply is chosen by the action named in the
  // body. The undefined id drops out when the reply is written as JSON.
  server.reply(
    PROCESSES,
    byAction({
      validateElectricity: [success({ customerName: 'Olumide Bakare' }, 'Meter found')],
      payElectric: [success(electricityReceipt, 'Your token is ready')],
      buyAirtime: [success({ ...airtimeRow, id: undefined }, 'Airtime sent')],
    }),
  );
});

afterEach(() => server.stop());

/**
 * An action marks itself with a key equal to its own name, as in "payElectric":"payElectric". The
 * raw text is returned so that key order and the difference between "800" and 788 are checked too.
 */
const sent = (action: string) => server.received.filter((r) => r.path === PROCESSES && r.body[action] === action).map((r) => r.raw);

test('on an electricity receipt: opens Electricity with the meter, its type and the company; the amount typed, it buys as by hand', async () => {
  const user = userEvent.setup();
  renderScreen('Receipt', { params: { data: electricityReceipt, skipFields: ['clientReference'] } });
  await user.press(screen.getByRole('button', { name: 'Buy again' }));
  await waitFor(() => expect(currentRoute()).toBe('Electricity'));
  expect(valueOf('Meter Number')).toBe('45031234567');
  // The company list comes from the server, so the button is awaited. The receipt holds only the
  // company name; the serviceID sent later comes from the matching list entry.
  expect(await screen.findByRole('button', { name: 'Electricity Company: IKEJA ELECTRIC' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Meter Type: Prepaid$/i })).toBeOnTheScreen();
  // Nothing is asked of the server until the customer goes on.
  expect(sent('validateElectricity')).toEqual([]);
  await user.type(screen.getByLabelText('Amount'), '800');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('METER NUMBER : 45031234567')).toBeOnTheScreen();
  // CONTINUE opens the sheet but pays nothing; the payment goes out on PROCEED.
  expect(sent('payElectric')).toEqual([]);
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  await waitFor(() => expect(sent('payElectric')).toHaveLength(1));
  // The word Prepaid from the receipt has become "01", the amount stays the text that was typed,
  // and the cost is a number: 800 - 12 = 788.
  expect(sent('payElectric')[0]).toBe(
    `{"token":"${TEST_TOKEN}","payElectric":"payElectric","serviceID":"ikeja-electric","isApp":true,"pin":"",` +
      '"company":"Ikeja Electric","meterType":"01","meterNum":"45031234567","customerName":"Olumide Bakare",' +
      '"amount":"800","cost":788}',
  );
  await receiptShown('Your token is ready');
});

test('a receipt of a purchase that failed, or of a service without a number, offers no Buy again', async () => {
  renderScreen('Receipt', { params: { data: { ...electricityReceipt, status: 'failed' }, skipFields: [] } });
  expect(await screen.findByText('Receipt')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Buy again' })).toBeNull();
  // The first receipt is taken down before the next is drawn, so the second query looks at the pin
  // receipt alone.
  screen.unmount();
  renderScreen('Receipt', { params: { data: pinRow, skipFields: [] } });
  expect(screen.queryByRole('button', { name: 'Buy again' })).toBeNull();
});

test('on an airtime history row: opens Airtime with number, network and amount; it buys as typed by hand', async () => {
  const user = userEvent.setup();
  renderScreen('TrxHistory');
  await user.press(await screen.findByRole('button', { name: 'Buy again: Glo ₦1000 Airtime - 08051234567' }));
  await waitFor(() => expect(currentRoute()).toBe('Airtime'));
  expect(await screen.findByRole('button', { name: 'Network: GLO' })).toBeOnTheScreen();
  expect(valueOf('Phone')).toBe('08051234567');
  // The face value 1,000.00 arrives in the field without comma or decimals, as a customer would
  // type it.
  expect(valueOf('Amount')).toBe('1000');
  expect(valueOf('Amount To Pay')).toBe('975');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await user.press(await screen.findByRole('button', { name: 'PROCEED' }));
  await waitFor(() => expect(currentRoute()).toBe('Receipt'));
  // Comparing the whole list also proves that a single PROCEED sent a single purchase.
  expect(sent('buyAirtime')).toEqual([
    `{"token":"${TEST_TOKEN}","buyAirtime":"buyAirtime","serviceID":"glo-airtime","isApp":true,"pin":"",` +
      '"network":"Glo","amount":"1000","phoneNumber":"08051234567","cost":975,"bypassMobileValidator":""}',
  ]);

  // Again from that receipt: the Airtime screen the purchase was made on goes, one takes its place.
  await user.press(await screen.findByRole('button', { name: 'Buy again' }));
  await waitFor(() => expect(currentRoute()).toBe('Airtime'));
  // The route name alone would also pass with two Airtime screens stacked, so the stack itself is
  // counted.
  expect(stackRoutes().filter((name) => name === 'Airtime')).toHaveLength(1);
  expect(await screen.findByRole('button', { name: 'Network: GLO' })).toBeOnTheScreen();
  expect(valueOf('Phone')).toBe('08051234567');
});

test.each([
  ['still offered: it is picked, with its price', [{ description: 'MTN 1GB SME 30 Days', plan: 'SME', amount: 265, serviceID: 'mtn-sme-1gb' }], 'MTN 1GB SME 30 DAYS', '265'],
  ['no longer offered: the plan is left to pick, the rest filled', [{ description: 'MTN 2GB SME 30 Days', plan: 'SME', amount: 530, serviceID: 'mtn-sme-2gb' }], 'SELECT DATAPLAN', ''],
])("a failed data history row offers Try again: the network's Data card with the number and the plan type; the plan %s", async (_, plans, planShown, cost) => {
  // The plans differ by case, so this reply is set here, before the screen is drawn, and not in
  // the shared setup.
  server.reply('/account/actions/databody', success(plans));
  const user = userEvent.setup();
  renderScreen('TrxHistory');
  // Waiting for one row first means the history has loaded, so the absent buttons below are not
  // merely early.
  expect(await screen.findByRole('button', { name: /^Buy again: Glo/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Buy again: MTN 100 pins/ })).toBeNull();
  // A pending purchase may still go through: its row offers neither.
  expect(screen.getByRole('button', { name: /^MTN ₦500 Airtime - 08031234567/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^(Buy|Try) again: MTN ₦500/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Buy again: MTN 1GB SME 30 Days - 08031234567' })).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Try again: MTN 1GB SME 30 Days - 08031234567' }));
  await waitFor(() => expect(currentRoute()).toBe('Data'));
  expect(await screen.findByText('Buy Mtn Data')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: `Data Plan: ${planShown}` })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Type: SME' })).toBeOnTheScreen();
  expect(valueOf('Phone')).toBe('08031234567');
  // With no plan picked there is no price, so the field must be empty, not 0 or the old 265.
  expect(valueOf('Amount To Pay')).toBe(cost);
  // Try again fills the form; the sheet waits for CONTINUE.
  expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
});
