/*
 * Checks which addresses the app's settings accept, first one origin at a time through
 * `checkOrigin`, then as a whole set through `readSettings`. Both take the development flag as an
 * argument, and `readSettings` takes its values the same way, so a release build can be played
 * here without touching the real environment. A refusal does not throw: it comes back as an empty
 * origin with a reason, and `readSettings` joins such reasons into `configProblem`.
 */
import { checkOrigin, readSettings } from './config';

test.each([
  ['https://api.example.ng', false, 'https://api.example.ng'],
  ['https://api.example.ng/', true, 'https://api.example.ng'],
  ['http://127.0.0.1:8080', false, 'http://127.0.0.1:8080'],
  ['http://localhost:8080', false, 'http://localhost:8080'],
  ['http://192.168.1.20:8080', true, 'http://192.168.1.20:8080'],
  ['http://10.0.0.5:8080', true, 'http://10.0.0.5:8080'],
  ['http://172.20.1.1:8080', true, 'http://172.20.1.1:8080'],
])('%s (development %s) is accepted as %s', (raw, dev, origin) => {
  expect(checkOrigin(raw, dev)).toEqual({ origin, problem: null });
});

test.each([
  ['http://192.168.1.20:8080', false],
  ['http://api.example.ng', true],
  ['http://172.32.0.1', true],
  ['ftp://127.0.0.1', true],
  ['javascript:alert(1)', true],
  ['not a url', true],
])('%s (development %s) is refused with a reason', (raw, dev) => {
  const check = checkOrigin(raw, dev);
  expect(check.origin).toBe('');
  expect(check.problem).toEqual(expect.any(String));
});

// The query and credentials cases still parse to the path "/", so the path check alone would let
// them through.
test.each([
  ['https://api.example.ng/v1', true],
  ['https://api.example.ng/v1/', false],
  ['https://api.example.ng?x=1', false],
  ['https://user:pw@api.example.ng', false],
])('%s (development %s), an address with more than an origin, is refused, not cut', (raw, dev) => {
  const check = checkOrigin(raw, dev);
  expect(check.origin).toBe('');
  expect(check.problem).toContain('not a bare origin');
});

describe('the build settings', () => {
  const all = {
    baseUrl: 'https://api.example.ng',
    webOrigin: 'https://example.ng',
    builderLink: 'https://wa.me/2348000000000',
  };

  test('a release build without the account server says what is wrong instead of using the sandbox', () => {
    const settings = readSettings({ webOrigin: all.webOrigin, builderLink: all.builderLink }, false);
    expect(settings.BaseUrl).toBe('');
    expect(settings.configProblem).toContain('EXPO_PUBLIC_BASE_URL is not set');
  });

  test('a release build with nothing set names every missing setting', () => {
    const settings = readSettings({}, false);
    expect(settings.configProblem).toContain('EXPO_PUBLIC_BASE_URL is not set');
    expect(settings.configProblem).toContain('EXPO_PUBLIC_WEB_ORIGIN is not set');
  });

  // With nothing set, the builder link is not given the bare fallback: it is built from the
  // accepted web origin plus "/builder".
  test('a development build falls back to the local sandbox', () => {
    expect(readSettings({}, true)).toEqual({
      BaseUrl: 'http://127.0.0.1:8080',
      WebOrigin: 'http://127.0.0.1:8080',
      BuilderLink: 'http://127.0.0.1:8080/builder',
      configProblem: null,
    });
  });

  test('a release build with every setting given uses them', () => {
    expect(readSettings(all, false)).toEqual({
      BaseUrl: 'https://api.example.ng',
      WebOrigin: 'https://example.ng',
      BuilderLink: 'https://wa.me/2348000000000',
      configProblem: null,
    });
  });

  // Each row spoils one setting of a valid set, so the variable named in the problem must be the
  // spoiled one. The two rows with development on show that its private-network allowance covers
  // the account server alone.
  test.each<[string, Partial<typeof all>, boolean, string]>([
    ['a web origin on the local network, even in development', { webOrigin: 'http://192.168.1.20:8080' }, true, 'EXPO_PUBLIC_WEB_ORIGIN'],
    ['a plain-http web origin', { webOrigin: 'http://example.ng' }, false, 'EXPO_PUBLIC_WEB_ORIGIN'],
    ['a web origin with a path', { webOrigin: 'https://example.ng/app' }, false, 'EXPO_PUBLIC_WEB_ORIGIN'],
    ['a script as the web origin', { webOrigin: 'javascript:alert(1)' }, false, 'EXPO_PUBLIC_WEB_ORIGIN'],
    ['a plain-http builder link', { builderLink: 'http://wa.me/2348000000000' }, false, 'EXPO_PUBLIC_BUILDER_LINK'],
    ['a builder link on the local network', { builderLink: 'http://10.0.0.5/chat' }, true, 'EXPO_PUBLIC_BUILDER_LINK'],
    ['a builder link that is not an address', { builderLink: 'wa me' }, false, 'EXPO_PUBLIC_BUILDER_LINK'],
    ['an account server with a path', { baseUrl: 'https://api.example.ng/v1' }, false, 'EXPO_PUBLIC_BASE_URL'],
  ])('%s is refused and named', (_, change, dev, variable) => {
    const settings = readSettings({ ...all, ...change }, dev);
    expect(settings.configProblem).toContain(variable);
  });

  test('loopback http is accepted for the web origin and the builder link', () => {
    const settings = readSettings(
      { baseUrl: 'http://127.0.0.1:9000', webOrigin: 'http://localhost:9000', builderLink: 'http://127.0.0.1:9000/builder' },
      false,
    );
    expect(settings.configProblem).toBeNull();
    expect(settings.WebOrigin).toBe('http://localhost:9000');
  });
});
