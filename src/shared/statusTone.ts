import type Ionicons from '@expo/vector-icons/Ionicons';

import type { Palette } from '@/ground/theme';

/** What a transaction's status says happened: paid, not settled yet, or not paid. */
export type StatusKind = 'success' | 'pending' | 'failed';

export interface StatusReading {
  kind: StatusKind;
  /** The word a receipt shows for it. */
  word: string;
}

// Status words as servers send them. One reading for the receipt, the history
// row's colour and what each offers next, whatever the case or blanks around.
const readings: Record<string, StatusReading> = {
  success: { kind: 'success', word: 'Successful' },
  successful: { kind: 'success', word: 'Successful' },
  completed: { kind: 'success', word: 'Successful' },
  pending: { kind: 'pending', word: 'Pending' },
  processing: { kind: 'pending', word: 'Processing' },
  in_progress: { kind: 'pending', word: 'Processing' },
  failed: { kind: 'failed', word: 'Failed' },
  reversed: { kind: 'failed', word: 'Reversed' },
};

/** The reading of a status text, case and surrounding blanks ignored; null for none or a word the app does not know. */
export function readStatus(status: unknown): StatusReading | null {
  if (typeof status !== 'string') return null;
  return readings[status.trim().toLowerCase()] ?? null;
}

export type Tone = 'success' | 'warning' | 'danger';

/** The tone of a status text in a list: anything not known as paid or pending is danger. */
export function toneOf(status: unknown): Tone {
  const kind = readStatus(status)?.kind;
  if (kind === 'success') return 'success';
  if (kind === 'pending') return 'warning';
  return 'danger';
}

/** Each tone's icon and the palette colour it is drawn in. */
export const toneLooks: Record<Tone, { icon: keyof typeof Ionicons.glyphMap; tone: keyof Palette }> = {
  success: { icon: 'checkmark-done-circle', tone: 'success' },
  warning: { icon: 'timer-outline', tone: 'orangeRed' },
  danger: { icon: 'close-circle-outline', tone: 'danger' },
};
