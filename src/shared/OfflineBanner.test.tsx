/*
 * Renders whole screens against a mocked connection library and checks when the offline line
 * appears. The mock keeps one connection state and a set of listeners; `setConnected` changes the
 * state and notifies them, and the banner text is then looked up. Both outlive a single test, so
 * the connection is put back after each one.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { RecordingServer, success } from '../../test/server';

// A device connection the test can switch, as the system would report it to its listeners.
const mockConnection = { isConnected: true as boolean | null, listeners: new Set<(state: { isConnected: boolean | null }) => void>() };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    // The current state is delivered on subscribing, so a value set before rendering reaches a
    // screen that mounts later.
    addEventListener: (listener: (state: { isConnected: boolean | null }) => void) => {
      mockConnection.listeners.add(listener);
      listener({ isConnected: mockConnection.isConnected });
      return () => mockConnection.listeners.delete(listener);
    },
  },
}));

function setConnected(isConnected: boolean | null) {
  // `act` flushes the resulting renders, which lets the tests query right afterwards without
  // waiting.
  act(() => {
    mockConnection.isConnected = isConnected;
    mockConnection.listeners.forEach((listener) => listener({ isConnected }));
  });
}

const OFFLINE = 'You are offline. Purchases will not go through until you reconnect.';

let server: RecordingServer;
beforeEach(async () => {
  server = await new RecordingServer().start();
  server.reply('/account/actions/getairtime', success([]));
  server.reply('/account/actions/beneficiaries', success({ columns: [] }));
});
afterEach(() => {
  setConnected(true);
  return server.stop();
});

test.each([
  ['Airtime', 'a screen with a header'],
  ['Login', 'an account-access screen'],
] as const)('%s (%s) shows the banner while offline, and drops it once the connection is back', async (route, _where) => {
  renderScreen(route, { signedIn: route !== 'Login' });
  // Waits for a drawn button first; on an empty tree the "no banner" check would pass for nothing.
  expect(await screen.findAllByRole('button')).not.toHaveLength(0);
  expect(screen.queryByText(OFFLINE)).toBeNull();

  setConnected(false);
  expect(screen.getByText(OFFLINE)).toBeOnTheScreen();

  setConnected(true);
  expect(screen.queryByText(OFFLINE)).toBeNull();
});

test('a connection not yet known shows no banner', async () => {
  setConnected(null);
  renderScreen('Login', { signedIn: false });
  expect(await screen.findAllByRole('button')).not.toHaveLength(0);
  expect(screen.queryByText(OFFLINE)).toBeNull();
});
