// Native modules that jest cannot load, stood in for by small working fakes.

const mockStore = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => (mockStore.has(key) ? mockStore.get(key)! : null)),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockStore.delete(key);
  }),
}));

(globalThis as { __memoryStore?: Map<string, string> }).__memoryStore = mockStore;

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// The connection as the device reports it: connected, unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));

// Each jest worker's app talks to a test server on its own loopback port. The block of
// ports follows the jest run (its parent process), so two runs side by side on one
// machine do not take each other's ports; it stays below the system's ephemeral range.
// TEST_PORT_BASE sets the block by hand.
const portBlock = Number(process.env.TEST_PORT_BASE || 10000 + (process.ppid % 1400) * 16);
process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${portBlock + Number(process.env.JEST_WORKER_ID ?? 1)}`;

// Requests go over real sockets to the test's server, with Node's fetch.
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
  configurable: true,
  writable: true,
});

// Fonts count as loaded at once, so icons draw without a later state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
