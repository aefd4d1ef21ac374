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

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));

// Each jest worker's app talks to a test server on its own loopback port.
// TEST_PORT_BASE moves the range, so two checkouts can run jest side by side.
const portBase = Number(process.env.TEST_PORT_BASE ?? 47100);
process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${portBase + Number(process.env.JEST_WORKER_ID ?? 1)}`;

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
