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

  /** One list request: a search when `text` is not null (the empty text too); `append` adds the rows at the end. */
  const getBeneficiaries = useCallback(
    async (text: string | null = null, append = false): Promise<Beneficiary[] | undefined> => {
      const isSearch = text !== null;
      if (isSearch) setIsSearching(true);
      const reply = await postAction<BeneficiaryPage>('beneficiaries', (token) => ({
        beneficiaries: 'beneficiaries',
        searchResult: text,
        pageSize,
        token,
        page: page.current,
      }));
      if (isSearch) setIsSearching(false);
      else setIsLoading(false);
      const rows = reply.status === 'success' && Array.isArray(reply.data?.columns) ? reply.data.columns : null;
      if (!append) {
        // Only a reply that says there is nothing to list is an empty list, for a search as for the whole list.
        firstPageText.current = text;
        setLoadError(rows === null && !isNothingFound(reply) ? failureOf(reply) : null);
      }
      if (rows !== null) {
        if (!append) {
          setBeneficiaries(rows);
          return rows;
        }
        setBeneficiaries((old) => [...old, ...rows]);
        return undefined;
      }
      if (!append) {
        setBeneficiaries([]);
        return [];
      }
      setNoMoreData(true);
      return undefined;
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

  /** The next page of the whole list (never of a search), added at the end. */
  const handleEndReached = useCallback(() => {
    page.current += 1;
    setNoMoreData(false);
    return getBeneficiaries(null, true);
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
