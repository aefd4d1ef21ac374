import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';

import { useCable } from './useCable';

/** Route "Cable": a TV subscription package for a decoder, validated before it is confirmed. */
export function Cable() {
  const holder = useCable();
  return <PurchaseScreen title="Cable Subscription" holder={holder} />;
}
