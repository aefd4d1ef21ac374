import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';

import { useEpin } from './useEpin';

/** Route "Epin": examination and education pins of a type the server offers, in a fixed choice of quantities. */
export function Epin() {
  const holder = useEpin();
  return <PurchaseScreen title="Educational Pin" holder={holder} />;
}
