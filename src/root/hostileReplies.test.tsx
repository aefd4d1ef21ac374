import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { routeParams } from '../../test/routeParams';
import { RecordingServer } from '../../test/server';

import { routeNames } from '@/session/routes';

// No reply of the account server may break a screen: every screen opens while the
// server answers every request with a reply of a shape no screen expects, and must
// still be drawn once the replies have landed.


const ok = (data: unknown) => ({ status: 'success', message: 'Done', data, httpCode: 200 });
const manyRows = Array.from({ length: 10_000 }, (_, index) => ({ id: index, reference: `R${index}` }));
const wrongTypes = {
  columns: { a: 1 },
  userData: 7,
  token: 12,
  funds: { naira: 1 },
  fullname: 42,
  totalUnreadNotifications: 'many',
  enabledPin: 'perhaps',
  accounts: 'none',
  paymentLink: 5,
  customerName: ['a'],
  initialData: 'row',
  label: null,
  amount: { value: 1 },
};

const hostile: [string, unknown][] = [
  ['data null', ok(null)],
  ['data a text', ok('a text')],
  ['data a list of texts', ok(['a', 'b'])],
  ['data a number', ok(12345)],
  ['keys of the wrong types', ok(wrongTypes)],
  ['lists of 10,000 rows', ok({ ...Object.fromEntries(Object.keys(wrongTypes).map((key) => [key, manyRows])), columns: manyRows })],
  ['no keys at all', {}],
  ['a 1 MB message', { status: 'error', message: 'x'.repeat(1_000_000), httpCode: 400 }],
  ['a status that is not a text', { status: 200, message: 404, data: true, httpCode: '500' }],
];

let server: RecordingServer;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
});
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
beforeEach(async () => {
  unhandled.length = 0;
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

/** Waits until no request has gone out for a while, so every reply has landed. */
async function settle() {
  let seen = -1;
  for (let round = 0; round < 40 && seen !== server.received.length; round += 1) {
    seen = server.received.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  }
}

describe.each(hostile)('with %s', (_, body) => {
  test.each(routeNames.map((route) => [route]))('%s still draws', async (route) => {
    server.otherwise({ body });
    renderScreen(route, { params: routeParams[route] as never });
    await settle();
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryAllByRole('button').length + screen.queryAllByRole('header').length).toBeGreaterThan(0);
    expect(unhandled).toEqual([]);
  });
});
