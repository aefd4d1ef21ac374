/*
 * Breaks the Dashboard on purpose inside the real app, then checks that the boundary shows its
 * recovery screen and that starting again brings the signed-in customer back.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { memoryStore } from '../../test/store';

import App from './App';
import { navigationRef } from '@/session/navigation';

// The Dashboard fails to draw while broken, as a screen handed a reply it cannot read would.
let mockBroken = false;
// Jest hoists this above the imports, and lets the factory use an outer variable only when its
// name starts with "mock". The flag is read at each draw, so a test can flip it midway.
jest.mock('@/screens/home/dashboard/Dashboard', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/screens/home/dashboard/Dashboard');
  return {
    ...actual,
    Dashboard: (props: object) => {
      if (mockBroken) {
        throw new Error('funds.toFixed is not a function');
      }
      return createElement(actual.Dashboard, props);
    },
  };
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('a screen that cannot draw shows the recovery screen, and starting again reopens the app', async () => {
  mockBroken = true;
  memoryStore().set('authToken', 'tok');
  memoryStore().set('userData', JSON.stringify({ fullname: 'Ada Obi', funds: 120 }));
  const user = userEvent.setup();
  render(<App />);

  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  // Mended before the press, since the remounted navigator draws the Dashboard at once.
  mockBroken = false;
  await user.press(screen.getByRole('button', { name: 'Start again' }));

  expect(await screen.findByText('Welcome, Ada Obi')).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
