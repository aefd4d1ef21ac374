/*
 * Runs the Dashboard against a recording server and checks what it shows, stores, requests and
 * opens. Each test queues its replies before rendering, because the first load starts on opening.
 * Where a loading state matters, the server is held, the state is checked, and the server is
 * released. Results are read from the screen, the memory store, the navigation ref and the mocked
 * Clipboard and Linking.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Platform } from 'react-native';

import { navigationRef } from '@/session/navigation';
import { BuilderLink, WebOrigin } from '@/ground/config';

import { currentRoute, renderScreen, stackRoutes } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { memoryStore } from '../../../../test/store';
import { action, settleReal, stopServer } from '../../../../test/realClock';

let server: RecordingServer;

beforeEach(async () => {
  // Forgets calls recorded by earlier tests, which the checks that Linking was not called depend
  // on.
  jest.clearAllMocks();
  server = await new RecordingServer().start();
  // The Dashboard's banner asks for adverts on mount, so that request needs an answer in each
  // test. Empty lists keep advert rows, which are buttons too, off the screen.
  server.reply(action('getadverts'), success({ images: [], texts: [] }));
});

afterEach(() => stopServer(server));

/**
 * Differs from the record openDashboard starts with in name, funds and unread count, so a test can
 * tell which of the two is shown.
 */
const fresh = { username: 'ada', fullname: 'Ada Obi-Eze', funds: 7250.5, totalUnreadNotifications: 2, enabledPin: true };

const scrollArea = () => screen.getByTestId('dashboard-scroll');
/**
 * Reads the props of the refresh control element, so a test can check the spinner and call
 * onRefresh in place of a pull gesture.
 */
const refreshControl = (scroll: ReturnType<typeof scrollArea>) =>
  scroll.props.refreshControl.props as { refreshing: boolean; onRefresh: () => Promise<void> };

/**
 * Starts with a record already in hand and waits only for the header, which that record can
 * supply. The server's reply may still be on its way when this returns, so callers wait for what
 * the reply changes.
 */
async function openDashboard(userdata: Reply = success(fresh)) {
  server.reply(action('userdata'), userdata);
  renderScreen('Dashboard', {
    userData: { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0 },
  });
  await screen.findByRole('header', { name: /Welcome/ });
}

test('opening shows the refresh spinner until the record arrives, then stores and shows the new record whole', async () => {
  // Held before opening, so the first load stays pending while the spinner and the old balance are
  // checked.
  server.hold();
  await openDashboard();
  expect(refreshControl(scrollArea()).refreshing).toBe(true);
  expect(scrollArea()).toBeBusy();
  expect(screen.getByLabelText('Balance NGN 5000')).toBeOnTheScreen();

  server.release();
  // Waiting for the new balance first means the reply has landed when the spinner is read.
  expect(await screen.findByLabelText('Balance NGN 7250.5')).toBeOnTheScreen();
  expect(refreshControl(scrollArea()).refreshing).toBe(false);
  expect(screen.getByRole('header', { name: 'Welcome, Ada Obi-Eze' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeOnTheScreen();
  expect(JSON.parse(memoryStore().get('userData') ?? 'null')).toEqual(fresh);
  // The body carries the token only, and nothing else.
  expect(server.received.filter((r) => r.path === action('userdata')).map((r) => r.raw)).toEqual([
    '{"token":"test-token"}',
  ]);
});

test('a new record replaces the old one whole: fields it lacks are gone', async () => {
  await openDashboard(success({ username: 'ada', fullname: 'Ada Obi' }));
  // The reply has no funds. A merge would have kept the 5000 from the starting record; replacing
  // it shows 0.00.
  expect(await screen.findByLabelText('Balance NGN 0.00')).toBeOnTheScreen();
  expect(JSON.parse(memoryStore().get('userData') ?? 'null')).toEqual({ username: 'ada', fullname: 'Ada Obi' });
});

// Each row gives a case name, the server's reply and the exact notice. The last row is a success
// whose data is null: it counts as a failed refresh, and its message "Done" is not added to the
// notice.
test.each([
  ['a failure reply', failure('Try again later', 'error', 503), 'Your balance could not be refreshed. Try again later'],
  [
    'a transport failure',
    { status: 502, body: '<html>Bad gateway</html>' },
    'Your balance could not be refreshed. Something went wrong 002(L)',
  ],
  ['a success without a record', success(null, 'Done'), 'Your balance could not be refreshed.'],
])('%s changes nothing and says the refresh failed in a notice', async (_, reply, said) => {
  await openDashboard(reply);
  expect(await screen.findByText(said)).toBeOnTheScreen();
  expect(refreshControl(scrollArea()).refreshing).toBe(false);
  expect(screen.getByLabelText('Balance NGN 5000')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Welcome, Ada Obi' })).toBeOnTheScreen();
  // The starting record is not in the store, so a key found here would mean the failed load had
  // written something.
  expect(memoryStore().has('userData')).toBe(false);
});

test('a failed pull-to-refresh says so too', async () => {
  // The replies are used in order: the first answers the load on opening, the second the refresh.
  server.reply(action('userdata'), success({ ...fresh, funds: 100 }), failure('Down for a moment', 'error', 503));
  renderScreen('Dashboard');
  expect(await screen.findByLabelText('Balance NGN 100')).toBeOnTheScreen();
  await act(() => refreshControl(scrollArea()).onRefresh());
  expect(await screen.findByText('Your balance could not be refreshed. Down for a moment')).toBeOnTheScreen();
  // The balance from the first load outlives the failed refresh.
  expect(screen.getByLabelText('Balance NGN 100')).toBeOnTheScreen();
});

test('pull-to-refresh asks again and the reply replaces the balance', async () => {
  server.reply(action('userdata'), success({ ...fresh, funds: 100 }), success({ ...fresh, funds: 40 }));
  renderScreen('Dashboard');
  expect(await screen.findByLabelText('Balance NGN 100')).toBeOnTheScreen();

  // Held only once the first load has landed, so just the refresh is kept pending.
  server.hold();
  // The promise from onRefresh is not awaited: the reply is held until the release below, and the
  // spinner has to be checked before that.
  act(() => {
    refreshControl(scrollArea()).onRefresh();
  });
  expect(refreshControl(scrollArea()).refreshing).toBe(true);
  server.release();
  expect(await screen.findByLabelText('Balance NGN 40')).toBeOnTheScreen();
  expect(refreshControl(scrollArea()).refreshing).toBe(false);
  // One request from opening and one from the refresh.
  expect(server.bodies(action('userdata'))).toHaveLength(2);
  // The adverts are loaded once per Dashboard, not on refresh.
  expect(server.bodies(action('getadverts'))).toHaveLength(1);
});

test('coming back to the Dashboard reloads the record, stored and shown, without the spinner', async () => {
  const user = userEvent.setup();
  server.reply(action('userdata'), success(fresh), success({ ...fresh, funds: 6760.5 }));
  renderScreen('Dashboard');
  await screen.findByLabelText('Balance NGN 7250.5');
  await user.press(screen.getByRole('button', { name: 'Airtime' }));
  await settleReal();
  expect(currentRoute()).toBe('Airtime');
  // Opening the other screen sent no further userdata request, so the second one below comes from
  // the return.
  expect(server.bodies(action('userdata'))).toHaveLength(1);
  // Keeps the reload pending, so the spinner is seen to stay off while the request is under way
  // and not merely after it.
  server.hold();
  act(() => navigationRef.goBack());
  expect(currentRoute()).toBe('Dashboard');
  await waitFor(() => expect(server.bodies(action('userdata'))).toHaveLength(2));
  expect(refreshControl(scrollArea()).refreshing).toBe(false);
  server.release();
  expect(await screen.findByLabelText('Balance NGN 6760.5')).toBeOnTheScreen();
  expect(JSON.parse(memoryStore().get('userData') ?? 'null')).toEqual({ ...fresh, funds: 6760.5 });
  expect(server.received.filter((r) => r.path === action('userdata')).map((r) => r.raw)).toEqual([
    '{"token":"test-token"}',
    '{"token":"test-token"}',
  ]);
});

test('the referral link copies exactly the web origin, "/signup/" and the username', async () => {
  const user = userEvent.setup();
  await openDashboard();
  expect(screen.getByText('Referral Link:')).toBeOnTheScreen();
  // The button's label carries the whole link, so this query also checks the link as spoken.
  await user.press(screen.getByRole('button', { name: `Copy referral link ${WebOrigin}/signup/ada` }));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${WebOrigin}/signup/ada`);
  expect(await Clipboard.getStringAsync()).toBe(`${WebOrigin}/signup/ada`);
  expect(await screen.findByText('Referral link has been copied')).toBeOnTheScreen();
});

test('a copy that the clipboard refuses claims nothing', async () => {
  const user = userEvent.setup();
  // Refuses one copy only; later calls go back to the mock's usual behaviour.
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
  await openDashboard();
  await user.press(screen.getByRole('button', { name: /Copy referral link/ }));
  // A notice that must not appear cannot be waited for, so the rejected copy is given time to
  // settle before the check.
  await settleReal(50);
  expect(screen.queryByText('Referral link has been copied')).toBeNull();
});

// Each row gives the tile's label, the route and its params. Label and route can differ, as with
// "Socials" and Smm, and the four data tiles share the Data route, told apart by type alone.
test.each([
  ['Airtime', 'Airtime', undefined],
  ['Resolve', 'Resolve', undefined],
  ['Socials', 'Smm', undefined],
  ['Data-Card', 'DataCard', undefined],
  ['Airtime-Pin', 'AirtimePin', undefined],
  ['MTN Data', 'Data', { type: 'mtn' }],
  ['Glo Data', 'Data', { type: 'glo' }],
  ['Airtel Data', 'Data', { type: 'airtel' }],
  ['9Mobile Data', 'Data', { type: '9mobile' }],
  ['Cable SUB', 'Cable', { type: 'cable' }],
  ['ELECTRICITY', 'Electricity', { type: 'electricity' }],
])('"%s" opens %s with params %j', async (slug, route, params) => {
  const user = userEvent.setup();
  await openDashboard();
  await user.press(screen.getByRole('button', { name: slug }));
  await settleReal(); // let the opened screen's own first load land
  expect(currentRoute()).toBe(route);
  expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  // The screen is stacked on the Dashboard, so going back returns there.
  expect(stackRoutes()).toEqual(['Dashboard', route]);
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('"API" leaves the app for the system handler of web addresses', async () => {
  const user = userEvent.setup();
  await openDashboard();
  await user.press(screen.getByRole('button', { name: 'API' }));
  expect(Linking.openURL).toHaveBeenCalledWith(`${WebOrigin}/apidocs`);
  expect(currentRoute()).toBe('Dashboard');
});

test('the builder banner opens the builder contact link with the system opener', async () => {
  const user = userEvent.setup();
  await openDashboard();
  expect(screen.getByText('Need an app like this?', { exact: false })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'CLICK HERE' }));
  // The link is compared in the normalised form that URL gives it.
  expect(Linking.openURL).toHaveBeenCalledWith(new URL(BuilderLink).href);
});

test('the service and quick links are laid out in their table order, with the menu bar below', async () => {
  await openDashboard();
  // Labels come in the order the buttons stand in the rendered tree.
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  const order = [
    'Airtime', 'API', 'Resolve', 'Socials', 'Data-Card', 'Airtime-Pin',
    'MTN Data', 'Glo Data', 'Airtel Data', '9Mobile Data', 'Cable SUB', 'ELECTRICITY',
    'CLICK HERE', 'Home', 'Main', 'Account', 'Logout',
  ];
  // Buttons outside the list, such as the referral copy button, are filtered out. A listed one
  // that is missing, doubled or out of place still fails the comparison.
  expect(names.filter((n) => order.includes(n))).toEqual(order);
  expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
});

test('in a browser, which has no pull gesture, a Refresh button reloads the record', async () => {
  // Switches the platform for this test before rendering, so the first draw already takes the
  // browser's path.
  jest.replaceProperty(Platform, 'OS', 'web');
  server.reply(action('userdata'), success({ ...fresh, funds: 100 }), success({ ...fresh, funds: 40 }));
  renderScreen('Dashboard');
  expect(await screen.findByLabelText('Balance NGN 100')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Refresh' }));
  expect(await screen.findByLabelText('Balance NGN 40')).toBeOnTheScreen();
  expect(server.received.filter((r) => r.path === action('userdata'))).toHaveLength(2);
  // Puts the real Platform.OS back; clearAllMocks in beforeEach clears recorded calls but does not
  // undo a replaced property.
  jest.restoreAllMocks();
});
