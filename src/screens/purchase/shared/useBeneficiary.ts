import { useCallback, useEffect, useRef, useState } from 'react';

import { accountRequest, postAction } from '@/api/account';
import { SendResponse } from '@/api/notices';
import type { ServerReply } from '@/api/paths';
import { checkFields, isEmptyValue } from '@/forms/checkFields';
import type { InputField } from '@/forms/InputField';
import { failureOf, isNothingFound, type ListFailure } from '@/shared/usePagedList';

import { inputFields } from './beneficiaryFields';

/** One saved beneficiary, as the server sends it. */
export interface Beneficiary {
  beneficiary?: string;
  number?: string;
  reference?: string;
  date?: string;
  [key: string]: unknown;
}

export interface BeneficiaryOptions {
  /** Load the first page as soon as the store is created. */
  shouldGetBeneficiaries?: boolean;
  /** Sent with every list request; absent leaves the server's default. */
  pageSize?: number;
}

/** What add returns when a field is empty: testable like a reply. */
export interface CheckFailure {
  status: 'error';
  message: string;
}

interface BeneficiaryPage {
  columns?: Beneficiary[];
}

/**
 * The beneficiary store: lists, searches and pages the saved beneficiaries
 * and adds, edits and deletes them from the beneficiary field table.
 */
export function useBeneficiary(options: BeneficiaryOptions = {}) {
  const { shouldGetBeneficiaries = false, pageSize } = options;
  const [allInputFields, setAllInputFields] = useState<InputField[]>(() => [...inputFields]);
  const [beneficiaries, setBeneficiaries] = useState<Beneficiary[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isSearching, setIsSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [noMoreData, setNoMoreData] = useState(true);
  // The last first page (of the whole list or of a search) failed: the list shows why, with "Try again".
  const [loadError, setLoadError] = useState<ListFailure | null>(null);
  const [isRetrying, setIsRetrying] = useState(false);
  const page = useRef(1);
  const searchText = useRef('');
  // The search text of the last first-page request (null: the whole list), which "Try again" sends again.
  const firstPageText = useRef<string | null>(null);
  // What the list shows now: the search whose first page replaced it (null: the whole list). Its later pages carry its text.
  const listedText = useRef<string | null>(null);
  // Set by an empty (or failed) first page and by an empty later page: page-ends ask for nothing more until the list is replaced.
  const ended = useRef(false);
  // Bumped by every first page that replaces the list: a later page asked for before it belongs to a list that is gone.
  const listVersion = useRef(0);
  // Later pages on their way: the spinner below the last row shows only while there is one.
  const pagesOnWay = useRef(0);

  /** One list request: a search when `text` is not null (the empty text too); `append` adds the rows at the end. */
  const getBeneficiaries = useCallback(
    async (text: string | null = null, append = false): Promise<Beneficiary[] | undefined> => {
      // A later page is no new search: the search button does not spin for it.
      const isSearch = text !== null && !append;
      if (isSearch) setIsSearching(true);
      const version = listVersion.current;
      const reply = await postAction<BeneficiaryPage>('beneficiaries', (token) => ({
        beneficiaries: 'beneficiaries',
        searchResult: text,
        pageSize,
        token,
        page: page.current,
      }));
      if (isSearch) setIsSearching(false);
      else if (text === null) setIsLoading(false);
      const rows = reply.status === 'success' && Array.isArray(reply.data?.columns) ? reply.data.columns : null;
      if (append) {
        pagesOnWay.current = Math.max(0, pagesOnWay.current - 1);
        if (pagesOnWay.current === 0) setNoMoreData(true);
        // The list this page was asked for has been replaced since (a search, a reload): it is not added.
        if (version !== listVersion.current) return undefined;
        if (rows === null) return undefined;
        if (rows.length === 0) {
          ended.current = true;
          return undefined;
        }
        setBeneficiaries((old) => [...old, ...rows]);
        return undefined;
      }
      listVersion.current += 1;
      // Paging goes on from this page, whatever page-ends came while it was on its way.
      page.current = 1;
      // Only a reply that says there is nothing to list is an empty list, for a search as for the whole list.
      firstPageText.current = text;
      listedText.current = text;
      ended.current = rows === null || rows.length === 0;
      setLoadError(rows === null && !isNothingFound(reply) ? failureOf(reply) : null);
      setBeneficiaries(rows ?? []);
      return rows ?? [];
    },
    [pageSize],
  );

  useEffect(() => {
    // Once, when the store is created. A load without search text sets its
    // flags only when the reply is back.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (shouldGetBeneficiaries) getBeneficiaries();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleInput = useCallback((text: string, field: InputField) => {
    const record = inputFields.find((f) => f.slug === field.slug);
    if (record) record.value = text;
    setAllInputFields([...inputFields]);
  }, []);

  const handleSearchInput = useCallback((text: string) => {
    searchText.current = text;
    setSearch(text);
  }, []);

  /** Searches with the current text and hands the rows (or an empty list) to `receiver`. */
  const handleSearch = useCallback(
    async (receiver: (rows: Beneficiary[]) => void) => {
      page.current = 1;
      const rows = await getBeneficiaries(searchText.current);
      receiver(rows ?? []);
    },
    [getBeneficiaries],
  );

  /**
   * The next page of what the list shows (the search's, with its text, or the
   * whole list's), added at the end. Nothing once an empty page has ended it.
   */
  const handleEndReached = useCallback(async () => {
    if (ended.current) return undefined;
    page.current += 1;
    pagesOnWay.current += 1;
    setNoMoreData(false);
    return getBeneficiaries(listedText.current, true);
  }, [getBeneficiaries]);

  /** Page 1 of the whole list again, replacing the rows when its reply is in; paging starts again from it. */
  const reloadFirstPage = useCallback(() => {
    page.current = 1;
    return getBeneficiaries(null);
  }, [getBeneficiaries]);

  /** "Try again" after a failed first page: the same request once more, the search's text too; its reply replaces the rows. */
  const handleRetry = useCallback(async () => {
    setIsRetrying(true);
    page.current = 1;
    await getBeneficiaries(firstPageText.current);
    setIsRetrying(false);
  }, [getBeneficiaries]);

  const handleAdd = useCallback(async (): Promise<ServerReply | CheckFailure> => {
    const values = checkFields(inputFields, 'none');
    if (values === null) {
      const empty = inputFields.find((field) => isEmptyValue(field.value));
      return { status: 'error', message: `Enter ${empty?.label ?? ''}` };
    }
    const reply = await accountRequest('beneficiaries', { addBeneficiary: 'addBeneficiary', ...values });
    SendResponse(reply);
    return reply;
  }, []);

  const handleEdit = useCallback(async (record: Beneficiary): Promise<ServerReply | undefined> => {
    const values = checkFields(inputFields, 'none');
    if (values === null) return undefined;
    const reply = await accountRequest('beneficiaries', {
      updateBeneficiary: 'updateBeneficiary',
      reference: record.reference,
      ...values,
    });
    SendResponse(reply);
    return reply;
  }, []);

  const handleDelete = useCallback(async (record: Beneficiary): Promise<ServerReply> => {
    const reply = await postAction('beneficiaries', (token) => ({
      deleteBeneficiary: 'deleteBeneficiary',
      reference: record.reference,
      token,
    }));
    SendResponse(reply);
    return reply;
  }, []);

  return {
    getBeneficiaries,
    beneficiaries,
    isLoading,
    isSearching,
    search,
    noMoreData,
    loadError,
    isRetrying,
    handleRetry,
    allInputFields,
    setBeneficiaries,
    setAllInputFields,
    handleInput,
    handleSearchInput,
    handleSearch,
    handleEndReached,
    reloadFirstPage,
    handleAdd,
    handleEdit,
    handleDelete,
  };
}
