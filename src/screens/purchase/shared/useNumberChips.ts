import { useCallback, useEffect, useRef } from 'react';

import { useAppContext } from '@/session/AppContext';
import type { FieldSuggestion } from '@/forms/InputField';

import { localNumber } from './networkPrefix';
import { useRecentNumbers, type RecentNumber, type RecentService } from './recentNumbers';
import type { PurchaseScreenState } from './usePurchaseScreen';

export interface NumberChipsOptions {
  purchase: PurchaseScreenState;
  /** The number field the chips sit under and fill. */
  slug: string;
  service: RecentService;
  /** Offers "My number (…)" from the user record while the field was empty at opening. */
  ownNumber?: boolean;
  /** Which recent numbers this screen offers (Data: those of its network). */
  offers?: (entry: RecentNumber) => boolean;
  /** The chip's text after the number (the network or company), if any. */
  describe?: (entry: RecentNumber) => string | undefined;
  /** Fills the number, and what came with it, as the screen's own handlers would. */
  fill: (entry: RecentNumber) => void;
}

/**
 * The one-tap chips under a number field: the customer's own number, then
 * their recent numbers for the service, newest first. The chips only offer:
 * nothing is filled until one is pressed.
 */
export function useNumberChips({ purchase, slug, service, ownNumber = false, offers, describe, fill }: NumberChipsOptions) {
  const { userData } = useAppContext();
  const recents = useRecentNumbers(userData.username, service);
  const emptyAtOpening = useRef(false);
  const latest = useRef({ fill, offers, describe });
  useEffect(() => {
    latest.current = { fill, offers, describe };
  });
  const { updateField, fieldOf } = purchase;

  const mine = ownNumber ? localNumber(String(userData.phoneNumber ?? '')) : null;

  const showChips = useCallback(() => {
    const value = String(fieldOf(slug)?.value ?? '');
    const chips: FieldSuggestion[] = [];
    const offerMine = mine !== null && emptyAtOpening.current;
    if (offerMine && value !== mine) {
      chips.push({
        label: `My number (${mine})`,
        onPress: () => latest.current.fill({ number: mine }),
      });
    }
    const { offers: shown = () => true, describe: tell = () => undefined } = latest.current;
    for (const entry of recents.filter(shown)) {
      if (offerMine && entry.number === mine) continue;
      const beside = tell(entry);
      chips.push({
        label: beside ? `${entry.number} · ${beside}` : entry.number,
        accessibilityLabel: `Recent number ${entry.number}${beside ? `, ${beside}` : ''}`,
        onPress: () => latest.current.fill(entry),
      });
    }
    updateField(slug, { suggestions: chips });
  }, [fieldOf, mine, recents, slug, updateField]);

  // The recent list arrives from the store after the first draw, and changes after a purchase.
  useEffect(() => {
    showChips();
  }, [showChips]);

  /** At the opening step: whether the field is empty decides the own-number chip. */
  const atOpening = useCallback(() => {
    const value = fieldOf(slug)?.value;
    emptyAtOpening.current = value === '' || value === null || value === undefined;
    showChips();
  }, [fieldOf, showChips, slug]);

  return { atOpening, showChips };
}
