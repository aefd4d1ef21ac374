import { useRef } from 'react';

import type { OptionOf } from '@/screens/purchase/shared/loadOptions';
import { pickedQuantity, quantityPrice, unitOrOne } from '@/shared/numbers';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';

import { inputFields, type QuantityOption } from './fields';

/** One pin type: its name, the price of one pin and its product. */
export interface PinTypeRecord {
  type?: string;
  amount?: number | string;
  serviceID?: unknown;
  [key: string]: unknown;
}

type PinTypeOption = OptionOf<PinTypeRecord>;

/** The Educational Pin screen's holder. Both choices are picks, so it has no typing handler. */
export function useEpin() {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, fieldOf } = purchase;
  const chosenType = useRef<PinTypeOption | null>(null);
  const chosenQuantity = useRef<QuantityOption | null>(null);

  // price = quantity × the pin type's amount, whichever is picked first; never rounded.
  const selectCallback = (record: PinTypeOption) => {
    const quantity = fieldOf('quantity')?.value;
    chosenType.current = record;
    updateField('pinType', { value: String(record.type ?? '') });
    updateField('cost', { value: quantityPrice(pickedQuantity(quantity), record.amount) });
  };

  const selectQuantityCallback = (option: QuantityOption) => {
    // No pin type yet (or one without an amount): the quantity itself is shown as the price.
    chosenQuantity.current = option;
    updateField('quantity', { value: option.quantity });
    updateField('cost', { value: quantityPrice(option.quantity, unitOrOne(chosenType.current?.amount)) });
  };

  const getEpin = () =>
    purchase.loadOptions<PinTypeRecord>({
      path: 'geteducation',
      body: (token) => ({ getEducation: 'getEducation', token }),
      slug: 'pinType',
      prompt: 'Select Plan Type',
      labels: (row) => ({ label: String(row.type ?? '') }),
      onPick: selectCallback,
    });

  const initialLoad = () => {
    updateField('pinType', { value: 'Loading Pin Type...' });
    purchase.rebindPick('pinType', selectCallback);
    updateField('quantity', { callback: selectQuantityCallback });
    void getEpin();
  };

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  const handleContinue = () => {
    if (purchase.passesCheck('none')) purchase.openSheet();
  };

  const handleBuyEpin = (pin: string) =>
    sendPurchase({
      action: 'educationalPin',
      serviceID: chosenType.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'none',
    });

  const { proceedTransaction } = usePurchaseSheets(purchase, handleBuyEpin);

  return {
    getEpin,
    allInputFields: purchase.fields,
    handleContinue,
    handleBuyEpin,
    proceedTransaction,
    onRefresh,
    isRefreshing,
  };
}
