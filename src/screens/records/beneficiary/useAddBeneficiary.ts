import { useCallback, useState } from 'react';

import { useLive } from '@/ground/useLive';
import { useNoticeAfterClose } from '@/forms/useNoticeAfterClose';
import { useBeneficiary } from '@/screens/purchase/shared/useBeneficiary';

/**
 * The add control: each opening empties the form; a successful ADD has the
 * list load page 1 again, and closes the sheet once that reply is in.
 */
export function useAddBeneficiary(onAdded: () => Promise<unknown>) {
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
    if (reply.status === 'success') {
      carry(reply);
      await onAdded();
      if (live.current) setVisible(false);
    }
    if (live.current) setIsBusy(false);
  }, [handleAdd, live, carry, onAdded]);

  return { visible, setVisible, isBusy, allInputFields, handleInput, handleOpen, handleSubmit };
}
