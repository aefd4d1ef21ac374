import type { ScreenProps } from '@/session/routes';
import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';

import { useCable } from './useCable';

/** Route "Cable": a TV subscription package for a decoder, validated before it is confirmed. */
export function Cable({ route }: ScreenProps<'Cable'>) {
  const holder = useCable(route.params);
  return <PurchaseScreen title="Cable Subscription" holder={holder} />;
}
