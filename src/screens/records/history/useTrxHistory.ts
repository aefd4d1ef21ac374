import { useCallback, useEffect, useRef, useState } from 'react';

import { postAction } from '@/api/account';

import { useCategorySelection, type TrxType } from './categories';

/** One transaction as the server lists it; every field rides along to the receipt. */
export interface TrxRecord {
  id?: number | string;
  amount?: unknown;
  status?: unknown;
  description?: unknown;
  date?: unknown;
  reference?: unknown;
  [key: string]: unknown;
}

/** What a history row draws. */
export interface TrxDisplay {
  amount?: unknown;
  status?: unknown;
  label?: unknown;
  date?: unknown;
}

/** A listed record, given its display record and the keys its receipt leaves out. */
export interface TrxRow extends TrxRecord {
  initialData: TrxDisplay;
  meta?: Record<string, unknown>;
  skipFields: string[];
}

/** The data record of a history reply: the page's rows under `columns`. */
export interface TrxData {
  columns?: TrxRow[];
  [key: string]: unknown;
}

/** Keys the receipt of a history row does not show (one list for all rows). */
export const TRX_SKIP_FIELDS = ['receipt', 'initialData', 'skipFields', 'id'];

const emptyData = (): TrxData => ({ columns: [] });

const isRecord = (value: unknown): value is TrxRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Gives each record its display record and skip list, in place; rows that are not records are dropped. */
function decorate(columns: unknown[]): TrxRow[] {
  const records = columns.filter(isRecord);
  for (const record of records) {
    const row = record as TrxRow;
    row.initialData = { amount: record.amount, status: record.status, label: record.description, date: record.date };
    row.skipFields = TRX_SKIP_FIELDS;
  }
  return records as TrxRow[];
}

/**
 * The transaction list's holder, also used by its search bar and by the
 * receipt's lookup (those pass false: no opening load).
 */
export function useTrxHistory(shouldLoad = true) {
  const [isLoading, setIsLoading] = useState(true);
  const [trxData, setTrxDataState] = useState<TrxData>({});
  const [noMoreData, setNoMoreData] = useState(true);
  const [search, setSearch] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const { allTrxTypes, setAllTrxTypes, currentTrxTypes } = useCategorySelection();
  const page = useRef(1);
  const searchText = useRef('');

  /**
   * One history request. With a type: that category's listing. Without one,
   * a search text (even "") searches; null is the plain load of all.
   * `append` adds the rows to the list.
   */
  const getTrxHistory = useCallback(
    async (text: string | null = null, type?: string, append = false): Promise<TrxData | undefined> => {
      if (type === undefined && text !== null) setIsSearching(true);
      const reply = await postAction<TrxData>('trxhistory', (token) => ({
        trxHistory: 'trxHistory',
        type: type ?? (text !== null ? text : 'all'),
        searchResult: type === undefined ? text : undefined,
        token,
        page: page.current,
      }));
      if (text === null) setIsLoading(false);
      else setIsSearching(false);

      const data = reply.data;
      if (reply.status === 'success' && isRecord(data) && Array.isArray(data.columns)) {
        const rows = decorate(data.columns);
        data.columns = rows;
        if (append) setTrxDataState((old) => ({ ...old, columns: [...(old.columns ?? []), ...rows] }));
        else setTrxDataState(data);
        return data;
      }
      if (!append) {
        setTrxDataState(emptyData());
        return emptyData();
      }
      setNoMoreData(true);
      return undefined;
    },
    [],
  );

  useEffect(() => {
    // The opening load runs once; without search text it sets its flags
    // only when the reply is back.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (shouldLoad) getTrxHistory();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Replaces the list; the next page-end asks for page 2 again. */
  const setTrxData = useCallback((data: TrxData) => {
    page.current = 1;
    setTrxDataState(data);
  }, []);

  const handleSearchInput = useCallback((text: string) => {
    searchText.current = text;
    setSearch(text);
  }, []);

  /** A category change (with a type) or a text search (without); the result replaces the list through `replace`. */
  const handleSearch = useCallback(
    async (replace: (data: TrxData) => void, type?: string) => {
      if (type !== undefined) {
        setAllTrxTypes(
          currentTrxTypes().map((t): TrxType => ({ ...t, active: t.type === type, isLoadingTrxType: t.type === type })),
        );
      }
      const result = await getTrxHistory(searchText.current, type);
      replace(result?.columns && result.columns.length > 0 ? result : emptyData());
      if (type !== undefined) {
        setAllTrxTypes(currentTrxTypes().map((t) => ({ ...t, isLoadingTrxType: false })));
      }
    },
    [getTrxHistory, setAllTrxTypes, currentTrxTypes],
  );

  /** The next page of the active category, appended. */
  const handleEndReached = useCallback(() => {
    page.current += 1;
    setNoMoreData(false);
    const active = currentTrxTypes().find((t) => t.active)?.type ?? 'all';
    return getTrxHistory(null, active, true);
  }, [getTrxHistory, currentTrxTypes]);

  return {
    isLoading,
    trxData,
    noMoreData,
    search,
    isSearching,
    allTrxTypes,
    setTrxData,
    handleSearchInput,
    handleSearch,
    handleEndReached,
    getTrxHistory,
  };
}
