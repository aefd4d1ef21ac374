import type Ionicons from '@expo/vector-icons/Ionicons';

import type { Palette } from '@/ground/theme';

export type Tone = 'success' | 'warning' | 'danger';

/** The tone of a status text, compared exactly (case too): anything unknown is danger. */
export function toneOf(status: unknown): Tone {
  if (status === 'success' || status === 'successful' || status === 'completed') return 'success';
  if (status === 'pending' || status === 'in_progress') return 'warning';
  return 'danger';
}

/** Each tone's icon and the palette colour it is drawn in. */
export const toneLooks: Record<Tone, { icon: keyof typeof Ionicons.glyphMap; tone: keyof Palette }> = {
  success: { icon: 'checkmark-done-circle', tone: 'success' },
  warning: { icon: 'timer-outline', tone: 'orangeRed' },
  danger: { icon: 'close-circle-outline', tone: 'danger' },
};
