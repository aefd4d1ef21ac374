import { PurchaseScreen } from '@/screens/purchase/shared/PurchaseScreen';

import { LINK_NOTE } from './fields';
import { useSmm } from './useSmm';

/** Route "Smm": social media promotion for a link, priced per unit. */
export function Smm() {
  const holder = useSmm();
  return <PurchaseScreen title="Buy SMM Services" holder={holder} note={LINK_NOTE} />;
}
