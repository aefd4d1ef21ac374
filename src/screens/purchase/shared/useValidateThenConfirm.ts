import { useCallback, useRef, useState } from 'react';

import { postAction } from '@/api/account';
import { SendResponse } from '@/api/notices';
import type { FieldValue } from '@/forms/InputField';

import type { PurchaseScreenState } from './usePurchaseScreen';
import { useWhileOpen } from './useWhileOpen';

/** What a successful decoder or meter validation brings back. */
export interface ValidationData {
  customerName?: unknown;
  [key: string]: unknown;
}

/** The hidden field that takes the name the server returns. */
const NAME_SLUG = 'customerName';

// A name is shown as sent when it is a text or a number; anything else (or none) leaves the field empty.
const nameOf = (data: unknown): FieldValue => {
  const name = data !== null && typeof data === 'object' ? (data as ValidationData).customerName : undefined;
  return typeof name === 'string' || typeof name === 'number' ? name : '';
};

/**
 * CONTINUE on the screens that ask the server about a decoder or meter
 * before confirming: while the validation runs `isLoading` is set (the
 * button shows its spinner but stays pressable); a success writes the
 * returned customer name into the hidden `customerName` field and opens the
 * confirmation sheet, anything else is shown as a notice with the sheet
 * closed.
 *
 * Every press sends its own request, but only the reply to the latest press
 * is applied: an earlier reply that lands late would otherwise put the name
 * of a number the customer has since changed into the sheet. A reply that
 * lands after the screen has closed writes nothing into the app-wide table.
 */
export function useValidateThenConfirm(screen: Pick<PurchaseScreenState, 'setValue' | 'openSheet'>) {
  const { setValue, openSheet } = screen;
  const [isLoading, setIsLoading] = useState(false);
  const latest = useRef(0);
  const { isOpen } = useWhileOpen();

  /** Posts the validation body (given the token just read, keys in their order) to apiprocesses. */
  const validateThenConfirm = useCallback(
    async (body: (token: string | null) => Record<string, unknown>) => {
      const press = ++latest.current;
      setIsLoading(true);
      const reply = await postAction<ValidationData>('apiprocesses', body);
      if (press !== latest.current || !isOpen()) return;
      setIsLoading(false);
      if (reply.status === 'success') {
        setValue(NAME_SLUG, nameOf(reply.data));
        openSheet();
      } else {
        SendResponse(reply);
      }
    },
    [setValue, openSheet, isOpen],
  );

  return { isLoading, validateThenConfirm };
}
