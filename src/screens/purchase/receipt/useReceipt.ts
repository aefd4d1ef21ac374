import { useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { SendResponse } from '@/api/notices';
import type { ReceiptRecord } from '@/session/routes';
import { repeatOfferOf } from '@/shared/buyAgain';
import { useTrxHistory } from '@/screens/records/history/useTrxHistory';

import { receiptStatusOf } from './ReceiptStatus';
import { ISSUED_KEYS, receiptSummary } from './receiptSummary';
import { copyReceiptValue, shareReceipt, shareReceiptText } from './receiptShare';

const LOOKUP_FAILED = 'An unknown error occured(L)';

/** The reference a receipt is looked up by: a non-empty text, or a number as text; null when there is none. */
function referenceOf(record: ReceiptRecord): string | null {
  const { reference } = record;
  if (typeof reference === 'string' && reference !== '') return reference;
  if (typeof reference === 'number' && Number.isFinite(reference)) return String(reference);
  return null;
}

const isRecord = (value: unknown): value is ReceiptRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const carriesNoStatus = (record: ReceiptRecord) => record.status === undefined || record.status === null || record.status === '';

/**
 * The Receipt's holder: the record shown, its skip list, its state and what
 * it offers next, and the lookup by reference (pull-to-refresh, "Check again").
 * `replyStatus` is the purchase reply's own word, which stands for the
 * record's while the record shown is the reply's and carries none.
 */
export function useReceipt(data: ReceiptRecord, skipFields: string[], replyStatus?: string) {
  const [shown, setShown] = useState<ReceiptRecord>(data);
  const [skipList, setSkipList] = useState<string[]>(skipFields);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isChecking, setIsChecking] = useState(false);
  const { getTrxHistory } = useTrxHistory(false);

  const status = shown === data && carriesNoStatus(shown) ? replyStatus : shown.status;
  const reading = receiptStatusOf(status);
  // A purchase that failed or was reversed issued no token or pins that count: none is shown in its rows either.
  const rowSkipList = reading.kind === 'failed' ? [...skipList, ...ISSUED_KEYS] : skipList;
  const summary = receiptSummary(shown, skipList, reading);
  const repeat = repeatOfferOf(shown, status);

  /** Looks the transaction up again and shows it as it is now; the notice when it cannot be found. */
  const lookUp = async (setBusy: (busy: boolean) => void) => {
    // Always the record the screen was opened with, also after earlier lookups.
    const reference = referenceOf(data);
    setBusy(true);
    try {
      // Without a reference a lookup would bring the newest transaction of
      // all, which is not this receipt's: it is not asked for.
      const result = reference === null ? undefined : await getTrxHistory(reference);
      const row = result?.columns?.[0];
      // A search matches more than references: a row of another transaction is not this receipt.
      if (!isRecord(row) || referenceOf(row) !== reference) {
        SendResponse({ status: 'error', message: LOOKUP_FAILED });
        return;
      }
      setSkipList(Array.isArray(row.skipFields) ? row.skipFields : []);
      setShown(row);
    } finally {
      setBusy(false);
    }
  };
  const onRefresh = () => lookUp(setIsRefreshing);
  const handleCheckAgain = () => lookUp(setIsChecking);

  const handleCopy = (value: string, what: string) => copyReceiptValue(value, what);
  // The receipt's top as drawn, for its picture.
  const pictureRef = useRef<View>(null);
  const pictureSize = useRef<{ width: number; height: number } | null>(null);
  const handlePictureLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    pictureSize.current = { width, height };
  };
  const handleShare = () => shareReceipt(shown, summary, { view: pictureRef.current, size: pictureSize.current });
  const handleShareText = () => shareReceiptText(summary);

  return {
    shown,
    rowSkipList,
    summary,
    repeat,
    isRefreshing,
    onRefresh,
    isChecking,
    handleCheckAgain,
    handleCopy,
    handleShare,
    handleShareText,
    pictureRef,
    handlePictureLayout,
  };
}
