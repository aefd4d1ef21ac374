import { useCallback, useState } from 'react';

import { useLive } from '@/ground/useLive';
import { useBeneficiary, type Beneficiary } from '@/screens/purchase/shared/useBeneficiary';

/**
 * A row's edit sheet: each opening fills the form from the row; UPDATE
 * posts the change and leaves the sheet open. A successful change shows in
 * the row at once, from the values sent (the server holds them now), so the
 * list and the row's delete sheet never name the beneficiary as it was.
 */
export function useEditBeneficiary(
  item: Beneficiary,
  setBeneficiaries: (change: (rows: Beneficiary[]) => Beneficiary[]) => void,
) {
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
    // The values as they go out: typing while the request runs does not change what the server was sent.
    const valueOf = (slug: string) => String(allInputFields.find((field) => field.slug === slug)?.value ?? '');
    const sent = { beneficiary: valueOf('beneficiaryName'), number: valueOf('number') };
    setIsBusy(true);
    const reply = await handleEdit(item);
    if (!live.current) return;
    setIsBusy(false);
    if (reply?.status !== 'success') return;
    setBeneficiaries((rows) => rows.map((row) => (row.reference === item.reference ? { ...row, ...sent } : row)));
  }, [allInputFields, handleEdit, item, live, setBeneficiaries]);

  return { visible, setVisible, isBusy, allInputFields, handleInput, handleOpen, handleUpdate };
}
