/*
 * Checks that the transaction and notification lists can show their first page without a
 * connection. A list is first loaded online so its page is kept, then unmounted and drawn again
 * offline, where the rows must come from the device. The connection is a shared mock whose flag
 * the tests switch, and its listeners make mounted screens react.
 */
import { act, screen } from '@testing-library/react-native';

import { OFFLINE_MESSAGE } from '@/api/request';

import { renderScreen } from '../../../test/render';
import { listBatchDrawn } from '../../../test/realClock';
import { RecordingServer, success } from '../../../test/server';

// The connection as the system reports it, switched by the test.
const mockConnection = { offline: false, listeners: new Set<() => void>() };
// The factory may run while the imports load, before mockConnection has its value, so it is read
// only inside the functions called later. React is required in here because a mock factory may not
// use outer imports.
jest.mock('@/ground/connection', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockConnection.listeners.add(listener);
    return () => {
      mockConnection.listeners.delete(listener);
    };
  };
  const isOffline = () => mockConnection.offline;
  return { isOffline, useOffline: () => useSyncExternalStore(subscribe, isOffline) };
});

/**
 * The flag changes before the listeners run, because each one reads it again at once; in the other
 * order they would see the old value and nothing would redraw.
 */
function setOffline(offline: boolean) {
  act(() => {
    mockConnection.offline = offline;
    mockConnection.listeners.forEach((listener) => listener());
  });
}

/**
 * Matches a text such as "Offline — as of 09:05, 3 May".
 */
const AS_OF = /^Offline — as of \d\d:\d\d, \d{1,2} [A-Z][a-z]{2}$/;
const ada = { username: 'ada', fullname: 'Ada Obi', funds: 5000, totalUnreadNotifications: 0, enabledPin: false };
const row = (id: number, description: string) => ({ id, reference: `TRX-${id}`, description, amount: 490, status: 'success', date: 'march 3' });

let server: RecordingServer;
beforeEach(async () => {
  server = await new RecordingServer().start();
});
afterEach(async () => {
  // The flag outlives a test, so it is put back for the next one.
  setOffline(false);
  await server.stop();
});

test.each([
  {
    route: 'TrxHistory' as const,
    path: '/account/actions/trxhistory',
    first: success({ columns: [row(1, 'MTN airtime 0803'), row(2, 'DStv Compact')] }),
    later: success({ columns: [row(3, 'Glo data 0805')] }),
    shown: ['MTN airtime 0803', 'DStv Compact'],
    fresh: 'Glo data 0805',
  },
  {
    route: 'Notifications' as const,
    path: '/account/actions/notifications',
    first: success([{ reference: 'N1', message: 'Wallet credited', date: '3 May', hasRead: true }]),
    later: success([{ reference: 'N2', message: 'Price change', date: '4 May', hasRead: true }]),
    shown: ['Wallet credited'],
    fresh: 'Price change',
  },
])('$route offline shows its first page as last kept, with when, and loads it again once back online', async ({ route, path, first, later, shown, fresh }) => {
  // The second reply is used only by the fetch after reconnecting, so its row proves a new load.
  server.reply(path, first, later);
  renderScreen(route, { userData: ada });
  for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
  await listBatchDrawn();
  screen.unmount();
  // Counted before going offline, to show that drawing the kept page sends no request.
  const sent = server.received.length;

  setOffline(true);
  renderScreen(route, { userData: ada });
  for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByText(AS_OF)).toBeOnTheScreen();
  expect(screen.queryByText(/Could not load/)).toBeNull();
  // Nothing was sent while offline.
  expect(server.received).toHaveLength(sent);

  setOffline(false);
  expect(await screen.findByText(fresh)).toBeOnTheScreen();
  expect(screen.queryByText(AS_OF)).toBeNull();
  await listBatchDrawn();
});

// The kept page belongs to one customer: with another username the list has nothing to fall back
// on and shows its failure.
test("another customer on the same device offline gets none of the first one's rows, and the offline reason", async () => {
  server.reply('/account/actions/trxhistory', success({ columns: [row(1, 'MTN airtime 0803')] }));
  renderScreen('TrxHistory', { userData: ada });
  expect(await screen.findByText('MTN airtime 0803')).toBeOnTheScreen();
  await listBatchDrawn();
  screen.unmount();

  setOffline(true);
  renderScreen('TrxHistory', { userData: { ...ada, username: 'bola', fullname: 'Bola Ade' } });
  expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByText('Could not load your transaction history')).toBeOnTheScreen();
  expect(screen.queryByText('MTN airtime 0803')).toBeNull();
});
