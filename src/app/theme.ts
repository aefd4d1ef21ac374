// One place for colours, faces and sizes; screens never hold literals.

// Text colours pass WCAG AA (4.5:1) on the backgrounds they are drawn on:
// white on accent 5.41:1, accentTint on accent 4.77:1, accent on background 4.96:1,
// muted on background 5.26:1, white on orangeRed 5.10:1, white on danger 4.77:1.
export const colors = {
  accent: '#097A45',
  accentDark: '#086B3C',
  accentTint: '#E6F4EC',
  background: '#F5F5F5',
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
} as const;
