import { useCallback, useMemo, useRef, useState } from 'react';

import { postAction } from '@/api/account';
import type { ServerReply } from '@/api/paths';
import { useAppContext } from '@/session/AppContext';
import { keepNotificationsPage, keptNotificationsPage } from '@/session/keptRecords';
import { usePagedList, type PagedData } from '@/shared/usePagedList';

/** One message the server keeps for the customer, shown as received. */
export interface NotificationRecord {
  reference?: string;
  message?: string;
  date?: string;
  hasRead?: boolean;
  [key: string]: unknown;
}

/** The opening page is kept on the device, and shown from there when it cannot be had offline. */
const keptPage = {
  keep: (rows: NotificationRecord[]) => void keepNotificationsPage(rows),
  read: () => keptNotificationsPage() as { at: number; value: NotificationRecord[] } | null,
};

/** Tells the server a message was opened. Sent and not awaited: its reply changes nothing. */
function readNotification(record: NotificationRecord) {
  void postAction('notifications', (token) => ({
    readNotifications: 'readNotifications',
    reference: record.reference,
    token,
  }));
}

/**
 * The notification list: pages of messages in the server's order, the list
 * hidden behind a spinner while any page is being fetched, and the opening
 * of a message, which marks it read here, lowers the unread count once and
 * tells the server each time.
 */
export function useNotifications() {
  const { setUserData } = useAppContext();
  const [fetching, setFetching] = useState(0);
  // References opened on this screen; the rows holding them show as read.
  const [readReferences, setReadReferences] = useState<ReadonlySet<string | undefined>>(() => new Set());
  const opened = useRef(new Set<string | undefined>());
  const [readCopies] = useState(() => new WeakMap<NotificationRecord, NotificationRecord>());

  const fetchPage = useCallback(async (page: number): Promise<ServerReply<PagedData<NotificationRecord>>> => {
    setFetching((count) => count + 1);
    const reply = await postAction<NotificationRecord[]>('notifications', (token) => ({
      getNotifications: 'getNotifications',
      page,
      token,
    }));
    setFetching((count) => count - 1);
    // This list's rows are the reply's data itself.
    return { ...reply, data: Array.isArray(reply.data) ? { columns: reply.data } : undefined };
  }, []);

  // The spinner below the rows shows from the first page-end on; every page-end shows it again, also after a
  // failed page, until an empty page ends the list.
  const paged = usePagedList(fetchPage, { spinnerFromFirstPageEnd: true, kept: keptPage });
  const rows = paged.trxData.columns;

  // A row marked read is drawn from a copy made once, so every other row keeps its record and does not redraw.
  const allNotifications = useMemo(
    () =>
      (rows ?? []).map((record) => {
        if (record.hasRead === true || !readReferences.has(record.reference)) return record;
        let copy = readCopies.get(record);
        if (!copy) {
          copy = { ...record, hasRead: true };
          readCopies.set(record, copy);
        }
        return copy;
      }),
    [rows, readReferences, readCopies],
  );

  const handleOpenNotification = useCallback(
    (record: NotificationRecord) => {
      if (record.hasRead !== true && !opened.current.has(record.reference)) {
        opened.current.add(record.reference);
        setReadReferences(new Set(opened.current));
        setUserData((current) => ({ ...current, totalUnreadNotifications: Number(current.totalUnreadNotifications) - 1 }));
      }
      readNotification(record);
    },
    [setUserData],
  );


  return {
    // The first page's failure is shown in the list's place, not covered by the spinner.
    isLoading: fetching > 0 || (rows === undefined && paged.loadError === null),
    loadError: paged.loadError,
    handleRetry: paged.handleRetry,
    isRetrying: paged.isRetrying,
    keptAt: paged.keptAt,
    allNotifications,
    noMoreData: paged.noMoreData,
    readNotification,
    handleOpenNotification,
    handleEndReached: paged.handleEndReached,
    isEmpty: rows !== undefined && rows.length === 0,
  };
}
