import { Platform, useColorScheme } from 'react-native';

// One place for colours, faces and sizes; screens never hold literals. A view
// asks for its colours with `useColors()` (or builds its styles with `themed`),
// so every screen follows the system's light or dark appearance.

export interface Palette {
  /** Filled controls (PROCEED, the wallet card) and accent text on the background. */
  accent: string;
  /** Accent text on a tint or a surface. */
  accentDark: string;
  /** The faint accent behind chips, pressed rows and the refresh pill. */
  accentTint: string;
  background: string;
  /** Around the app's column on a window wider than a phone. */
  page: string;
  /** Cards, sheets and rows. */
  surface: string;
  text: string;
  muted: string;
  /** Placeholders and decoration, never text that must be read. */
  faint: string;
  rule: string;
  backdrop: string;
  /** The verification card sits on a darker backdrop than the bottom sheets. */
  dimmed: string;
  overlay: string;
  success: string;
  warning: string;
  danger: string;
  info: string;
  /** Text and icons drawn on a filled accent, danger or badge. */
  onFill: string;
  /** The knob of a switch. */
  thumb: string;
  badge: string;
  orangeRed: string;
  shadow: string;
  /** The balance card's ground: the accent in the light, a deep green in the dark. */
  walletCard: string;
  /** The balance card's figures, and its "+ Fund Account" button's ground. */
  onWalletCard: string;
  /** No fill at all (an outlined button, an inactive underline). */
  clear: string;
}

// Text colours pass WCAG AA (4.5:1) on the backgrounds they are drawn on:
// onFill on accent 5.41:1, accentTint on accent 4.77:1, accent on background 4.96:1,
// muted on background 5.26:1, onFill on orangeRed 5.10:1, onFill on danger 5.59:1, danger on background 5.13:1,
// onWalletCard on walletCard 5.41:1.
export const lightColors: Palette = {
  accent: '#097A45',
  accentDark: '#086B3C',
  accentTint: '#E6F4EC',
  background: '#F5F5F5',
  page: '#E4E7EA',
  surface: '#FFFFFF',
  text: '#1E1E1E',
  muted: '#5F6770',
  faint: '#A9B0B7',
  rule: '#E3E6E8',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  dimmed: 'rgba(0, 0, 0, 0.8)',
  overlay: 'rgba(0, 0, 0, 0.4)',
  success: '#097A45',
  warning: '#D98E04',
  danger: '#C62A1F',
  info: '#2F6FDE',
  onFill: '#FFFFFF',
  thumb: '#FFFFFF',
  badge: '#CC3700',
  orangeRed: '#CC3700',
  shadow: '#000000',
  walletCard: '#097A45',
  onWalletCard: '#FFFFFF',
  clear: 'transparent',
};

// The dark palette: light accents on a near-black ground, dark text on the
// filled accents. Text is an off-white rather than white, which glares on a
// dark ground. On background #121416 (and surface #1E2125): text 14.6:1 (12.8:1),
// muted 7.9:1 (6.9:1), accent 7.8:1 (6.8:1), accentDark on accentTint 7.4:1,
// danger 6.5:1, orangeRed 7.7:1; onFill on accent 7.5:1, on danger 6.3:1, on
// badge 7.6:1; accentTint on accent 5.9:1. The balance card is a deep green
// rather than the bright accent, so it is not the brightest thing on a screen:
// onWalletCard on walletCard 7.7:1.
export const darkColors: Palette = {
  accent: '#3DBE7E',
  accentDark: '#5FD39A',
  accentTint: '#16302A',
  background: '#121416',
  page: '#08090A',
  surface: '#1E2125',
  text: '#E2E5E8',
  muted: '#A3ACB5',
  faint: '#6B737B',
  rule: '#353A40',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  dimmed: 'rgba(0, 0, 0, 0.85)',
  overlay: 'rgba(0, 0, 0, 0.6)',
  success: '#3DBE7E',
  warning: '#F0A830',
  danger: '#FF6B5E',
  info: '#6EA8FF',
  onFill: '#0B1A12',
  thumb: '#E6E8EA',
  badge: '#FF8A5B',
  orangeRed: '#FF8A5B',
  shadow: '#000000',
  walletCard: '#17553A',
  onWalletCard: '#E8F3ED',
  clear: 'transparent',
};

/** The palette of an appearance; anything but "dark" is light. */
export const paletteOf = (scheme: string | null | undefined): Palette => (scheme === 'dark' ? darkColors : lightColors);

// The appearance the web build's page is drawn in ahead of its script, one
// appearance at a time (a build step has no system appearance to follow).
let drawnAppearance: 'light' | 'dark' | null = null;

/** Draws every view in `scheme` until called again with null; only the web build's page drawing calls it. */
export function drawInAppearance(scheme: 'light' | 'dark' | null) {
  drawnAppearance = scheme;
}

function useScheme() {
  const system = useColorScheme();
  return drawnAppearance ?? system;
}

/** The colours of the system's current appearance (in a browser, prefers-color-scheme); redraws when it changes. */
export function useColors(): Palette {
  return paletteOf(useScheme());
}

/** Whether the system's appearance is dark. */
export function useIsDark(): boolean {
  return useScheme() === 'dark';
}

/**
 * Styles made from the palette, once per appearance: `const useStyles =
 * themed((colors) => StyleSheet.create({...}))` at the foot of a view, and
 * `const styles = useStyles()` in it.
 */
export function themed<T>(make: (colors: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function useThemed() {
    const colors = useColors();
    let styles = made.get(colors);
    if (styles === undefined) {
      styles = make(colors);
      made.set(colors, styles);
    }
    return styles;
  };
}

export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semibold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export type FontWeight = keyof typeof fonts;

/** The face of codes a customer reads out and keys in (tokens, pins): each character as wide as the next. */
export const monoFont = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * The shared picture of a receipt: dark on white whatever the app's theme,
 * so it reads the same printed, in grey scale, or on any chat's background.
 * Ink on paper 18.9:1, soft ink on paper 8.3:1.
 */
export const pictureColors = {
  ink: '#111111',
  softInk: '#484D52',
  paper: '#FFFFFF',
  rule: '#D2D6DA',
} as const;

export const sizes = {
  small: 12,
  body: 14,
  large: 16,
  title: 20,
  headline: 26,
  radius: 12,
  gap: 16,
  /** The smallest hit area of a pressable control, as both phone platforms ask. */
  target: 44,
  /**
   * The widest a screen's content grows: on a window wider than a phone the
   * app sits in one centred column this wide, sheets centred over it.
   */
  column: 480,
} as const;
