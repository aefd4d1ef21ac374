// Native modules that jest cannot load, stood in for by small working fakes.

const mockStore = new Map<string, string>();
// The entries written under the device's biometric protection, and what the
// next fingerprint or face check will answer (set by tests through test/biometrics.ts).
const mockProtected = new Set<string>();
const mockBiometrics = { hardware: true, enrolled: true, answer: 'success' as string };

/** The system's answer to one check, as the local-authentication module reports it. */
const mockCheck = () =>
  mockBiometrics.answer === 'success' ? { success: true } : { success: false, error: mockBiometrics.answer };

type MockStoreOptions = { requireAuthentication?: boolean };

jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
  // A protected entry opens only with the option and a check that passes; a
  // failed or cancelled check rejects, as the device's keychain does.
  getItemAsync: jest.fn(async (key: string, options?: MockStoreOptions) => {
    if (mockProtected.has(key)) {
      if (!options?.requireAuthentication) throw new Error(`${key} needs user authentication`);
      const check = mockCheck();
      if (!check.success) throw new Error(`Authentication ${check.error}`);
    }
    return mockStore.has(key) ? mockStore.get(key)! : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string, options?: MockStoreOptions) => {
    mockStore.set(key, value);
    if (options?.requireAuthentication) mockProtected.add(key);
    else mockProtected.delete(key);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockStore.delete(key);
    mockProtected.delete(key);
  }),
  canUseBiometricAuthentication: jest.fn(() => mockBiometrics.hardware && mockBiometrics.enrolled),
}));

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => mockBiometrics.hardware),
  isEnrolledAsync: jest.fn(async () => mockBiometrics.enrolled),
  authenticateAsync: jest.fn(async () => mockCheck()),
}));

(globalThis as { __biometrics?: unknown }).__biometrics = { state: mockBiometrics, protectedKeys: mockProtected };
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

// The phone's contacts: access granted and the picker cancelled, unless a test says otherwise.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
  Contact: { presentPicker: jest.fn(async () => null) },
}));

// The connection as the device reports it: connected, unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The plain device store (kept records), in memory: the module's own stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));

// Each test file's app talks to a test server on a loopback port of its own.
// A fixed port per jest worker collides with any other jest run on the same
// machine, so a free one is picked, below the range the system hands out to
// outgoing connections (which could otherwise take it between two tests).
process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${freeTestPort()}`;

function freeTestPort(): number {
  const { execFileSync } = jest.requireActual<typeof import('node:child_process')>('node:child_process');
  const probe = `const s = require('node:net').createServer();
    s.once('error', () => process.exit(1));
    s.listen(Number(process.argv[1]), '127.0.0.1', () => s.close(() => process.exit(0)));`;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    try {
      execFileSync(process.execPath, ['-e', probe, String(port)], { stdio: 'ignore' });
      return port;
    } catch {
      // Taken: try another.
    }
  }
  throw new Error('No free loopback port for the test server');
}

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

// A capture gives the file a phone would write; sharing opens no sheet.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/receipt-capture.png'),
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(async () => undefined),
  getBackgroundColorAsync: jest.fn(async () => null),
}));

// Animations that run on the JS side (Android's notices slide in this way:
// the toast library drives them natively only on iOS) change the tree on
// each animation frame. React's test renderer expects every such change
// inside act(), so each frame runs in one, as a frame does inside the app's
// own render loop. Inside the library's waitFor (which turns the act
// environment off while it polls) a frame runs as it is.
{
  const nextFrame = globalThis.requestAnimationFrame;
  const { act } = jest.requireActual<typeof import('react')>('react');
  const actOn = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    nextFrame((time: number) => {
      if (actOn()) act(() => callback(time));
      else callback(time);
    });
}
