import { useEffect } from 'react';

import { forgetOnSignOut } from '@/session/forgetOnSignOut';

import type { Beneficiary } from './useBeneficiary';

// One list for every picker of the app's run: the first non-empty list
// loaded stays until the app restarts or the customer signs out.
let pickerCache: Beneficiary[] = [];

forgetOnSignOut(() => {
  pickerCache = [];
});

/** The list a picker shows: the cache once it holds beneficiaries, else its own store's list. */
export function usePickerCache(loaded: Beneficiary[]): Beneficiary[] {
  useEffect(() => {
    if (pickerCache.length === 0) pickerCache = loaded;
  }, [loaded]);
  return pickerCache.length > 0 ? pickerCache : loaded;
}

/** The list every picker shows now: the first non-empty list loaded in this run, or none yet. */
export function pickerCacheNow(): readonly Beneficiary[] {
  return pickerCache;
}
