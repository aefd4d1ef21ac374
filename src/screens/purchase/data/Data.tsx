import type { ScreenProps } from '@/session/routes';
import { PlanQuickRow } from '@/screens/purchase/shared/PlanQuickRow';
import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';

import { useData } from './useData';

/** Route "Data": a data bundle of the network its Dashboard card names, for a phone number. */
export function Data({ route }: ScreenProps<'Data'>) {
  const network = route.params?.type ?? '';
  const holder = useData(network, route.params?.again);
  return (
    <PurchaseScreen
      title={`Buy ${network} Data`}
      holder={holder}
      quickRow={<PlanQuickRow fields={holder.allInputFields} onSelect={holder.handleQuickSelect} />}
    />
  );
}
