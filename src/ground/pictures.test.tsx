/*
 * Renders the wallet card and the service grid under a light and a dark system appearance and
 * compares their colours and image sources with the matching palette and picture set. The
 * appearance comes from `mockScheme`, which the mocked `useColorScheme` returns. It has to be set
 * before rendering, which the `beforeEach` of the parametrised block does.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { darkPictures, pictures } from '@/assets/pictures';
import { AppContextProvider } from '@/session/AppContext';
import { WalletBalance } from '@/shared/WalletBalance';
import { ServiceGrid } from '@/screens/home/dashboard/LinkTiles';
import { services } from '@/screens/home/dashboard/links';

import { darkColors, lightColors } from './theme';

// The system's appearance, stood in for as a phone or a browser would give it.
let mockScheme: 'light' | 'dark' | null = null;
// Jest lifts this call above the imports and lets its factory use an outer variable because the
// name starts with "mock". The inner function reads it at call time, so a value set later by a
// test still counts.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));
afterEach(() => {
  mockScheme = null;
});

test('every picture has one drawn for the dark, a file of its own', () => {
  // Comparing the key arrays also holds both sets to the same order of names.
  expect(Object.keys(darkPictures)).toEqual(Object.keys(pictures));
  for (const name of Object.keys(pictures) as (keyof typeof pictures)[]) expect(darkPictures[name]).not.toEqual(pictures[name]);
});

describe.each([
  ['light', lightColors, pictures],
  ['dark', darkColors, darkPictures],
] as const)('with the system %s', (scheme, palette, set) => {
  beforeEach(() => {
    mockScheme = scheme;
  });

  test('the balance card is drawn on its own ground with its figures, behind them the picture of that appearance', () => {
    render(
      <NavigationContainer>
        <AppContextProvider initialUserData={{ funds: 2500 }} restore={false}>
          <WalletBalance />
        </AppContextProvider>
      </NavigationContainer>,
    );
    expect(screen.getByText('Balance:')).toHaveStyle({ color: palette.onWalletCard });
    expect(screen.getByLabelText('Balance NGN 2500')).toHaveStyle({ color: palette.onWalletCard });
    expect(screen.getByText('+ Fund Account')).toHaveStyle({ color: palette.walletCard });
    // The button swaps the card's two colours: its ground is the card's text colour, and its label
    // above is the card's ground.
    expect(screen.getByRole('button', { name: '+ Fund Account' })).toHaveStyle({ backgroundColor: palette.onWalletCard });
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(picture.props.source).toBe(set.wallet);
    expect(screen.getByTestId('wallet-balance')).toHaveStyle({ backgroundColor: palette.walletCard });
  });

  test('the Dashboard\'s service cards show the pictures of that appearance, on no plate of their own', () => {
    render(<ServiceGrid links={services} onPress={() => undefined} />);
    const shown = screen.UNSAFE_getAllByType(Image);
    // Comparing whole lists checks the order and number of the images too, so an extra image in
    // the grid would fail.
    expect(shown.map((image) => image.props.source)).toEqual(services.map((link) => set[link.image]));
    for (const image of shown) expect(StyleSheet.flatten(image.props.style).backgroundColor).toBeUndefined();
  });
});
