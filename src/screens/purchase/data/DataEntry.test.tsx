/*
 * Opens the Data route without a network, in the rendered app against a recording server, and
 * follows a phone number from the entry to a finished purchase. The server is started and given
 * its replies before a test renders, because the entry asks for the beneficiary list at opening.
 * Both screens share the route name "Data", so the tests tell them apart by route params, title
 * and stack. Requests are compared as raw text, which pins key order as well as values.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgetCustomer } from '@/session/forgetOnSignOut';
import { navigationRef } from '@/session/navigation';

import { resetTablesBeforeEach } from '../../../../test/fields';
import { currentRoute, renderScreen, stackRoutes, TEST_TOKEN, valueOf } from '../../../../test/render';
import { RecordingServer, success } from '../../../../test/server';
import { recordRecent } from '../shared/recentNumbers';

import { entryFields } from './entryFields';
import { inputFields } from './fields';

// "Data" opened without a network (the Dashboard's Data entry): the phone
// number first, then the Data screen of the network its prefix names, with
// the number filled.

const PLAN_TYPES = '/account/actions/getdataplans';
const PLANS = '/account/actions/databody';
const PURCHASE = '/account/actions/apiprocesses';
const BENEFICIARIES = '/account/actions/beneficiaries';

let server: RecordingServer;
// The two field tables are module-level arrays that the screens write into, so a number or option
// left by one test would show up in the next without this reset.
resetTablesBeforeEach(entryFields, inputFields);

beforeEach(async () => {
  forgetCustomer();
  server = await new RecordingServer().start();
  server.reply(PLAN_TYPES, success([{ plan: 'SME' }, { plan: 'Gifting' }]));
  // The plan list depends on the plan type in the request, so a Gifting plan on screen proves that
  // the picked type reached the server.
  server.reply(PLANS, (request) =>
    success(
      request.body.planType === 'Gifting'
        ? [{ serviceID: 'glo-gifting-2-9gb', description: 'Glo 2.9GB Gifting 30 Days', plan: 'Gifting', amount: 1000 }]
        : [{ serviceID: 'glo-sme-1gb', description: 'Glo 1GB SME 30 Days', plan: 'SME', amount: 255 }],
    ),
  );
  // One row for each shape of number: local with a leading 0, ten digits of a decoder, eleven
  // digits of a meter, and the +234 form, which must come out as 07031234567.
  server.reply(
    BENEFICIARIES,
    success({
      columns: [
        { beneficiary: 'Dad', number: '08051234567', reference: 'b1' },
        { beneficiary: 'Home DStv', number: '7023456781', reference: 'b2' },
        { beneficiary: 'Home Meter', number: '45031234567', reference: 'b3' },
        { beneficiary: 'Tunde', number: '+2347031234567', reference: 'b4' },
      ],
    }),
  );
  server.reply(PURCHASE, success({ reference: 'TRX-D', phoneNumber: '08051234567' }, 'Data sent'));
});
afterEach(() => server.stop());

const ada = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false, phoneNumber: '08031234567' };

async function openEntry() {
  const user = userEvent.setup();
  renderScreen('Data', { userData: ada });
  expect(await screen.findByText('Buy Data')).toBeOnTheScreen();
  return user;
}

/**
 * Read at call time, since the route changes under the test. Undefined means the entry is still
 * showing.
 */
const dataParams = () => navigationRef.getCurrentRoute()?.params;

test('saved phone numbers are offered with their network; one press opens that network with the number, in place of the entry', async () => {
  const user = await openEntry();
  expect(await screen.findByRole('button', { name: 'Data for Dad, 08051234567, Glo' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Data for Tunde, 07031234567, MTN' })).toBeOnTheScreen();
  // Decoders and meters are no phone numbers: not offered here.
  expect(screen.queryByRole('button', { name: /Home DStv|Home Meter/ })).toBeNull();
  // One request for the whole visit: the saved numbers come from a single page of 20.
  expect(server.received.filter((r) => r.path === BENEFICIARIES).map((r) => r.raw)).toEqual([
    `{"beneficiaries":"beneficiaries","searchResult":null,"pageSize":20,"token":"${TEST_TOKEN}","page":1}`,
  ]);

  await user.press(screen.getByRole('button', { name: 'Data for Dad, 08051234567, Glo' }));
  expect(await screen.findByText('Buy Glo Data')).toBeOnTheScreen();
  expect(dataParams()).toEqual({ type: 'glo', number: '08051234567' });
  // The entry opens the network with a replace, so one "Data" route remains; a push would leave
  // two, and going back would return to the entry.
  expect(stackRoutes()).toEqual(['Data']);
  expect(valueOf('Phone')).toBe('08051234567');
  await waitFor(() => expect(server.received.filter((r) => r.path === PLAN_TYPES).map((r) => r.body.network)).toEqual(['glo']));
});

test('"My number" and a recent number go straight to their network', async () => {
  // The recorded choice decides here: the chip opens mtn without looking at the number's prefix.
  await recordRecent('ada', 'data', { number: '08091234567', choice: 'mtn' });
  const user = await openEntry();
  // A recent number goes to the network its data was bought on (a ported line keeps its own).
  await user.press(await screen.findByRole('button', { name: 'Recent number 08091234567, MTN' }));
  await waitFor(() => expect(dataParams()).toEqual({ type: 'mtn', number: '08091234567' }));
  // The press has replaced the entry with the network screen, so the second half needs a fresh
  // rendering.
  screen.unmount();

  const again = await openEntry();
  await again.press(await screen.findByRole('button', { name: 'My number (08031234567)' }));
  await waitFor(() => expect(dataParams()).toEqual({ type: 'mtn', number: '08031234567' }));
});

test.each([
  ['a number whose prefix names no network asks for it', '08001234567', true],
  ['a typed number of a known prefix goes on', '0805 123 4567', false],
])('%s', async (_, typed, asked) => {
  const user = await openEntry();
  // An empty field is stopped first: the notice appears and the entry stays, ready for the number
  // typed next.
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('Enter Phone')).toBeOnTheScreen();
  await user.type(screen.getByLabelText('Phone'), typed);
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  if (asked) {
    expect(await screen.findByText('Which network is 08001234567 on?')).toBeOnTheScreen();
    expect(currentRoute()).toBe('Data');
    // Asking for the network must not navigate, so the route still has no params until a network
    // button is pressed.
    expect(dataParams()).toBeUndefined();
    await user.press(screen.getByRole('button', { name: 'Airtel data' }));
    await waitFor(() => expect(dataParams()).toEqual({ type: 'airtel', number: '08001234567' }));
  } else {
    // The spaces are gone from the param: "0805 123 4567" was reduced to its local form before its
    // prefix was looked up.
    await waitFor(() => expect(dataParams()).toEqual({ type: 'glo', number: '08051234567' }));
  }
});

test('on the network screen, a plan type is one press, and a quick plan with the number in opens the sheet', async () => {
  const user = await openEntry();
  await user.press(await screen.findByRole('button', { name: 'Data for Dad, 08051234567, Glo' }));
  await user.press(await screen.findByRole('button', { name: 'Plan type GIFTING' }));
  expect(await screen.findByRole('button', { name: 'Type: GIFTING' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Plan type GIFTING' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Plan type SME' })).not.toBeSelected();
  // The button reads GIFTING, but the request carries the plan type as the server spelled it. One
  // entry also proves that no plans were asked for before the pick.
  expect(server.received.filter((r) => r.path === PLANS).map((r) => r.raw)).toEqual([
    `{"databody":"databody","planType":"Gifting","network":"glo","token":"${TEST_TOKEN}"}`,
  ]);
  // The quick label is the second word of "Glo 2.9GB Gifting 30 Days". The number is already in,
  // so this press opens the sheet without CONTINUE.
  await user.press(await screen.findByRole('button', { name: '2.9GB' }));
  expect(await screen.findByText('DATA PLAN : Glo 2.9GB Gifting 30 Days')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  await waitFor(() => expect(currentRoute()).toBe('Receipt'));
  // After the pin, which is empty because ada has no PIN enabled, the fields follow the order of
  // the data form's table.
  expect(server.received.filter((r) => r.path === PURCHASE).map((r) => r.raw)).toEqual([
    `{"token":"${TEST_TOKEN}","buyData":"buyData","serviceID":"glo-gifting-2-9gb","isApp":true,"pin":"",` +
      '"type":"Gifting","dataplan":"Glo 2.9GB Gifting 30 Days","phoneNumber":"08051234567","cost":1000,"bypassMobileValidator":false}',
  ]);
  expect(await screen.findByText('Data sent')).toBeOnTheScreen();
});
