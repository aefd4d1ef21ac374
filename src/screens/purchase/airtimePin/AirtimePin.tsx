import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';

import { useAirtimePin } from './useAirtimePin';

/** Route "AirtimePin": printable recharge pins of a network's value, under a card name. */
export function AirtimePin() {
  const holder = useAirtimePin();
  return <PurchaseScreen title="Buy Airtime Pin" holder={holder} />;
}
