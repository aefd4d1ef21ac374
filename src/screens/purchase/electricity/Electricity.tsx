import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';

import { useElectricity } from './useElectricity';

/** Route "Electricity": power for a prepaid or postpaid meter, validated before it is confirmed. */
export function Electricity() {
  const holder = useElectricity();
  return <PurchaseScreen title="Electricity" holder={holder} />;
}
