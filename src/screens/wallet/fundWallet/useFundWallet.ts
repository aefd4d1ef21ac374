import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import { accountRequest } from '@/api/account';
import { SendResponse } from '@/api/notices';
import { useAppContext } from '@/session/AppContext';
import { reloadUserRecord } from '@/session/userRecord';
import { checkFields } from '@/forms/checkFields';
import type { InputField } from '@/forms/InputField';
import { useFieldTable } from '@/forms/useFieldTable';
import { openExternally } from '@/shared/openTarget';

import { inputFields } from './fields';

/** What a successful funding request returns. */
export interface FundWalletData {
  paymentLink?: unknown;
  reference?: string;
  amount?: unknown;
}

/**
 * The card and USSD form: asks the server for a payment page for the amount
 * and opens it. When the customer comes back to the app from that page, the
 * user record is reloaded once, so a paid funding shows in the balance.
 */
export function useFundWallet() {
  const { setUserData } = useAppContext();
  const { fields, setValue } = useFieldTable(inputFields);
  const [isLoading, setIsLoading] = useState(false);
  const waitingForReturn = useRef<NativeEventSubscription | null>(null);

  const stopWaiting = useCallback(() => {
    waitingForReturn.current?.remove();
    waitingForReturn.current = null;
  }, []);
  useEffect(() => stopWaiting, [stopWaiting]);

  /** Once the app is in front again after the payment page, the balance is asked for. */
  const reloadOnReturn = useCallback(() => {
    stopWaiting();
    let left = false;
    waitingForReturn.current = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        left = true;
        return;
      }
      if (!left) return;
      stopWaiting();
      void reloadUserRecord(setUserData);
    });
  }, [setUserData, stopWaiting]);

  const handleInput = useCallback((text: string, field: InputField) => setValue(field.slug, text), [setValue]);

  const handleProceed = async () => {
    const values = checkFields(inputFields, 'hidden');
    if (values === null) return;
    setIsLoading(true);
    const reply = await accountRequest<FundWalletData>('fundwallet', { fundwallet: 'fundwallet', ...values });
    setIsLoading(false);
    if (reply.status !== 'success') {
      SendResponse(reply);
      return;
    }
    // The link comes from the server: only a web page is handed to the system.
    const opened = await openExternally(reply.data?.paymentLink);
    if (!opened) SendResponse({ status: 'error', message: 'Could not open the payment page.' });
    else reloadOnReturn();
  };

  return { allInputFields: fields, isLoading, handleInput, handleProceed };
}
