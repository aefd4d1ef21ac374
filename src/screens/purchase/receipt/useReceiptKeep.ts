import { useCallback, useState } from 'react';

import { SendResponse } from '@/api/notices';

import { useLive } from '@/ground/useLive';
import { useNoticeAfterClose } from '@/forms/useNoticeAfterClose';
import { useAppContext } from '@/session/AppContext';
import type { BuyAgainTarget } from '@/shared/buyAgain';
import { isStarred, starPurchase, useKeptPurchases, type KeptPurchase } from '@/shared/keptPurchases';
import { useBeneficiary } from '@/screens/purchase/shared/useBeneficiary';
import { pickerCacheNow } from '@/screens/purchase/shared/usePickerCache';

const SERVICE_OF = { Airtime: 'airtime', Data: 'data', Cable: 'cable', Electricity: 'electricity' } as const;

/** The purchase a receipt shows, as the Dashboard's row keeps it. */
function keptOf(target: BuyAgainTarget): KeptPurchase {
  const { type, confirm: _confirm, ...params } = target.params as BuyAgainTarget['params'] & { type?: string };
  const purchase: KeptPurchase = { service: SERVICE_OF[target.route], number: params.number ?? '', ...params };
  if (type !== undefined) purchase.choice = type;
  return purchase;
}

const digits = (number: unknown) => String(number ?? '').replace(/\D/g, '');

/** Whether the save offer shows: not for a number known to be saved, nor once saved here. */
type SaveOffer = 'offered' | 'saved' | 'none';

/**
 * On a receipt of a purchase that went through (`target`: what its "Buy
 * again" opens, null on any other receipt): a star that keeps it first
 * in the Dashboard's row, and, when its number is not among the customer's
 * beneficiaries, "Save as beneficiary": a sheet asking the name, with the
 * number filled, that adds the beneficiary as the beneficiaries screen does.
 * The receipt asks the server nothing by itself: the beneficiaries the
 * pickers already hold tell a saved number at once, and the press searches
 * the list by the number before the name is asked, so a number saved
 * further down the list is said to be saved rather than added twice.
 */
export function useReceiptKeep(target: BuyAgainTarget | null) {
  const { userData } = useAppContext();
  const purchase = target ? keptOf(target) : null;
  const kept = useKeptPurchases(userData.username);
  const starred = purchase !== null && isStarred(kept, purchase);
  const username = userData.username;

  const handleStar = () => {
    if (purchase) void starPurchase(username, purchase, !starred);
  };

  const { getBeneficiaries, allInputFields, handleInput, handleAdd } = useBeneficiary();
  const number = purchase?.number ?? '';
  const [offer, setOffer] = useState<SaveOffer>(() =>
    pickerCacheNow().some((row) => digits(row.number) === digits(number)) ? 'none' : 'offered',
  );
  const [isChecking, setIsChecking] = useState(false);
  const [visible, setVisible] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const carry = useNoticeAfterClose(visible);
  const live = useLive();

  const handleOpenSave = useCallback(async () => {
    setIsChecking(true);
    const rows = await getBeneficiaries(number);
    if (!live.current) return;
    setIsChecking(false);
    const saved = (rows ?? []).find((row) => digits(row.number) === digits(number));
    if (saved) {
      setOffer('none');
      SendResponse({ status: 'success', message: `${number} is saved already, as ${String(saved.beneficiary ?? '')}` });
      return;
    }
    for (const field of allInputFields) handleInput(field.slug === 'number' ? number : '', field);
    setVisible(true);
  }, [allInputFields, getBeneficiaries, handleInput, live, number]);

  const handleSave = useCallback(async () => {
    setIsBusy(true);
    const reply = await handleAdd();
    if (!live.current) return;
    setIsBusy(false);
    if (reply.status === 'success') {
      carry(reply);
      setVisible(false);
      setOffer('saved');
    }
  }, [handleAdd, carry, live]);

  return {
    canStar: purchase !== null,
    starred,
    handleStar,
    saveOffer: purchase ? offer : 'none',
    isChecking,
    handleOpenSave,
    saveSheet: { visible, setVisible, isBusy, allInputFields, handleInput, handleSave },
  };
}
