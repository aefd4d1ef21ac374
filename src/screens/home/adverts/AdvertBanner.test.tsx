/*
 * Tests the Dashboard's advert area: its fixed height, the automatic scrolling of the picture and
 * text strips, and what a press on an advert opens. Adverts come from a recording server, and
 * movement is read from the calls made to the mocked scrollTo of ScrollView. Timing tests open the
 * screen on a fake clock and advance it by hand, while the network keeps running in real time. The
 * size and next-offset calculations are also checked directly with tables of numbers.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { ScrollView, StyleSheet } from 'react-native';

import { navigationRef } from '@/session/navigation';

import { currentRoute, renderScreen, logOut } from '../../../../test/render';
import { failure, RecordingServer, success, type Reply } from '../../../../test/server';
import { action, settleReal, stopServer, untilReal } from '../../../../test/realClock';

import { advertSizes } from './sizes';
import type { ImageAdvert, TextAdvert } from './types';
import { nextOffset } from './useAutoScroll';

// The carousel as drawn on a window 360 wide: pictures page by 340, texts by 65.
jest.mock('./sizes', () => {
  // The real module is kept, and the sizes for a width of 360 are laid over its exports. The
  // offsets expected below then hold whatever window the test environment reports, and advertSizes
  // itself stays real for the table test.
  const actual = jest.requireActual('./sizes');
  return { ...actual, ...actual.advertSizes(360) };
});

let server: RecordingServer;

beforeEach(async () => {
  // Clears the recorded scrollTo and browser calls, since several tests assert that there were
  // none at all.
  jest.clearAllMocks();
  server = await new RecordingServer().start();
  server.reply(action('userdata'), success({ username: 'ada', fullname: 'Ada Obi', funds: 10 }));
});

afterEach(async () => {
  // Real timers return first, so that whatever stopping the server waits for is not stuck on a
  // clock that nobody advances.
  jest.useRealTimers();
  await stopServer(server);
});

/**
 * By default an advert leads nowhere. The overrides are spread last, so a test names just the keys
 * it cares about.
 */
const picture = (id: number, more: Partial<ImageAdvert> = {}): ImageAdvert => ({
  id,
  image: `https://cdn.example.ng/adverts/${id}.png`,
  hasRoute: false,
  isInAppRoute: false,
  route: '',
  ...more,
});

const text = (id: number, more: Partial<TextAdvert> = {}): TextAdvert => ({
  id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  hasButton: false,
  buttonText: '',
  hasRoute: false,
  isInAppRoute: false,
  route: '',
  ...more,
});

/** Every offset the strips were asked to scroll to, in order: x for pictures, y for texts. */
const scrolls = (axis: 'x' | 'y') =>
  jest
    .mocked(ScrollView.prototype.scrollTo)
    .mock.calls.map(([to]) => to as { x?: number; y?: number; animated?: boolean })
    .filter((to) => to[axis] !== undefined)
    .map((to) => ({ to: to[axis], animated: to.animated }));

/**
 * Runs the timers due in that span inside act, so state changes are applied before the next check.
 * For example, 3.999 advances 3999 ms, one short of the first picture step.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));

/** Opens the Dashboard on fake timers, with the adverts reply given. */
async function openWithAdverts(reply: Reply) {
  // These three stay real because promises and network input and output depend on them. With them
  // faked, the adverts reply would not get through while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reply(action('getadverts'), reply);
  renderScreen('Dashboard');
  // Polls in real time until the spinner is gone. The fake clock has not been advanced by then, so
  // the tests can count their seconds from here.
  await untilReal(() => expect(screen.queryByLabelText('Loading adverts')).toBeNull());
}

test.each([
  [360, { windowWidth: 340, windowHeight: 100, textWindowHeight: 65, bannerHeight: 189 }],
  [390, { windowWidth: 370, windowHeight: 100, textWindowHeight: 70, bannerHeight: 194 }],
  [320, { windowWidth: 300, windowHeight: 100, textWindowHeight: 58, bannerHeight: 182 }],
])('a window %i wide gives the sizes %j', (width, sizes) => {
  // In each row the strip is 20 narrower than the window, and the area is 124 taller than the text
  // strip: 65 gives 189, 70 gives 194 and 58 gives 182.
  expect(advertSizes(width)).toEqual(sizes);
});

test.each([
  [0, 340, 3, 340],
  [340, 340, 3, 680],
  [680, 340, 3, 0],
  [500, 340, 3, 0], // half-way through the last page after a swipe
  [0, 340, 1, 0],
  [0, 65, 2, 65],
  [65, 65, 2, 0],
])('the step after offset %i (page %i, %i adverts) goes to %i', (offset, page, count, next) => {
  // In these rows a step adds one page unless that would pass the last page's offset, and then it
  // returns to 0. With three pages of 340 the last offset is 680: from 340 the step reaches 680,
  // but from 500 it would reach 840, so it goes to 0.
  expect(nextOffset(offset, page, count)).toBe(next);
});

test('the spinner shows until the adverts arrive; the request carries the token and its action key', async () => {
  // Holding the replies keeps the spinner on screen long enough to be seen.
  server.hold();
  server.reply(action('getadverts'), success({ images: [picture(1)], texts: [] }));
  renderScreen('Dashboard');
  expect(await screen.findByLabelText('Loading adverts')).toBeOnTheScreen();
  server.release();
  expect(await screen.findByRole('button', { name: 'Advert 1 of 1' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading adverts')).toBeNull();
  // The Dashboard also requests the user's data, so the received requests are narrowed to the
  // adverts path. The raw text fixes the order of the keys as well.
  expect(server.received.filter((r) => r.path === action('getadverts')).map((r) => r.raw)).toEqual([
    '{"getAdverts":"getAdverts","token":"test-token"}',
  ]);
});

// The area is 6 + 100 + 12 + 65 + 6 = 189 tall on a window 360 wide, whatever it holds.
test.each([
  ['both strips', success({ images: [picture(1)], texts: [text(1)] })],
  ['pictures only', success({ images: [picture(1), picture(2)], texts: [] })],
  ['no adverts', success({ images: [], texts: [] })],
  ['a failed request', failure('Not now.')],
])('the advert area is 189 tall from the first frame with the spinner, and stays so with %s', async (_, reply) => {
  server.hold();
  server.reply(action('getadverts'), reply);
  renderScreen('Dashboard');
  expect(await screen.findByLabelText('Loading adverts')).toBeOnTheScreen();
  // A function rather than a value, so the second check reads the style as it is after the reply.
  // Flattening is needed because a style may be a nested array.
  const height = () => StyleSheet.flatten(screen.getByTestId('advert-area').props.style).height;
  expect(height()).toBe(189);
  server.release();
  await untilReal(() => expect(screen.queryByLabelText('Loading adverts')).toBeNull());
  expect(height()).toBe(189);
});

test('three picture adverts scroll to 340, 680 and back to 0 at 4, 8 and 12 seconds', async () => {
  await openWithAdverts(success({ images: [picture(1), picture(2), picture(3)], texts: [] }));
  expect(screen.getAllByRole('button', { name: /^Advert \d of 3$/ })).toHaveLength(3);

  // One millisecond before the first step nothing has moved, and the next millisecond triggers it.
  // This pins the interval at 4 seconds from both sides.
  await seconds(3.999);
  expect(scrolls('x')).toEqual([]);
  await seconds(0.001);
  expect(scrolls('x')).toEqual([{ to: 340, animated: true }]);
  await seconds(4);
  await seconds(4);
  expect(scrolls('x').map((s) => s.to)).toEqual([340, 680, 0]);
  // One more step shows that the cycle carries on after the return to 0.
  await seconds(4);
  expect(scrolls('x').map((s) => s.to)).toEqual([340, 680, 0, 340]);
});

test('a swipe by hand moves where the next step starts: after page 3 of 3 it goes back to page 1', async () => {
  await openWithAdverts(success({ images: [picture(1), picture(2), picture(3)], texts: [] }));
  // Stands in for the swipe by reporting the third page: 680 of a content width of 1020, which is
  // three pages of 340. Without this event the first step would go to 340.
  fireEvent.scroll(screen.getByTestId('advert-pictures'), {
    nativeEvent: {
      contentOffset: { x: 680, y: 0 },
      contentSize: { width: 1020, height: 100 },
      layoutMeasurement: { width: 340, height: 100 },
    },
  });
  await seconds(4);
  expect(scrolls('x').map((s) => s.to)).toEqual([0]);
});

test('one picture advert never moves', async () => {
  await openWithAdverts(success({ images: [picture(1)], texts: [] }));
  await seconds(20);
  // This also passes when there were no scroll calls, so a strip that stays still and one that is
  // sent to 0 again are both accepted.
  expect(scrolls('x').every((s) => s.to === 0)).toBe(true);
});

test.each([
  ['no adverts', success({ images: [], texts: [] })],
  ['a failure reply', failure('Adverts are off')],
  ['a transport failure', { status: 500, body: 'oops' }],
  ['a success without lists', success({})],
])('%s draws no strip, starts no timer and shows no notice', async (_, reply) => {
  await openWithAdverts(reply);
  expect(screen.queryByTestId('advert-pictures')).toBeNull();
  expect(screen.queryByTestId('advert-texts')).toBeNull();
  expect(screen.queryByText('Adverts are off')).toBeNull();
  await seconds(30);
  // Looks at the mock itself instead of going through the scrolls helper, so a call on either axis
  // would fail the test.
  expect(jest.mocked(ScrollView.prototype.scrollTo)).not.toHaveBeenCalled();
  // The space between the quick links and the pill buttons holds nothing.
  expect(screen.getByRole('button', { name: 'Socials' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Data-Card' })).toBeOnTheScreen();
});

test('two text adverts alternate every 5 seconds, independent of the pictures', async () => {
  await openWithAdverts(success({ images: [picture(1), picture(2)], texts: [text(1), text(2)] }));
  expect(screen.getByText('Title 1')).toBeOnTheScreen();
  expect(screen.getByText('Message 2')).toBeOnTheScreen();
  // Fifteen seconds hold three text steps, at 5, 10 and 15, and three picture steps. The fourth
  // picture step would come at 16.
  await seconds(15);
  expect(scrolls('y')).toEqual([
    { to: 65, animated: true },
    { to: 0, animated: true },
    { to: 65, animated: true },
  ]);
  // Pictures stepped at 4, 8 and 12 s.
  expect(scrolls('x').map((s) => s.to)).toEqual([340, 0, 340]);
});

test('a text advert with a button is 80 narrower, and its label shows the button text', async () => {
  await openWithAdverts(
    success({ images: [], texts: [text(1), text(2, { hasButton: true, buttonText: 'Buy now' })] }),
  );
  // Both texts share a strip of 340. The row with a button leaves 80 for it, so its message gets
  // 340 - 80 = 260.
  expect(screen.getByText('Message 1')).toHaveStyle({ width: 340 });
  expect(screen.getByText('Message 2')).toHaveStyle({ width: 260 });
  expect(screen.getByText('Buy now')).toBeOnTheScreen();
  // The label is not a control of its own: the row is the one press target.
  expect(screen.getByRole('button', { name: 'Title 2 Message 2 Buy now' })).toBeOnTheScreen();
});

test('the timers run while another screen covers the Dashboard and stop when logout removes it', async () => {
  await openWithAdverts(success({ images: [picture(1), picture(2), picture(3)], texts: [text(1), text(2)] }));
  // user-event waits on timers between its own steps. On a fake clock the press would hang unless
  // it can advance that clock itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'Airtime' }));
  expect(currentRoute()).toBe('Airtime');
  // Five seconds cover the picture step at 4 and the text step at 5, so each strip has moved
  // exactly once behind the Airtime screen.
  await seconds(5);
  expect(scrolls('x')).toHaveLength(1);
  expect(scrolls('y')).toHaveLength(1);

  act(() => navigationRef.goBack());
  await logOut(user);
  await untilReal(() => expect(currentRoute()).toBe('Login'));
  // Drops the scrolls made before logout, so the last check counts only later ones.
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  // No pending timer means the intervals were really cleared, not merely that their steps had no
  // strip left to move.
  expect(jest.getTimerCount()).toBe(0);
  await seconds(60);
  expect(jest.mocked(ScrollView.prototype.scrollTo)).not.toHaveBeenCalled();
});

test('pull-to-refresh does not load the adverts again', async () => {
  server.reply(action('getadverts'), success({ images: [picture(1)], texts: [] }));
  renderScreen('Dashboard');
  await screen.findByRole('button', { name: 'Advert 1 of 1' });
  // Calls the refresh handler directly in place of a pull gesture. The user's data is then
  // requested a second time, while the adverts request stays at one.
  await act(() => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
  expect(server.bodies(action('userdata'))).toHaveLength(2);
  expect(server.bodies(action('getadverts'))).toHaveLength(1);
});

describe('a press on an advert', () => {
  // Both kinds of advert run through the same steps. Only the reply and the button's accessible
  // name differ: a picture is named by its position, a text by its title and message.
  test.each([
    ['a picture', 'Advert 1 of 1', (more: Partial<ImageAdvert>) => ({ images: [picture(1, more)], texts: [] })],
    ['a text', 'Title 1 Message 1', (more: Partial<TextAdvert>) => ({ images: [], texts: [text(1, more)] })],
  ])('on %s advert with an in-app route opens that screen', async (_, name, adverts) => {
    const user = userEvent.setup();
    server.reply(action('getadverts'), success(adverts({ hasRoute: true, isInAppRoute: true, route: 'FundWallet' })));
    renderScreen('Dashboard');
    await user.press(await screen.findByRole('button', { name }));
    // Lets the navigation finish before the current route is read.
    await settleReal();
    expect(currentRoute()).toBe('FundWallet');
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  test.each([
    ['https://promo.example.ng/offer?ref=app', 'https://promo.example.ng/offer?ref=app'],
    ['http://promo.example.ng/x', 'http://promo.example.ng/x'],
  ])('with the web address %s opens it in the in-app browser', async (route, opened) => {
    const user = userEvent.setup();
    // The picture's default of isInAppRoute false stays in place, so the route is taken as a web
    // address and not as a screen name.
    server.reply(action('getadverts'), success({ images: [picture(1, { hasRoute: true, route })], texts: [] }));
    renderScreen('Dashboard');
    await user.press(await screen.findByRole('button', { name: 'Advert 1 of 1' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(opened);
    expect(currentRoute()).toBe('Dashboard');
  });

  test.each([
    ['without a route', { hasRoute: false, isInAppRoute: true, route: 'FundWallet' }],
    ['naming no screen of the app', { hasRoute: true, isInAppRoute: true, route: 'AdminPanel' }],
    ['with a script address', { hasRoute: true, isInAppRoute: false, route: 'javascript:alert(1)' }],
    ['with a file address', { hasRoute: true, isInAppRoute: false, route: 'file:///data/app/secrets' }],
    ['with an app-scheme address', { hasRoute: true, isInAppRoute: false, route: 'intent://pay#Intent;end' }],
    ['with no address at all', { hasRoute: true, isInAppRoute: false, route: '' }],
  ])('%s does nothing', async (_, more) => {
    const user = userEvent.setup();
    // The first case names a real screen but has hasRoute off, so that flag decides before the
    // route is considered. The others have it on and fail on the route's own value.
    server.reply(action('getadverts'), success({ images: [], texts: [text(1, more)] }));
    renderScreen('Dashboard');
    await user.press(await screen.findByRole('button', { name: 'Title 1 Message 1' }));
    // Nothing visible marks a press that does nothing, so the test waits a while. A navigation or
    // browser call that came late would then still be caught by the checks below.
    await settleReal(30);
    expect(currentRoute()).toBe('Dashboard');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
