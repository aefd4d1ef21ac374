import { useCallback, useState } from 'react';

import { accountRequest } from '@/api/account';
import { SendResponse } from '@/api/notices';
import { useBackInView } from '@/ground/useBackInView';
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
 * and opens it. Whenever the app comes back into view (from that page, in
 * another tab or app), the user record is reloaded, so a paid funding shows
 * in the balance without leaving the screen.
 */
export function useFundWallet() {
  const { setUserData } = useAppContext();
  const { fields, setValue } = useFieldTable(inputFields);
  const [isLoading, setIsLoading] = useState(false);

  useBackInView(() => void reloadUserRecord(setUserData));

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
  };

  return { allInputFields: fields, isLoading, handleInput, handleProceed };
}
