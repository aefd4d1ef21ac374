import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

/** One button of the category bar. */
export interface TrxType {
  type: string;
  label: string;
  active: boolean;
  isLoadingTrxType: boolean;
}

const TABLE: [type: string, label: string][] = [
  ['all', 'All'],
  ['data', 'Data'],
  ['airtime', 'Airtime'],
  ['cable', 'Cable'],
  ['electricity', 'Electricity'],
  ['education', 'Education'],
  ['smm', 'SMM'],
  ['datacard', 'Datacard'],
  ['airtimepin', 'Airtimepin'],
];

/** The category table with "All" active and nothing loading. */
const freshTrxTypes = (): TrxType[] =>
  TABLE.map(([type, label]) => ({ type, label, active: type === 'all', isLoadingTrxType: false }));

export interface CategorySelection {
  allTrxTypes: TrxType[];
  setAllTrxTypes: (next: TrxType[]) => void;
  /** The table as last set, for steps that run before the next draw. */
  currentTrxTypes: () => TrxType[];
  /** The text search whose result the list shows, or null while it shows a category. Its later pages follow it. */
  listedSearch: () => string | null;
  setListedSearch: (text: string | null) => void;
}

function useCategoryState(): CategorySelection {
  const [allTrxTypes, setState] = useState(freshTrxTypes);
  const current = useRef(allTrxTypes);
  const setAllTrxTypes = useCallback((next: TrxType[]) => {
    current.current = next;
    setState(next);
  }, []);
  const currentTrxTypes = useCallback(() => current.current, []);
  const searched = useRef<string | null>(null);
  const listedSearch = useCallback(() => searched.current, []);
  const setListedSearch = useCallback((text: string | null) => {
    searched.current = text;
  }, []);
  return useMemo(
    () => ({ allTrxTypes, setAllTrxTypes, currentTrxTypes, listedSearch, setListedSearch }),
    [allTrxTypes, setAllTrxTypes, currentTrxTypes, listedSearch, setListedSearch],
  );
}

const Selection = createContext<CategorySelection | null>(null);

/** One category selection shared by the search bar and the list under it; fresh at each opening. */
export function CategoryProvider({ children }: { children: ReactNode }) {
  const selection = useCategoryState();
  return <Selection.Provider value={selection}>{children}</Selection.Provider>;
}

/** The shared selection, or one of the caller's own outside a history list (the receipt's lookup). */
export function useCategorySelection(): CategorySelection {
  const shared = useContext(Selection);
  const own = useCategoryState();
  return shared ?? own;
}
