import { useRef } from 'react';

import type { InputField } from '@/forms/InputField';
import type { OptionOf } from '@/screens/purchase/shared/loadOptions';
import { discountedPrice, pickedQuantity, unitOrOne, valueText } from '@/shared/numbers';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';

import { inputFields, type PinNetworkOption } from './fields';

/** One pin value of a network: the face value of one pin, its discount in percent, its product. */
export interface PinValueRecord {
  amount?: number | string;
  discount?: number | string | null;
  serviceID?: unknown;
  [key: string]: unknown;
}

type PinValueOption = OptionOf<PinValueRecord>;

/** q pins of face value a, less d percent of the whole: q × a − (q × a) × d / 100, never rounded. */
const pinPrice = (q: number, a: number, d: number) => discountedPrice(q * a, d);

/** The Airtime Pin screen's holder. */
export function useAirtimePin() {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, setValue, fieldOf } = purchase;
  // The last picks, kept apart from the form. A network pick leaves the
  // chosen pin value (and so the price and serviceID) as they were.
  const chosenNetwork = useRef<PinNetworkOption | null>(null);
  const chosenValue = useRef<PinValueOption | null>(null);

  const selectAmountCallback = (record: PinValueOption) => {
    // An empty quantity prices one pin.
    const cost = pinPrice(pickedQuantity(fieldOf('quantity')?.value), Number(record.amount), Number(record.discount ?? 0));
    chosenValue.current = record;
    updateField('cost', { value: cost });
    // The face value goes back as the server sent it, number or text.
    updateField('amount', { value: record.amount });
  };

  const getAirtime = (option: PinNetworkOption) =>
    purchase.loadOptions<PinValueRecord>({
      path: 'airtimepin',
      body: (token) => ({ airtimePin: 'airtimePin', network: option.network, token }),
      slug: 'amount',
      prompt: 'Select Amount',
      labels: (row) => ({ label: valueText(row.amount) }),
      onPick: selectAmountCallback,
    });

  const selectCallback = (option: PinNetworkOption) => {
    chosenNetwork.current = option;
    void getAirtime(option);
    updateField('network', { value: option.network });
    updateField('amount', { value: 'Loading Amount...' });
  };

  const initialLoad = () => {
    // Nothing is loaded at opening: the networks are fixed, their values come with a pick.
    updateField('network', { value: 'Select', callback: selectCallback });
    updateField('amount', { value: 'Select' });
    purchase.rebindPick('amount', selectAmountCallback);
  };

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  const handleInput = (text: string, field: InputField) => {
    setValue(field.slug, text);
    if (field.slug !== 'quantity') return;
    const chosen = chosenValue.current;
    // Before a value is picked (or for a value without an amount) one pin counts as 1.
    const cost = pinPrice(Number(text), unitOrOne(chosen?.amount), Number(chosen?.discount ?? 0));
    setValue('cost', cost);
  };

  const handleContinue = () => {
    if (purchase.passesCheck('none')) purchase.openSheet();
  };

  const handleBuyAirtime = (pin: string) =>
    sendPurchase({
      action: 'buyAirtimePin',
      serviceID: chosenValue.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'none',
    });

  const { proceedTransaction } = usePurchaseSheets(purchase, handleBuyAirtime);

  return {
    getAirtime,
    allInputFields: purchase.fields,
    handleInput,
    handleContinue,
    handleBuyAirtime,
    proceedTransaction,
    onRefresh,
    isRefreshing,
  };
}
