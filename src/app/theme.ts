import { Platform } from 'react-native';

// One place for colours, faces and sizes; screens never hold literals.

// Text colours pass WCAG AA (4.5:1) on the backgrounds they are drawn on:
// white on accent 5.41:1, accentTint on accent 4.77:1, accent on background 4.96:1,
// muted on background 5.26:1, white on orangeRed 5.10:1, white on danger 4.77:1.
export const colors = {
  accent: '#097A45',
  accentDark: '#086B3C',
  accentTint: '#E6F4EC',
  background: '#F5F5F5',
  // Around the app's column on a window wider than a phone.
  page: '#E4E7EA',
  surface: '#FFFFFF',
  text: '#1E1E1E',
  muted: '#5F6770',
  faint: '#A9B0B7',
  rule: '#E3E6E8',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  // The verification card sits on a darker backdrop than the bottom sheets.
  dimmed: 'rgba(0, 0, 0, 0.8)',
  success: '#097A45',
  warning: '#D98E04',
  danger: '#D93025',
  info: '#2F6FDE',
  white: '#FFFFFF',
  badge: '#CC3700',
  overlay: 'rgba(0, 0, 0, 0.4)',
  orangeRed: '#CC3700',
} as const;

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
