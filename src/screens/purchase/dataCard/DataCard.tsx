import { PlanQuickRow } from '@/screens/purchase/shared/PlanQuickRow';
import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';

import { useDatacard } from './useDatacard';

/** Route "DataCard": printable data cards of one plan, under a card name. */
export function DataCard() {
  const holder = useDatacard();
  return (
    <PurchaseScreen
      title="Buy Data Card"
      holder={holder}
      quickRow={<PlanQuickRow fields={holder.allInputFields} onSelect={holder.handleQuickSelect} />}
    />
  );
}
