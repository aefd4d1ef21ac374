import { useCallback, useState } from 'react';

import { useLive } from '@/ground/useLive';
import { useNoticeAfterClose } from '@/forms/useNoticeAfterClose';
import { useBeneficiary, type Beneficiary } from '@/screens/purchase/shared/useBeneficiary';

/**
 * A row's delete sheet: DELETE removes the beneficiary on the server and, on
 * success, every row of the shown list with the same reference, then closes.
 */
export function useDeleteBeneficiary(
  item: Beneficiary,
  setBeneficiaries: (change: (rows: Beneficiary[]) => Beneficiary[]) => void,
) {
  const { handleDelete } = useBeneficiary();
  const [visible, setVisible] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const carry = useNoticeAfterClose(visible);
  const live = useLive();

  const handleOpen = useCallback(() => setVisible(true), []);

  const handleConfirm = useCallback(async () => {
    setIsBusy(true);
    const reply = await handleDelete(item);
    if (live.current) setIsBusy(false);
    if (reply.status !== 'success') return;
    carry(reply);
    setBeneficiaries((rows) => rows.filter((row) => row.reference !== item.reference));
    setVisible(false);
  }, [handleDelete, item, live, carry, setBeneficiaries]);

  return { visible, setVisible, isBusy, handleOpen, handleConfirm };
}
