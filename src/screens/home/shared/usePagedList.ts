import { useCallback, useEffect, useRef, useState } from 'react';

import type { ServerReply } from '@/api/paths';

/** The data record of a paged reply: this page's rows under `columns`, and whatever else the server sends. */
export interface PagedData<Row> {
  columns?: Row[];
  [key: string]: unknown;
}

/** Asks the server for one page (1, 2, 3, ...). */
export type FetchPage<Row> = (page: number) => Promise<ServerReply<PagedData<Row>>>;

export interface PagedList<Row> {
  /** True until the first page has arrived successfully. */
  isLoading: boolean;
  /** The first page's data record, its `columns` grown by each later page. No `columns` until the first reply. */
  trxData: PagedData<Row>;
  /** Set once a later page fails or comes back empty: the spinner below the last row goes away. */
  noMoreData: boolean;
  /** The list reached its end: ask for the next page and append it. */
  handleEndReached: () => void;
}

const rowsOf = <Row,>(data: PagedData<Row> | undefined): Row[] =>
  Array.isArray(data?.columns) ? data.columns : [];

/**
 * A list that the server hands out page by page. The first page is asked for
 * once when the list is first drawn and replaces the list; every end reached
 * asks for the next page number, appended in the order the replies arrive.
 * A failed or empty first page leaves `columns` empty (the placeholder shows);
 * a failed or empty later page only hides the spinner. No reply shows a notice.
 */
export function usePagedList<Row>(fetchPage: FetchPage<Row>): PagedList<Row> {
  const [isLoading, setIsLoading] = useState(true);
  const [trxData, setTrxData] = useState<PagedData<Row>>({});
  const [noMoreData, setNoMoreData] = useState(false);
  const page = useRef(1);
  const fetchRef = useRef(fetchPage);

  useEffect(() => {
    fetchRef.current = fetchPage;
  }, [fetchPage]);

  const getPage = useCallback(async (append: boolean) => {
    const reply = await fetchRef.current(page.current);
    if (reply.status === 'success') {
      const rows = rowsOf(reply.data);
      // Replies of overlapping pages each append to the newest list, in arrival order.
      setTrxData((old) => (append ? { ...old, columns: [...rowsOf(old), ...rows] } : { ...reply.data, columns: rows }));
      setIsLoading(false);
      // A later page with no rows is the end of the list: nothing more is coming, so the spinner goes.
      if (append && rows.length === 0) setNoMoreData(true);
    } else if (append) {
      setNoMoreData(true);
    } else {
      setTrxData({ columns: [] });
    }
  }, []);

  useEffect(() => {
    getPage(false);
  }, [getPage]);

  const handleEndReached = useCallback(() => {
    page.current += 1;
    getPage(true);
  }, [getPage]);

  return { isLoading, trxData, noMoreData, handleEndReached };
}
