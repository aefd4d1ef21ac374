/*
 * Runs the app's real screens, and the beneficiary hook directly, against a recording server, then
 * checks which keys each request carried and in what order. Each row of `cases` names a path, an
 * action key, the step that causes the request and the expected keys; one parametrised test runs
 * them all. The server is started afresh before each test, so a row can match only a request
 * recorded during its own run.
 */
import { act, renderHook, screen, userEvent, waitFor } from '@testing-library/react-native';

import { inputFields as beneficiaryFields } from '@/screens/purchase/shared/beneficiaryFields';
import { useBeneficiary } from '@/screens/purchase/shared/useBeneficiary';

import { renderScreen, logOut } from '../../test/render';
import { RecordingServer, success } from '../../test/server';
import { memoryStore } from '../../test/store';

// Every request the app makes, key for key and in order, as the account
// server receives it. The key lists are written out from the server's
// contract, not taken from the code that builds the bodies; each request is
// made by the real screen or holder that sends it.

const account = (name: string) => `/account/actions/${name}`;

let server: RecordingServer;

// The replies are registered before anything is drawn, because the screens start loading on their
// own. One reply per path is enough: the beneficiary list, add, edit and delete all post to the
// same path and get the same empty `columns`.
beforeEach(async () => {
  server = await new RecordingServer().start();
  server.reply(account('userdata'), success({ username: 'ada', fullname: 'Ada Obi', funds: 900 }));
  server.reply(account('getadverts'), success({ images: [], texts: [] }));
  server.reply(account('referrals'), success({ columns: [] }));
  server.reply(account('trxhistory'), success({ columns: [] }));
  server.reply(account('getairtime'), success([{ type: 'MTN', discount: 2, serviceID: 'mtn-airtime' }]));
  server.reply(account('beneficiaries'), success({ columns: [] }));
  // The message given here is the text `buyAirtime` waits for at its end, so the two must change
  // together.
  server.reply(account('apiprocesses'), success({ reference: 'TRX-1' }, 'Airtime sent'));
  server.reply(account('logout'), success(null));
  // The full name in this reply is the one the login row looks for in the welcome header.
  server.reply('/actions/loginsignup', success({ token: 'tok', userData: { fullname: 'Ada Obi' } }));
});

afterEach(() => server.stop());

type User = ReturnType<typeof userEvent.setup>;

async function buyAirtime(user: User) {
  renderScreen('Airtime');
  // `findByRole` waits for the network button to appear; the `getByRole` calls after it do not
  // wait and would fail at once if the form were not there yet.
  await screen.findByRole('button', { name: 'Network: SELECT NETWORK' });
  await user.press(screen.getByRole('button', { name: 'Network: SELECT NETWORK' }));
  await user.press(screen.getByRole('button', { name: 'MTN' }));
  await user.type(screen.getByLabelText('Amount'), '500');
  await user.type(screen.getByLabelText('Phone'), '08031234567');
  await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await user.press(screen.getByRole('button', { name: 'PROCEED' }));
  // Waiting for the server's message holds the step open until the purchase has been sent and
  // answered.
  expect(await screen.findByText('Airtime sent')).toBeOnTheScreen();
}

/**
 * Calls the hook without a screen around it, so the stored token and the field values a user would
 * have typed are put in place first, before the hook is rendered.
 */
async function withBeneficiaryStore(step: (store: ReturnType<typeof useBeneficiary>) => Promise<unknown>) {
  memoryStore().set('authToken', 'test-token');
  beneficiaryFields[0].value = 'Mama';
  beneficiaryFields[1].value = '08030000001';
  const { result } = renderHook(() => useBeneficiary());
  // `act` lets the state updates caused by the step settle before the test goes on.
  await act(async () => {
    await step(result.current);
  });
  // The fields belong to an imported module and outlive this hook, so they are emptied to keep
  // "Mama" and her number out of later rows.
  beneficiaryFields.forEach((field) => (field.value = ''));
}

/**
 * A request with an action key carries it as both name and value, such as `addBeneficiary:
 * 'addBeneficiary'`, which tells apart the four rows sharing the beneficiaries path. Null means
 * the body has no such key, as with the user record, and the path alone identifies it.
 */
const cases: [request: string, path: string, actionKey: string | null, make: (user: User) => Promise<unknown>, keys: string[]][] = [
  ['the user record', account('userdata'), null, async () => renderScreen('Dashboard'), ['token']],
  ['the adverts', account('getadverts'), 'getAdverts', async () => renderScreen('Dashboard'), ['getAdverts', 'token']],
  [
    'a referrals page',
    account('referrals'),
    'referrals',
    async () => renderScreen('Referral'),
    ['referrals', 'type', 'page', 'token'],
  ],
  [
    'a transaction history page',
    account('trxhistory'),
    'trxHistory',
    async () => renderScreen('TrxHistory'),
    ['trxHistory', 'type', 'searchResult', 'token', 'page'],
  ],
  ['the airtime networks', account('getairtime'), 'getAllAirtime', async () => renderScreen('Airtime'), ['getAllAirtime', 'token']],
  [
    'the beneficiary list of a purchase screen',
    account('beneficiaries'),
    'beneficiaries',
    async () => renderScreen('Airtime'),
    ['beneficiaries', 'searchResult', 'pageSize', 'token', 'page'],
  ],
  [
    'an airtime purchase',
    account('apiprocesses'),
    'buyAirtime',
    buyAirtime,
    ['token', 'buyAirtime', 'serviceID', 'isApp', 'pin', 'network', 'amount', 'phoneNumber', 'cost', 'bypassMobileValidator'],
  ],
  [
    'adding a beneficiary',
    account('beneficiaries'),
    'addBeneficiary',
    () => withBeneficiaryStore((store) => store.handleAdd()),
    ['token', 'addBeneficiary', 'beneficiaryName', 'number'],
  ],
  [
    'editing a beneficiary',
    account('beneficiaries'),
    'updateBeneficiary',
    () => withBeneficiaryStore((store) => store.handleEdit({ reference: 'b1' })),
    ['token', 'updateBeneficiary', 'reference', 'beneficiaryName', 'number'],
  ],
  [
    'deleting a beneficiary',
    account('beneficiaries'),
    'deleteBeneficiary',
    () => withBeneficiaryStore((store) => store.handleDelete({ reference: 'b1' })),
    ['deleteBeneficiary', 'reference', 'token'],
  ],
  [
    'logout',
    account('logout'),
    'logout',
    async (user) => {
      renderScreen('Dashboard');
      await logOut(user);
    },
    ['logout', 'token'],
  ],
  [
    'a login',
    '/actions/loginsignup',
    'login',
    async (user) => {
      // `signedIn: false` is needed here because this row has to start from the login form.
      renderScreen('Login', { signedIn: false });
      await user.type(await screen.findByLabelText('Username'), 'ada');
      await user.type(screen.getByLabelText('Password'), 'secret');
      await user.press(screen.getByRole('button', { name: 'Login' }));
      expect(await screen.findByRole('header', { name: 'Welcome, Ada Obi' })).toBeOnTheScreen();
    },
    ['login', 'username', 'password'],
  ],
];

test.each(cases)('%s goes to %s with its keys in order', async (_, path, actionKey, make, keys) => {
  await make(userEvent.setup());
  // A function rather than a value, so that each retry of `waitFor` searches the requests received
  // by then. It returns the first match, or undefined while there is none.
  const sent = () =>
    server.received.find((r) => r.path === path && (actionKey === null || r.body[actionKey] === actionKey));
  await waitFor(() => expect(sent()).toBeDefined());
  // The raw text is parsed because string keys like these keep their written order, and `toEqual`
  // on arrays fails on a swapped, missing or extra key.
  expect(Object.keys(JSON.parse(sent()!.raw))).toEqual(keys);
  if (actionKey !== null) expect(sent()!.body[actionKey]).toBe(actionKey);
  // The screen's loads have all come back: no spinner and no "Loading ..." field is left on it.
  // Counted, not compared as elements: a poll that fails before the loads are back would print the elements,
  // and printing one reads React's deprecated isMounted and replaceState, which warn.
  await waitFor(() => expect(screen.queryAllByLabelText(/loading/i).length).toBe(0));
});
