import type { ScreenProps } from '@/session/routes';
import { PlanQuickRow } from '@/screens/purchase/shared/PlanQuickRow';
import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';

import { DataEntry } from './DataEntry';
import { PlanTypeRow } from './PlanTypeRow';
import { useData } from './useData';

/**
 * Route "Data": a data bundle of the network its Dashboard card names, for a
 * phone number. Opened without a network (the Dashboard's Data entry), it
 * asks for the number first and finds the network from it.
 */
export function Data(props: ScreenProps<'Data'>) {
  return props.route.params?.type ? <DataScreen {...props} /> : <DataEntry />;
}

function DataScreen({ route }: ScreenProps<'Data'>) {
  const network = route.params?.type ?? '';
  const holder = useData(network, route.params);
  return (
    <PurchaseScreen
      title={`Buy ${network} Data`}
      holder={holder}
      quickRow={
        <>
          <PlanTypeRow fields={holder.allInputFields} onSelect={holder.handlePlanType} />
          <PlanQuickRow fields={holder.allInputFields} onSelect={holder.handleQuickSelect} />
        </>
      }
    />
  );
}
