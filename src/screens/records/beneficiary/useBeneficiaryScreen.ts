import { useCallback, useState } from 'react';

/**
 * The Beneficiary screen: after a successful add the list starts afresh
 * (a new store, so page 1 is loaded again and paging restarts from it).
 */
export function useBeneficiaryScreen() {
  const [listKey, setListKey] = useState(0);
  const handleAdded = useCallback(() => setListKey((key) => key + 1), []);
  return { listKey, handleAdded };
}
