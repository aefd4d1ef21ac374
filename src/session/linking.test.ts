/*
 * Checks the address table in both directions: a path becomes a stack of screens, and a navigation
 * state becomes the path shown in the address bar. The same path opens different screens depending
 * on the sign-in flag, so each group sets it before every test. Expected stacks are listed bottom
 * first, so the last entry is the screen in view and those before it are where Back leads.
 */
import { keepFor, keepReceipt } from './keptRecords';
import { pathForState, routePaths, stateAfterSignIn, stateForPath, titleOf } from './linking';
import { routeNames } from './routes';
import { setSignedIn } from './signedIn';

type Opened = { name: string; params?: object }[];
/**
 * Leaves `params` out when there are none, so the tables below can list a bare name.
 */
const opened = (path: string): Opened =>
  stateForPath(path).routes.map(({ name, params }) => (params ? { name, params } : { name }));

describe('signed out', () => {
  beforeEach(() => setSignedIn(false));

  // `next` survives only when it is a path of this app that leads to a signed-in screen.
  // `%2F%2Fevil.example` decodes to two slashes, the https address has no leading slash, `/login`
  // is a signed-out screen and `/nowhere` is not in the table, so all four open a plain Login.
  // Unknown addresses give NotFound even when signed out, because the table is consulted before
  // the sign-in flag.
  test.each<[string, Opened]>([
    ['/', [{ name: 'Login' }]],
    ['/login', [{ name: 'Login' }]],
    ['/history', [{ name: 'Login', params: { next: '/history' } }]],
    ['/data/mtn', [{ name: 'Login', params: { next: '/data/mtn' } }]],
    ['/receipt/TRX1', [{ name: 'Login', params: { next: '/receipt/TRX1' } }]],
    ['/login?next=%2Fprofile', [{ name: 'Login', params: { next: '/profile' } }]],
    ['/login?next=%2F%2Fevil.example', [{ name: 'Login' }]],
    ['/login?next=https%3A%2F%2Fevil.example%2Fx', [{ name: 'Login' }]],
    ['/login?next=%2Flogin', [{ name: 'Login' }]],
    ['/login?next=%2Fnowhere', [{ name: 'Login' }]],
    ['/signup', [{ name: 'Login' }, { name: 'Signup' }]],
    ['/signup/ada.obi', [{ name: 'Login' }, { name: 'Signup', params: { referral: 'ada.obi' } }]],
    ['/signup/%3Cscript%3E', [{ name: 'Login' }, { name: 'Signup' }]],
    ['/confirm-signup?token=stolen', [{ name: 'Login' }, { name: 'Signup' }]],
    ['/forgot-password', [{ name: 'Login' }, { name: 'ForgotPassword' }]],
    ['/reset-password', [{ name: 'Login' }, { name: 'ForgotPassword' }]],
    ['/confirm-reset', [{ name: 'Login' }, { name: 'ForgotPassword' }]],
    ['/no/such/page', [{ name: 'NotFound', params: { path: '/no/such/page' } }]],
  ])('%s opens %j', (path, routes) => {
    expect(opened(path)).toEqual(routes);
  });
});

describe('signed in', () => {
  beforeEach(() => setSignedIn(true));

  // `/data/evil` matches the pattern of the Data route but names no listed network, so it is not
  // found. A receipt address with no kept copy stops at the history instead.
  test.each<[string, Opened]>([
    ['/', [{ name: 'Dashboard' }]],
    ['/login', [{ name: 'Dashboard' }]],
    ['/signup/ada', [{ name: 'Dashboard' }]],
    ['/dashboard', [{ name: 'Dashboard' }]],
    ['/history', [{ name: 'Dashboard' }, { name: 'TrxHistory' }]],
    ['/fund-wallet', [{ name: 'Dashboard' }, { name: 'FundWallet' }]],
    ['/data/9mobile', [{ name: 'Dashboard' }, { name: 'Data', params: { type: '9mobile' } }]],
    ['/data/evil', [{ name: 'NotFound', params: { path: '/data/evil' } }]],
    // Only the parameters an address may carry are read: no purchase is filled in from outside.
    ['/airtime?again=%7B%22number%22%3A%2208030000000%22%7D', [{ name: 'Dashboard' }, { name: 'Airtime' }]],
    ['/receipt/TRX404', [{ name: 'Dashboard' }, { name: 'TrxHistory' }]],
    ['/receipt', [{ name: 'Dashboard' }, { name: 'TrxHistory' }]],
  ])('%s opens %j', (path, routes) => {
    expect(opened(path)).toEqual(routes);
  });

  // The address carries only the reference; the data and skip fields come from the kept copy.
  // `keepFor` has to run first, since a receipt is dropped while no customer is set.
  test('a receipt kept on the device opens from its address, under the history', async () => {
    await keepFor('ada');
    await keepReceipt({ reference: 'TRX1', amount: 490, status: 'success' }, ['clientReference']);
    expect(opened('/receipt/TRX1')).toEqual([
      { name: 'Dashboard' },
      { name: 'TrxHistory' },
      { name: 'Receipt', params: { data: { reference: 'TRX1', amount: 490, status: 'success' }, skipFields: ['clientReference'] } },
    ]);
  });

  test('every screen has an address that opens it again', () => {
    for (const name of routeNames) expect(routePaths[name]).toBeTruthy();
    // Only addresses that come back unchanged are listed. `/receipt/TRX1`, for one, would come
    // back as `/history` without a kept copy.
    const paths = ['/dashboard', '/fund-wallet', '/airtime', '/data/mtn', '/data-card', '/cable', '/electricity', '/e-pin',
      '/social-media', '/resolve', '/beneficiaries', '/history', '/airtime-pin', '/profile', '/referrals', '/notifications'];
    // For example, `/data/mtn` becomes Dashboard with Data above it and type `mtn`; the top screen
    // is the focused one, so its path is written back.
    for (const path of paths) expect(pathForState(stateForPath(path) as never)).toBe(path);
  });

  // The flag must already be true when the state is built, or `/history` would lead back to Login.
  // The refused values cover each check: not text, two slashes, no leading slash, and a signed-out
  // screen.
  test('after signing in: the address asked for, else the Dashboard', () => {
    expect(stateAfterSignIn('/history').routes.map((r) => r.name)).toEqual(['Dashboard', 'TrxHistory']);
    for (const next of [undefined, '//evil.example', 'https://evil.example', '/login', 42]) {
      expect(stateAfterSignIn(next).routes.map((r) => r.name)).toEqual(['Dashboard']);
    }
  });
});

/**
 * A stack of one screen, which index 0 makes the focused one. The cast lets a case pass params of
 * any shape.
 */
const state = (name: string, params?: object) => ({ index: 0, routes: [{ key: 'k', name, params }] }) as never;

// Params reach the address only through a list of what each screen may show, so the pin, the
// amount, the repeat purchase and the token all drop out. `next` is checked again on the way out
// and then encoded, which turns its slash into `%2F`.
test.each([
  ['a receipt shows only its reference', state('Receipt', { data: { reference: 'TRX1', pin: '1234', amount: 5 }, skipFields: [] }), '/receipt/TRX1'],
  ['a receipt without a reference', state('Receipt', { data: { amount: 5 }, skipFields: [] }), '/receipt'],
  ['a repeat purchase stays in the app', state('Airtime', { again: { number: '08031234567' } }), '/airtime'],
  ['a network', state('Data', { type: 'glo' }), '/data/glo'],
  ['a cable tile passes a type no one reads', state('Cable', { type: 'cable' }), '/cable'],
  ['the address to return to', state('Login', { next: '/history' }), '/login?next=%2Fhistory'],
  ['a one-time token never', state('ConfirmSignup', { data: { token: 'secret', email: 'a@b.ng' } }), '/confirm-signup'],
  ['an unknown address stays as asked', state('NotFound', { path: '/old/page' }), '/old/page'],
])('the address bar: %s', (_, navigationState, path) => {
  expect(pathForState(navigationState)).toBe(path);
});

// Data is the one screen whose title depends on a param: `mtn` is looked up and gives "MTN Data".
// With no route at all, only the app's name is left.
test('the page title names the screen', () => {
  expect(titleOf({ name: 'TrxHistory' })).toBe('Transactions · Paybills');
  expect(titleOf({ name: 'Data', params: { type: 'mtn' } })).toBe('MTN Data · Paybills');
  expect(titleOf({ name: 'NotFound' })).toBe('Page not found · Paybills');
  expect(titleOf(undefined)).toBe('Paybills');
});
