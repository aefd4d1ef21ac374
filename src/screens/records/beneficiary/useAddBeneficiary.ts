import { useCallback, useState } from 'react';

import { useLive } from '@/app/useLive';
import { useNoticeAfterClose } from '@/forms/useNoticeAfterClose';
import { useBeneficiary } from '@/screens/purchase/shared/useBeneficiary';

/**
 * The add control: each opening empties the form; a successful ADD closes
 * the sheet and tells the screen, which loads the list again from page 1.
 */
export function useAddBeneficiary(onAdded: () => void) {
  const { allInputFields, handleInput, handleAdd } = useBeneficiary();
  const [visible, setVisible] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const carry = useNoticeAfterClose(visible);
  const live = useLive();

  const handleOpen = useCallback(() => {
    for (const field of allInputFields) handleInput('', field);
    setVisible(true);
  }, [allInputFields, handleInput]);

  const handleSubmit = useCallback(async () => {
    setIsBusy(true);
    const reply = await handleAdd();
    if (live.current) setIsBusy(false);
    if (reply.status !== 'success') return;
    carry(reply);
    setVisible(false);
    onAdded();
  }, [handleAdd, live, carry, onAdded]);

  return { visible, setVisible, isBusy, allInputFields, handleInput, handleOpen, handleSubmit };
}
