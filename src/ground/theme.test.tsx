import { render, screen } from '@testing-library/react-native';

import { Button } from '@/forms/Button';

import { Text } from './Text';
import { darkColors, lightColors, paletteOf, themed, type Palette } from './theme';

// The app follows the system's appearance: the views draw from the palette
// of the current scheme, and switch when the system does. The system's
// answer is stood in for here, as a phone or a browser would give it.

let mockScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));
const setScheme = (scheme: 'light' | 'dark' | null) => {
  mockScheme = scheme;
};

afterEach(() => setScheme(null));

test.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('with the system %s, text and a filled button draw from its palette', (scheme, palette) => {
  setScheme(scheme);
  render(
    <>
      <Text>Balance</Text>
      <Button title="PROCEED" onPress={() => undefined} />
    </>,
  );
  expect(screen.getByText('Balance')).toHaveStyle({ color: palette.text });
  expect(screen.getByText('PROCEED')).toHaveStyle({ color: palette.onFill });
  expect(screen.getByRole('button', { name: 'PROCEED' })).toHaveStyle({ backgroundColor: palette.accent });
});

test('the two palettes name the same colours, each with its own values', () => {
  expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
  expect(darkColors.background).not.toBe(lightColors.background);
  expect(darkColors.text).not.toBe(lightColors.text);
});

test('anything but "dark" is the light palette', () => {
  expect(paletteOf('dark')).toBe(darkColors);
  for (const scheme of ['light', null, undefined, 'unspecified']) expect(paletteOf(scheme)).toBe(lightColors);
});

test('themed styles are made once per appearance', () => {
  const make = jest.fn((colors: typeof lightColors) => ({ ground: colors.background }));
  const useGround = themed(make);
  function Probe() {
    const { ground } = useGround();
    return <Text>{ground}</Text>;
  }
  const { rerender } = render(<Probe />);
  rerender(<Probe />);
  expect(make).toHaveBeenCalledTimes(1);
  expect(screen.getByText(lightColors.background)).toBeOnTheScreen();
  setScheme('dark');
  rerender(<Probe />);
  expect(screen.getByText(darkColors.background)).toBeOnTheScreen();
  expect(make).toHaveBeenCalledTimes(2);
});

/** WCAG relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

// Text and the grounds it is drawn on across the screens: WCAG AA asks 4.5:1.
const readPairs: [text: keyof Palette, ground: keyof Palette][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['muted', 'background'],
  ['muted', 'surface'],
  ['accent', 'background'],
  ['accent', 'surface'],
  ['accentDark', 'accentTint'],
  ['accentDark', 'surface'],
  ['accentTint', 'accent'],
  ['onFill', 'accent'],
  ['onFill', 'danger'],
  ['onFill', 'badge'],
  ['danger', 'background'],
  ['danger', 'surface'],
  ['orangeRed', 'background'],
  ['orangeRed', 'surface'],
  ['success', 'surface'],
  // The balance card's figures on its ground, and its button's word on the figures' colour.
  ['onWalletCard', 'walletCard'],
  ['walletCard', 'onWalletCard'],
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the %s palette', (_, palette) => {
  test.each(readPairs)('%s on %s reads at 4.5:1 or more', (text, ground) => {
    expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
  });
});
