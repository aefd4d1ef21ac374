/*
 * Checks the gate that outside addresses and route names pass before the app opens them. The
 * address rules run twice, once for each URL implementation, by swapping the global URL around
 * each test. The later tests cover the functions that act on an accepted value: they must call the
 * browser, the system opener or the navigator only after the gate has let the value through.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openExternally, openInAppBrowser, openRoute, routeTarget, webAddress } from './openTarget';

// Call records are wiped before each test, so the counts below cover one test's calls alone.
beforeEach(() => jest.clearAllMocks());

// The browser (and Node) parse addresses with the standard URL; a phone app
// runs React Native's own, simpler URL. The guard must hold with both.
const { URL: NativeURL } = jest.requireActual('react-native/Libraries/Blob/URL');

describe.each([
  ['the standard URL', globalThis.URL],
  ["React Native's URL", NativeURL as typeof URL],
])('with %s', (_, Impl) => {
  // webAddress looks up the global URL each time it is called, so replacing the global is enough
  // to change its parser. The original is kept here and put back after each test, or the tests
  // further down would run with the wrong one.
  const standard = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = Impl;
  });
  afterEach(() => {
    globalThis.URL = standard;
  });

  test.each([
    ['https://example.ng/pricing', 'https://example.ng/pricing'],
    ['http://127.0.0.1:8080/apidocs', 'http://127.0.0.1:8080/apidocs'],
    ['  https://pay.example.ng/checkout?ref=A1&amount=500  ', 'https://pay.example.ng/checkout?ref=A1&amount=500'],
    ['https://example.ng/', 'https://example.ng/'],
  ])('webAddress(%j) is %j', (raw, address) => {
    expect(webAddress(raw)).toBe(address);
  });

  // The standard URL lowercases scheme and host while React Native's leaves the scheme as written,
  // so the result is matched without regard to case.
  test('a scheme in capitals still counts as a web address', () => {
    expect(webAddress('HTTPS://Example.NG/offer')).toMatch(/^https:\/\/example\.ng\/offer$/i);
  });

  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/user/0/app/files/secret',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+2348000000000',
    'mailto:help@example.ng',
    'ftp://example.ng/file',
    'https:evil.example',
    'https://',
    'https:///path-without-host',
    '//example.ng/no-scheme',
    '/relative/path',
    'FundWallet',
    'not an address',
    '',
  ])('webAddress(%j) refuses it', (raw) => {
    expect(webAddress(raw)).toBeNull();
  });
});

test.each([undefined, null, 42, { href: 'https://example.ng' }, ['https://example.ng']])(
  'webAddress(%j), not a text, is refused',
  (raw) => {
    expect(webAddress(raw)).toBeNull();
  },
);

// Names must match exactly, including case and spaces. "constructor" and "__proto__" exist on
// ordinary objects by inheritance, so they show that inherited keys do not count as routes.
test.each([
  ['FundWallet', 'FundWallet'],
  ['Referral', 'Referral'],
  ['Data', 'Data'],
  ['fundwallet', null],
  ['FundWallet ', null],
  ['AdminPanel', null],
  ['https://example.ng', null],
  ['constructor', null],
  ['__proto__', null],
  ['', null],
  [undefined, null],
  [7, null],
])('routeTarget(%j) is %j', (raw, route) => {
  expect(routeTarget(raw)).toBe(route);
});

test.each([
  ['in-app browser', openInAppBrowser, () => WebBrowser.openBrowserAsync],
  ['system opener', openExternally, () => Linking.openURL],
])('the %s opens web addresses only', async (_, open, opener) => {
  await expect(open('https://example.ng/a')).resolves.toBe(true);
  expect(opener()).toHaveBeenCalledWith('https://example.ng/a');
  await expect(open('javascript:alert(1)')).resolves.toBe(false);
  await expect(open('file:///etc/hosts')).resolves.toBe(false);
  // One call after three attempts shows that the two refused addresses never reached the opener.
  expect(opener()).toHaveBeenCalledTimes(1);
});

test.each([
  ['in-app browser', openInAppBrowser, () => jest.mocked(WebBrowser.openBrowserAsync)],
  ['system opener', openExternally, () => jest.mocked(Linking.openURL)],
])('a %s that fails reports nothing and does not throw', async (_, open, opener) => {
  opener().mockRejectedValueOnce(new Error('no handler'));
  // True means the address was accepted, not that a page opened; the rejection is swallowed inside
  // the function.
  await expect(open('https://example.ng/a')).resolves.toBe(true);
});

test('openRoute navigates only to routes of the app, with the given parameters', () => {
  const navigation = { navigate: jest.fn() };
  expect(openRoute(navigation, 'Data', { type: 'mtn' })).toBe(true);
  expect(openRoute(navigation, 'Profile')).toBe(true);
  expect(openRoute(navigation, 'Settings')).toBe(false);
  expect(openRoute(navigation, 'https://example.ng')).toBe(false);
  // The second argument is passed on even when the caller gives none, hence the recorded undefined
  // for Profile. The two refused names leave no call at all.
  expect(navigation.navigate.mock.calls).toEqual([['Data', { type: 'mtn' }], ['Profile', undefined]]);
});
