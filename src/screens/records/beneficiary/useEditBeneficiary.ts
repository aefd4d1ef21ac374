import { useCallback, useState } from 'react';

import { useLive } from '@/app/useLive';
import { useBeneficiary, type Beneficiary } from '@/screens/purchase/shared/useBeneficiary';

/**
 * A row's edit sheet: each opening fills the form from the row; UPDATE
 * posts the change and leaves the sheet open and the list as it was.
 */
export function useEditBeneficiary(item: Beneficiary) {
  const { allInputFields, handleInput, handleEdit } = useBeneficiary();
  const [visible, setVisible] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const live = useLive();

  const handleOpen = useCallback(() => {
    for (const field of allInputFields) {
      const value = field.slug === 'beneficiaryName' ? item.beneficiary : field.slug === 'number' ? item.number : field.value;
      handleInput(String(value ?? ''), field);
    }
    setVisible(true);
  }, [allInputFields, handleInput, item]);

  const handleUpdate = useCallback(async () => {
    setIsBusy(true);
    await handleEdit(item);
    if (live.current) setIsBusy(false);
  }, [handleEdit, item, live]);

  return { visible, setVisible, isBusy, allInputFields, handleInput, handleOpen, handleUpdate };
}
