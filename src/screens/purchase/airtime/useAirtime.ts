import { useRef } from 'react';

import type { InputField } from '@/forms/InputField';
import type { OptionOf } from '@/screens/purchase/shared/loadOptions';
import { networkNote, networkOfName, type Network } from '@/screens/purchase/shared/networkPrefix';
import { discountedPrice } from '@/shared/numbers';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import type { Beneficiary } from '@/screens/purchase/shared/useBeneficiary';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';

import { inputFields } from './fields';

/** One row of the network list. */
export interface NetworkRecord {
  type?: string;
  discount?: number | string;
  serviceID?: unknown;
  [key: string]: unknown;
}

type NetworkOption = OptionOf<NetworkRecord>;

/** The Airtime screen's holder. */
export function useAirtime() {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, setValue, fieldOf } = purchase;
  // The last network picked, kept apart from the form: its serviceID and discount.
  const chosenNetwork = useRef<NetworkOption | null>(null);

  // No network chosen yet: nothing is taken off.
  const currentDiscount = () => chosenNetwork.current?.discount ?? 0;

  // A number of another network than the chosen one is said under the phone field,
  // with a button that picks that network as the network picker would.
  const showNetworkNote = () => {
    const chosen = chosenNetwork.current;
    const note = networkNote(
      fieldOf('phoneNumber')?.value,
      chosen ? (chosen.network ?? chosen.type) : null,
      fieldOf('bypassMobileValidator')?.value,
      handleUseNetwork,
    );
    updateField('phoneNumber', { note });
  };

  const selectCallback = (option: NetworkOption) => {
    const cost = discountedPrice(fieldOf('amount')?.value, option.discount ?? 0);
    chosenNetwork.current = option;
    updateField('cost', { value: cost });
    updateField('network', { value: String(option.type ?? '') });
    showNetworkNote();
  };

  function handleUseNetwork(network: Network) {
    const options = (fieldOf('network')?.selectOptions ?? []) as NetworkOption[];
    const option = options.find((row) => networkOfName(row.network ?? row.type) === network);
    if (option) selectCallback(option);
  }

  const switchCallback = (on: boolean) => {
    setValue('bypassMobileValidator', on);
    showNetworkNote();
  };

  const handleSelectedBeneficiary = (beneficiary: Beneficiary) => {
    setValue('phoneNumber', beneficiary.number ?? '');
    showNetworkNote();
  };

  const getAirtime = () =>
    purchase.loadOptions<NetworkRecord>({
      path: 'getairtime',
      body: (token) => ({ getAllAirtime: 'getAllAirtime', token }),
      slug: 'network',
      prompt: 'Select Network',
      labels: (row) => ({ label: String(row.type ?? '') }),
      onPick: selectCallback,
    });

  const initialLoad = () => {
    getAirtime();
    purchase.emptyValues();
    // Start afresh: a refresh also forgets the network, since the form no longer shows it.
    chosenNetwork.current = null;
    updateField('phoneNumber', { note: null });
    updateField('network', { value: 'Loading Networks...' });
    purchase.rebindPick('network', selectCallback);
    updateField('phoneNumber', { label2Callback: purchase.openPicker });
    updateField('bypassMobileValidator', { callback: switchCallback });
  };

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  const handleInput = (text: string, field: InputField) => {
    setValue(field.slug, text);
    if (field.slug === 'amount') setValue('cost', discountedPrice(text, currentDiscount()));
    if (field.slug === 'phoneNumber') showNetworkNote();
  };

  const handleQuickAmount = (amount: number) => {
    setValue('amount', amount);
    setValue('cost', discountedPrice(amount, currentDiscount()));
  };

  const handleContinue = () => {
    if (purchase.passesCheck('notRequired')) purchase.openSheet();
  };

  const handleBuyAirtime = (pin: string) =>
    sendPurchase({
      action: 'buyAirtime',
      serviceID: chosenNetwork.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'notRequired',
    });

  const { proceedTransaction, beneficiaries } = usePurchaseSheets(purchase, handleBuyAirtime, handleSelectedBeneficiary);

  return {
    allInputFields: purchase.fields,
    handleInput,
    handleQuickAmount,
    handleContinue,
    handleBuyAirtime,
    proceedTransaction,
    beneficiaries,
    onRefresh,
    isRefreshing,
    getAirtime,
  };
}
