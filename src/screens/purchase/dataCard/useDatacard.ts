import { useRef } from 'react';

import type { InputField } from '@/forms/InputField';
import type { OptionOf } from '@/screens/purchase/shared/loadOptions';
import {
  planLabels,
  planTypeLabels,
  type PlanRecord,
  type PlanTypeRecord,
} from '@/screens/purchase/shared/planOptions';
import { pickedQuantity, quantityPrice } from '@/shared/numbers';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';

import { inputFields } from './fields';

/** One row of the data card network list: `network` is the network's name. */
export interface DataCardNetworkRecord {
  network?: string;
  [key: string]: unknown;
}

type NetworkOption = OptionOf<DataCardNetworkRecord>;
type PlanTypeOption = OptionOf<PlanTypeRecord>;
type PlanOption = OptionOf<PlanRecord>;

/** The DataCard screen's holder. */
export function useDatacard() {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, setValue, fieldOf } = purchase;
  // The picks, kept apart from the form: the network the plan types and
  // plans are asked for, and the plan whose serviceID and price the
  // purchase carries.
  const chosenNetwork = useRef<NetworkOption | null>(null);
  const chosenPlan = useRef<PlanOption | null>(null);

  // At a pick, a quantity not typed yet counts as one card.
  const selectDataPlanCallback = (option: PlanOption) => {
    const cost = quantityPrice(pickedQuantity(fieldOf('quantity')?.value), option.amount);
    chosenPlan.current = option;
    updateField('dataplan', { value: String(option.description ?? '') });
    updateField('cost', { value: cost });
  };

  const getDataPlans = (planType: PlanTypeOption) =>
    purchase.loadOptions<PlanRecord>({
      path: 'datacard',
      body: (token) => ({
        databody: 'databody',
        planType: planType.plan ?? '',
        network: chosenNetwork.current?.network ?? '',
        token,
      }),
      slug: 'dataplan',
      prompt: 'Select Dataplan',
      labels: planLabels,
      onPick: selectDataPlanCallback,
    });

  // A new plan type leaves the chosen plan and its price until a new plan is picked.
  const selectCallback = (option: PlanTypeOption) => {
    getDataPlans(option);
    updateField('planType', { value: String(option.plan ?? '') });
    updateField('dataplan', { value: 'Loading Plan...' });
  };

  // A refused plan type list changes nothing: the field keeps "Loading Plan Type...".
  const getDataPlanType = (networkRecord: NetworkOption) =>
    purchase.loadOptions<PlanTypeRecord>({
      path: 'datacard',
      body: (token) => ({ dataType: 'dataType', network: networkRecord.network ?? '', token }),
      slug: 'planType',
      prompt: 'Select Plan Type',
      labels: planTypeLabels,
      onPick: selectCallback,
      reportFailure: false,
    });

  // A new network leaves the plan field, the chosen plan and the price as they were.
  const selectNetworkCallback = (option: NetworkOption) => {
    chosenNetwork.current = option;
    getDataPlanType(option);
    updateField('network', { value: String(option.network ?? '') });
    updateField('planType', { value: 'Loading Plan Type...' });
  };

  const getNetworks = () =>
    purchase.loadOptions<DataCardNetworkRecord>({
      path: 'getdatacard',
      body: (token) => ({ getDatacard: 'getDatacard', token }),
      slug: 'network',
      prompt: 'Select Network',
      labels: (row) => ({ label: String(row.network ?? '').toUpperCase() }),
      onPick: selectNetworkCallback,
    });

  // The quantity, the card name and the price keep their values, also from
  // an earlier visit; the options kept from that visit pick into this one.
  const initialLoad = () => {
    updateField('network', { value: 'Loading Networks...' });
    updateField('planType', { value: 'Select' });
    updateField('dataplan', { value: 'Select' });
    purchase.rebindPick('network', selectNetworkCallback);
    purchase.rebindPick('planType', selectCallback);
    purchase.rebindPick('dataplan', selectDataPlanCallback);
    getNetworks();
  };

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  // Typing the quantity reprices: an empty one counts as 0, no plan yet as an amount of 0.
  const handleInput = (text: string, field: InputField) => {
    setValue(field.slug, text);
    if (field.slug === 'quantity') setValue('cost', quantityPrice(text, chosenPlan.current?.amount ?? 0));
  };

  const handleQuickSelect = (option: PlanOption) => selectDataPlanCallback(option);

  const handleContinue = () => {
    if (purchase.passesCheck('none')) purchase.openSheet();
  };

  const handleBuyData = (pin: string) =>
    sendPurchase({
      action: 'buyDataCard',
      serviceID: chosenPlan.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'none',
    });

  const { proceedTransaction } = usePurchaseSheets(purchase, handleBuyData);

  return {
    allInputFields: purchase.fields,
    handleInput,
    handleQuickSelect,
    handleContinue,
    handleBuyData,
    proceedTransaction,
    onRefresh,
    isRefreshing,
    getDataPlanType,
  };
}
