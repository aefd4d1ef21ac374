import { useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { SendResponse } from '@/api/notices';
import type { ReceiptRecord } from '@/session/routes';
import { useTrxHistory } from '@/screens/records/history/useTrxHistory';

import { receiptPictureLines } from './receiptPicture';
import { receiptStatusOf } from './ReceiptStatus';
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

/** The Receipt's holder: the record shown, its skip list, and the refresh by reference. */
export function useReceipt(data: ReceiptRecord, skipFields: string[]) {
  const [shown, setShown] = useState<ReceiptRecord>(data);
  const [skipList, setSkipList] = useState<string[]>(skipFields);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const { getTrxHistory } = useTrxHistory(false);

  const onRefresh = async () => {
    // Always the record the screen was opened with, also after earlier refreshes.
    const reference = referenceOf(data);
    setIsRefreshing(true);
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
      setIsRefreshing(false);
    }
  };

  const handleCopy = (value: string, what: string) => copyReceiptValue(value, what);
  // The receipt's top as drawn, for its picture.
  const pictureRef = useRef<View>(null);
  const pictureSize = useRef<{ width: number; height: number } | null>(null);
  const handlePictureLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    pictureSize.current = { width, height };
  };
  const handleShare = () =>
    shareReceipt(shown, {
      view: pictureRef.current,
      size: pictureSize.current,
      lines: receiptPictureLines(shown, skipList, receiptStatusOf(shown.status).word),
    });
  const handleShareText = () => shareReceiptText(shown);

  return { shown, skipList, isRefreshing, onRefresh, handleCopy, handleShare, handleShareText, pictureRef, handlePictureLayout };
}
