import { useCallback, useEffect, useState } from 'react';

import { accountRequest } from '@/api/account';
import { SendResponse } from '@/api/notices';
import { useAppContext } from '@/session/AppContext';
import { reloadUserRecord } from '@/session/userRecord';
import { checkFields } from '@/forms/checkFields';
import type { InputField, SelectOption } from '@/forms/InputField';
import { useFieldTable } from '@/forms/useFieldTable';
import { useNoticeAfterClose } from '@/forms/useNoticeAfterClose';

import { inputFields } from './fields';

export interface VerifyAccountInputs {
  /** Whether the sheet shows. */
  visible: boolean;
  /** Hides (false) or shows (true) the sheet. */
  setVisible: (visible: boolean) => void;
  /** Reloads the accounts section. */
  getAccountNumbers: () => void;
}

/** The verification sheet: the kind of identity number, the number, and VERIFY. */
export function useVerifyAccount({ visible, setVisible, getAccountNumbers }: VerifyAccountInputs) {
  const { setUserData } = useAppContext();
  const { fields, updateField, setValue } = useFieldTable(inputFields);
  const [isLoading, setIsLoading] = useState(false);
  // The success notice shows in the sheet's own host, which closes with the
  // sheet; it is shown again on the screen once the sheet has gone.
  const carryNotice = useNoticeAfterClose(visible);

  /** A kind was picked: it becomes the value, and names and reveals the number field. */
  const selectCallback = useCallback(
    (option: SelectOption) => {
      updateField('verificationType', { value: option.label });
      updateField('verificationValue', { label: option.label, placeholder: `Input ${option.label}`, hidden: false });
    },
    [updateField],
  );

  useEffect(() => {
    // The table outlives this sheet: its picker must call this sheet's handler.
    updateField('verificationType', { callback: selectCallback });
  }, [updateField, selectCallback]);

  const handleInput = useCallback((text: string, field: InputField) => setValue(field.slug, text), [setValue]);

  const handleVerify = async () => {
    // Both fields must be filled; until a kind is chosen the number is hidden, and the kind is asked for first.
    const values = checkFields(inputFields, 'none');
    if (values === null) return;
    const body: Record<string, unknown> = { accountVerification: 'accountVerification' };
    for (const [slug, value] of Object.entries(values)) body[slug] = String(value).toLowerCase();

    setIsLoading(true);
    const reply = await accountRequest('accountverification', body);
    setIsLoading(false);
    SendResponse(reply);
    if (reply.status === 'success') {
      // A verification may cost a fee: the balance follows the server's record.
      void reloadUserRecord(setUserData);
      carryNotice(reply);
      setVisible(false);
      getAccountNumbers();
    }
  };

  return { allInputFields: fields, isLoading, handleInput, handleVerify };
}
