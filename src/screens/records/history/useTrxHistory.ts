import { useCallback, useRef, useState } from 'react';

import { requestHistory, type TrxData, type TrxRow } from '@/shared/historyRequest';
import { failureOf, isNothingFound, usePagedList, type PagedList } from '@/shared/usePagedList';

import { useCategorySelection, type TrxType } from './categories';

export type { TrxData, TrxRow };

const emptyData = (): TrxData => ({ columns: [] });

/** The list's operation beside replace: a failed first page, with the way to send it again. */
export type ShowFailure = PagedList<TrxRow>['showFailure'];

/**
 * The transaction list's holder, also used by its search bar and by the
 * receipt's lookup (those pass false: no opening load). The list is the
 * app's paged list: page-ends follow what the list shows, the active
 * category or the text search that replaced it.
 */
export function useTrxHistory(shouldLoad = true) {
  const [search, setSearch] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  // The text as last typed, for a search pressed before the next draw.
  const searchText = useRef('');
  const { allTrxTypes, setAllTrxTypes, currentTrxTypes, listedSearch, setListedSearch } = useCategorySelection();

  const activeType = useCallback(() => currentTrxTypes().find((t) => t.active)?.type ?? 'all', [currentTrxTypes]);

  /** Page 1 is the opening load; later pages are those of the search or category the list shows. */
  const fetchPage = useCallback(
    (page: number) => {
      if (page === 1) return requestHistory(null, undefined, 1);
      const searched = listedSearch();
      return searched === null ? requestHistory(null, activeType(), page) : requestHistory(searched, undefined, page);
    },
    [listedSearch, activeType],
  );

  const list = usePagedList<TrxRow>(fetchPage, { loadOnOpen: shouldLoad, spinnerFromFirstPageEnd: true });
  const { handleEndReached } = list;

  /** Page 1 of a search (text), a category (type) or all (neither), the search button spinning for a text search. */
  const fetchFirstPage = useCallback(async (text: string | null, type: string | undefined) => {
    const searching = type === undefined && text !== null;
    if (searching) setIsSearching(true);
    const reply = await requestHistory(text, type, 1);
    if (searching) setIsSearching(false);
    return reply;
  }, []);

  /**
   * The fetch used by the search bar and the receipt: page 1 of a search
   * (text), a category (type) or all (neither). The data record on success;
   * on failure a record with no rows, or nothing when appending (which adds
   * the next page to this holder's list).
   */
  const getTrxHistory = useCallback(
    async (text: string | null = null, type?: string, append = false): Promise<TrxData | undefined> => {
      if (append) {
        handleEndReached();
        return undefined;
      }
      const reply = await fetchFirstPage(text, type);
      if (reply.status === 'success' && reply.data) return reply.data;
      return emptyData();
    },
    [handleEndReached, fetchFirstPage],
  );

  const handleSearchInput = useCallback((text: string) => {
    searchText.current = text;
    setSearch(text);
  }, []);

  /**
   * One category change or text search, its outcome handed to the list: the
   * rows (or none) to `replace`; a failed reply, other than "nothing found",
   * to `fail` with the way to send this same request again.
   */
  const runSearch = useCallback(
    (replace: (data: TrxData) => void, fail: ShowFailure | undefined, text: string | null, type?: string) => {
      const run = async (): Promise<void> => {
        if (type !== undefined) {
          setAllTrxTypes(
            currentTrxTypes().map((t): TrxType => ({ ...t, active: t.type === type, isLoadingTrxType: t.type === type })),
          );
        }
        const reply = await fetchFirstPage(text, type);
        // Later pages follow what now replaces the list.
        setListedSearch(text);
        const result = reply.status === 'success' ? reply.data : undefined;
        if (result?.columns && result.columns.length > 0) replace(result);
        else if (result || !fail || isNothingFound(reply)) replace(emptyData());
        else fail(failureOf(reply), run);
        if (type !== undefined) {
          setAllTrxTypes(currentTrxTypes().map((t) => ({ ...t, isLoadingTrxType: false })));
        }
      };
      return run();
    },
    [fetchFirstPage, setAllTrxTypes, currentTrxTypes, setListedSearch],
  );

  /**
   * A category change (with a type) or a text search (without); the result
   * replaces the list through `replace`, a failed one goes to `fail` when given.
   */
  const handleSearch = useCallback(
    (replace: (data: TrxData) => void, type?: string, fail?: ShowFailure) =>
      runSearch(replace, fail, type === undefined ? searchText.current : null, type),
    [runSearch],
  );

  return {
    // The list's spinner goes when the opening load has ended, whatever it brought.
    isLoading: list.isLoading && list.trxData.columns === undefined && list.loadError === null,
    loadError: list.loadError,
    handleRetry: list.handleRetry,
    isRetrying: list.isRetrying,
    trxData: list.trxData,
    noMoreData: list.noMoreData,
    search,
    isSearching,
    allTrxTypes,
    setTrxData: list.setTrxData,
    showFailure: list.showFailure,
    handleSearchInput,
    handleSearch,
    handleEndReached,
    getTrxHistory,
  };
}
