// One place for colours, faces and sizes; screens never hold literals.

export const colors = {
  accent: '#0B8A4E',
  accentDark: '#086B3C',
  accentTint: '#E6F4EC',
  background: '#F5F5F5',
  surface: '#FFFFFF',
  text: '#1E1E1E',
  muted: '#6F7780',
  faint: '#A9B0B7',
  rule: '#E3E6E8',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  success: '#0B8A4E',
  warning: '#D98E04',
  danger: '#D93025',
  info: '#2F6FDE',
  white: '#FFFFFF',
  badge: '#FF4500',
  overlay: 'rgba(0, 0, 0, 0.4)',
  orangeRed: '#FF4500',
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
} as const;
