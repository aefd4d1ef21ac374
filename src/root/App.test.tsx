/*
 * Starts the whole app over an in-memory store and checks which screen it lands on and what it
 * does when the fonts fail. The sign-in cases seed the store first and only then call startApp,
 * because the app reads its sign-in as it starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { memoryStore } from '../../test/store';

import App from './App';
import { navigationRef } from '@/session/navigation';
import { Text } from '@/ground/Text';

const route = () => navigationRef.getCurrentRoute()?.name;

async function startApp() {
  render(<App />);
  // Let the restore's store reads settle, and the notice host the root draws
  // in the low-priority pass after its first draw, inside act.
  await screen.findByRole('header');
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

// The last case holds a token yet stays on Login: a record that cannot be parsed counts as signed
// out, while a missing one does not.
test.each([
  ['nothing stored', {}],
  ['an empty token', { authToken: '' }],
  ['a stored record that is not JSON', { authToken: 't', userData: '{oops' }],
])('%s stays on Login', async (_, entries) => {
  for (const [key, value] of Object.entries(entries)) memoryStore().set(key, value);
  await startApp();
  expect(route()).toBe('Login');
});

test('a stored token opens the Dashboard with the stored record, with no Login below it', async () => {
  memoryStore().set('authToken', 'tok');
  memoryStore().set('userData', JSON.stringify({ fullname: 'Ada Obi', funds: 120 }));
  await startApp();
  expect(route()).toBe('Dashboard');
  expect(screen.getByText('Welcome, Ada Obi')).toBeOnTheScreen();
  // Dashboard must be the sole entry, so going back cannot reveal Login.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Dashboard']);
});

test('a stored token without a record still opens the Dashboard', async () => {
  memoryStore().set('authToken', 'tok');
  await startApp();
  expect(route()).toBe('Dashboard');
});

test('the splash is held until the fonts settle, and a failed font load starts with the system face', async () => {
  // App makes this call when its module loads, so it holds before any render.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  jest.mocked(Font.isLoaded).mockReturnValue(false);
  // Only the Poppins load fails; other faces resolve.
  jest.mocked(Font.loadAsync).mockImplementation(async (faces) => {
    if (typeof faces === 'object' && 'Poppins_400Regular' in faces) throw new Error('no fonts');
  });
  render(<App />);
  expect(screen.toJSON()).toBeNull();
  expect(await screen.findByRole('header')).toBeOnTheScreen();
  render(<Text>plain</Text>);
  expect(screen.getByText('plain')).toHaveStyle({ fontWeight: '400' });
});
