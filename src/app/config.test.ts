/*
 * Checks which server addresses `checkOrigin` accepts or refuses, with the development flag as the
 * second column.
 */
import { checkOrigin } from './config';

// The second row shows a trailing slash being dropped, since only the URL's origin is returned.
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
