import { useCallback, useEffect, useRef, useState } from 'react';

import type { ServerReply } from '@/api/paths';
import { isOffline, useOffline } from '@/ground/connection';
import type { Kept } from '@/session/keptRecords';

/** The data record of a paged reply: this page's rows under `columns`, and whatever else the server sends. */
export interface PagedData<Row> {
  columns?: Row[];
  [key: string]: unknown;
}

/** Asks the server for one page (1, 2, 3, ...). */
export type FetchPage<Row> = (page: number) => Promise<ServerReply<PagedData<Row>>>;

export interface PagedListOptions<Row> {
  /** Ask for the first page when the list is first drawn (default true). */
  loadOnOpen?: boolean;
  /**
   * The spinner below the last row shows only from the first page-end on:
   * `noMoreData` starts true and each page-end clears it (default false:
   * it starts false and only a failed or empty later page sets it).
   */
  spinnerFromFirstPageEnd?: boolean;
  /** A row's key, by which a page that repeats rows already shown is told apart (default: its `id`). */
  keyOf?: (row: Row) => unknown;
  /**
   * What the device keeps of the opening load's page: `keep` is given its
   * rows when it arrives; `read` hands them back, with when they were kept,
   * for an opening load that fails while the device is offline.
   */
  kept?: { keep: (rows: Row[]) => void; read: () => Kept<Row[]> | null };
}

/** Why the first page could not be had: the failed reply's message. */
export interface ListFailure {
  reason: string;
}

/**
 * Whether a failed reply only says that there is nothing to list (a server
 * that answers an empty result with "not found" rather than an empty page).
 */
export const isNothingFound = (reply: ServerReply<unknown>) => reply.httpCode === 404;

/** A failed first page's reason, as the list shows it: the reply's message. */
export const failureOf = (reply: ServerReply<unknown>): ListFailure => ({
  reason: typeof reply.message === 'string' ? reply.message : '',
});

export interface PagedList<Row> {
  /** True until the first page has arrived successfully. */
  isLoading: boolean;
  /**
   * Set while the last first-page request failed (no reply, an unreadable
   * reply, a refusal other than "nothing found"): the list shows the reason
   * and "Try again" instead of rows or the placeholder.
   */
  loadError: ListFailure | null;
  /**
   * Sends the failed first-page request again, the same body as before: the
   * opening load, or the search that `showFailure` reported.
   */
  handleRetry: () => void;
  /** The repeated first-page request is on its way. */
  isRetrying: boolean;
  /**
   * When the rows shown are the kept copy of the first page (the opening
   * load failed while offline): the time they were kept. Null otherwise.
   * The opening load is sent again once the connection is back.
   */
  keptAt: number | null;
  /** The first page's data record, its `columns` grown by each later page. No `columns` until the first reply. */
  trxData: PagedData<Row>;
  /** Set once a later page fails or comes back empty: the spinner below the last row goes away. */
  noMoreData: boolean;
  /** The list reached its end: ask for the next page and append it. */
  handleEndReached: () => void;
  /**
   * Replaces the list with a data record from elsewhere (a search): the next
   * page-end asks for page 2. A record without rows ends the list.
   */
  setTrxData: (data: PagedData<Row>) => void;
  /**
   * Asks for page 1 again, which replaces the rows when it is in (the rows
   * shown stay until then); paging starts again from it.
   */
  reload: () => Promise<void>;
  /**
   * Beside `setTrxData`, for a first page fetched elsewhere (a search) that
   * failed: the list shows the reason and "Try again", which calls `repeat`
   * to send that same request again and hand its outcome here once more.
   */
  showFailure: (failure: ListFailure, repeat: () => Promise<unknown>) => void;
}

const rowsOf = <Row,>(data: PagedData<Row> | undefined): Row[] =>
  Array.isArray(data?.columns) ? data.columns : [];

const idOf = (row: unknown): unknown =>
  row !== null && typeof row === 'object' ? (row as { id?: unknown }).id : undefined;

/** Keeps the rows whose key is not among `shown` (nor earlier in `rows`); rows without a key are always kept. */
function unseen<Row>(rows: Row[], shown: Row[], keyOf: (row: Row) => unknown): Row[] {
  const seen = new Set<string>();
  const keyText = (row: Row) => {
    const key = keyOf(row);
    return key === undefined || key === null || key === '' ? null : String(key);
  };
  for (const row of shown) {
    const key = keyText(row);
    if (key !== null) seen.add(key);
  }
  return rows.filter((row) => {
    const key = keyText(row);
    if (key === null) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * A list that the server hands out page by page. The first page is asked for
 * once when the list is first drawn and replaces the list; every end reached
 * asks for the next page number, appended in the order the replies arrive.
 * An empty first page (or a "nothing found" refusal) leaves `columns` empty:
 * the placeholder shows. Any other failed first page leaves no `columns` and
 * sets `loadError`, which the list shows with "Try again" (`handleRetry`).
 * A search run elsewhere hands its first page to `setTrxData`, or, when it
 * failed, to `showFailure` with the way to send it again.
 * A failed later page only hides the spinner. An empty page is the end of the
 * list: the spinner goes and page-ends ask for nothing more until the list is
 * replaced. A row whose key the list already shows is not appended again
 * (pages shift when a new record lands between two page requests). No reply
 * shows a notice.
 */
export function usePagedList<Row>(fetchPage: FetchPage<Row>, options: PagedListOptions<Row> = {}): PagedList<Row> {
  const { loadOnOpen = true, spinnerFromFirstPageEnd = false } = options;
  const [isLoading, setIsLoading] = useState(true);
  const [trxData, setData] = useState<PagedData<Row>>({});
  const [noMoreData, setNoMoreData] = useState(spinnerFromFirstPageEnd);
  const [loadError, setLoadError] = useState<ListFailure | null>(null);
  const [isRetrying, setIsRetrying] = useState(false);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const keptRef = useRef(options.kept);
  const page = useRef(1);
  // The search whose failed first page the list shows; null: "Try again" repeats the opening load.
  const repeatRef = useRef<(() => Promise<unknown>) | null>(null);
  // Set by an empty page: nothing more is coming.
  const ended = useRef(false);
  const fetchRef = useRef(fetchPage);
  const keyRef = useRef(options.keyOf ?? idOf);

  useEffect(() => {
    fetchRef.current = fetchPage;
    keyRef.current = options.keyOf ?? idOf;
    keptRef.current = options.kept;
  });

  const getPage = useCallback(async (append: boolean) => {
    const reply = await fetchRef.current(page.current);
    if (!append) repeatRef.current = null;
    if (reply.status === 'success') {
      const rows = rowsOf(reply.data);
      if (!append) {
        setLoadError(null);
        setKeptAt(null);
        // A first page fetched here is the opening load's (searches hand theirs to setTrxData): the one kept.
        keptRef.current?.keep(rows);
      }
      const keyOf = keyRef.current;
      // Replies of overlapping pages each append to the newest list, in arrival order.
      setData((old) => {
        if (!append) return { ...reply.data, columns: unseen(rows, [], keyOf) };
        const fresh = unseen(rows, rowsOf(old), keyOf);
        return fresh.length === 0 && Array.isArray(old.columns) ? old : { ...old, columns: [...rowsOf(old), ...fresh] };
      });
      setIsLoading(false);
      if (rows.length === 0) {
        ended.current = true;
        setNoMoreData(true);
      }
    } else if (append) {
      setNoMoreData(true);
    } else if (isNothingFound(reply)) {
      setLoadError(null);
      setData({ columns: [] });
    } else {
      const kept = isOffline() ? keptRef.current?.read() : null;
      if (kept) {
        // No connection: the page as it was last seen, with when that was.
        setLoadError(null);
        setData({ columns: unseen(kept.value, [], keyRef.current) });
        setKeptAt(kept.at);
        setIsLoading(false);
        ended.current = true;
        return;
      }
      // Neither rows nor the placeholder: the list says it could not be loaded.
      setData({});
      setLoadError(failureOf(reply));
    }
  }, []);

  // Rows shown from the kept copy are asked for again as soon as the connection is back.
  const offline = useOffline();
  useEffect(() => {
    if (offline || keptAt === null) return;
    page.current = 1;
    ended.current = false;
    // The page's state is set only when its reply is in, never in this effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getPage(false);
  }, [offline, keptAt, getPage]);

  useEffect(() => {
    // The page's state is set only when its reply is in, never in this effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadOnOpen) getPage(false);
    // The first page is asked for once, however the options change later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [getPage]);

  const handleEndReached = useCallback(() => {
    if (ended.current) return;
    page.current += 1;
    if (spinnerFromFirstPageEnd) setNoMoreData(false);
    getPage(true);
  }, [getPage, spinnerFromFirstPageEnd]);

  const handleRetry = useCallback(async () => {
    const repeat = repeatRef.current;
    setIsRetrying(true);
    if (repeat) {
      await repeat();
    } else {
      page.current = 1;
      ended.current = false;
      await getPage(false);
    }
    setIsRetrying(false);
  }, [getPage]);

  const reload = useCallback(async () => {
    page.current = 1;
    ended.current = false;
    await getPage(false);
  }, [getPage]);

  const setTrxData = useCallback((data: PagedData<Row>) => {
    page.current = 1;
    repeatRef.current = null;
    const rows = unseen(rowsOf(data), [], keyRef.current);
    ended.current = rows.length === 0;
    if (ended.current) setNoMoreData(true);
    setLoadError(null);
    setKeptAt(null);
    setData({ ...data, columns: rows });
  }, []);

  const showFailure = useCallback((failure: ListFailure, repeat: () => Promise<unknown>) => {
    page.current = 1;
    repeatRef.current = repeat;
    // No rows to page on until a first page comes in.
    ended.current = true;
    setLoadError(failure);
    setKeptAt(null);
    setData({});
  }, []);

  return { isLoading, trxData, noMoreData, loadError, handleRetry, isRetrying, keptAt, handleEndReached, setTrxData, showFailure, reload };
}
