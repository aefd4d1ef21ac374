/*
 * Draws the airtime purchase from a single `useAirtime` holder, built from the route's params. The
 * shared screen and the quick-amount buttons both get that holder, so a pressed amount goes
 * through the state the screen shows.
 */
import type { ScreenProps } from '@/session/routes';
import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';
import { QuickRow } from '@/screens/purchase/shared/QuickRow';

import { quickAmount } from './fields';
import { useAirtime } from './useAirtime';

/** Route "Airtime": airtime for a phone number on a chosen network. */
export function Airtime({ route }: ScreenProps<'Airtime'>) {
  const holder = useAirtime(route.params);
  return (
    <PurchaseScreen
      title="Buy Airtime"
      holder={holder}
      quickRow={
        <QuickRow
          items={quickAmount.map((amount) => ({
            label: `₦${amount}`,
            onPress: () => holder.handleQuickAmount(amount),
          }))}
        />
      }
    />
  );
}
