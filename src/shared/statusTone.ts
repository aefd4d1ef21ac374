import type Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/app/theme';

export type Tone = 'success' | 'warning' | 'danger';

/** The tone of a status text, compared exactly (case too): anything unknown is danger. */
export function toneOf(status: unknown): Tone {
  if (status === 'success' || status === 'successful' || status === 'completed') return 'success';
  if (status === 'pending' || status === 'in_progress') return 'warning';
  return 'danger';
}

export const toneLooks: Record<Tone, { icon: keyof typeof Ionicons.glyphMap; color: string }> = {
  success: { icon: 'checkmark-done-circle', color: colors.success },
  warning: { icon: 'timer-outline', color: colors.orangeRed },
  danger: { icon: 'close-circle-outline', color: colors.danger },
};
