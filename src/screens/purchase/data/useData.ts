import { useRef } from 'react';

import type { InputField } from '@/forms/InputField';
import { useClosingStep } from '@/screens/purchase/shared/closingStep';
import type { OptionOf } from '@/screens/purchase/shared/loadOptions';
import { networkNote } from '@/screens/purchase/shared/networkPrefix';
import {
  planLabels,
  planTypeLabels,
  type PlanRecord,
  type PlanTypeRecord,
} from '@/screens/purchase/shared/planOptions';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import type { Beneficiary } from '@/screens/purchase/shared/useBeneficiary';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';

import { inputFields } from './fields';

type PlanTypeOption = OptionOf<PlanTypeRecord>;
type PlanOption = OptionOf<PlanRecord>;

/** The Data screen's holder, for one network ("mtn", "glo", "airtel", "9mobile"). */
export function useData(network: string) {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, setValue, fieldOf } = purchase;
  // This screen starts blank at every visit: its form is emptied when it closes.
  useClosingStep(inputFields);
  // The picks, kept apart from the form: the plan type the plans were asked
  // for, and the plan whose serviceID and price the purchase carries.
  const chosenPlanType = useRef<PlanTypeOption | null>(null);
  const chosenPlan = useRef<PlanOption | null>(null);

  const selectDataPlanCallback = (option: PlanOption) => {
    chosenPlan.current = option;
    updateField('dataplan', { value: String(option.description ?? '') });
    // The server's price as it sent it: no discount, no arithmetic.
    updateField('cost', { value: option.amount ?? '' });
  };

  const getDataPlans = (planType: PlanTypeOption) =>
    purchase.loadOptions<PlanRecord>({
      path: 'databody',
      body: (token) => ({ databody: 'databody', planType: planType.plan ?? '', network, token }),
      slug: 'dataplan',
      prompt: 'Select Dataplan',
      labels: planLabels,
      onPick: selectDataPlanCallback,
    });

  // A new plan type leaves the chosen plan and its price until a new plan is picked.
  const selectCallback = (option: PlanTypeOption) => {
    chosenPlanType.current = option;
    getDataPlans(option);
    updateField('type', { value: String(option.plan ?? '') });
    updateField('dataplan', { value: 'Loading Plan...' });
  };

  const getDataPlanType = () =>
    purchase.loadOptions<PlanTypeRecord>({
      path: 'getdataplans',
      body: (token) => ({ getDataPlans: 'getDataPlans', network, token }),
      slug: 'type',
      prompt: 'Select Type',
      labels: planTypeLabels,
      onPick: selectCallback,
    });

  // The network is the card's: a number of another network is only warned about.
  const showNetworkNote = () =>
    updateField('phoneNumber', {
      note: networkNote(fieldOf('phoneNumber')?.value, network, fieldOf('bypassMobileValidator')?.value),
    });

  const switchCallback = (on: boolean) => {
    setValue('bypassMobileValidator', on);
    showNetworkNote();
  };

  const handleSelectedBeneficiary = (beneficiary: Beneficiary) => {
    setValue('phoneNumber', beneficiary.number ?? '');
    showNetworkNote();
  };

  // The phone number, the price and the switch keep their values on a refresh.
  const initialLoad = () => {
    updateField('type', { value: 'Loading Type...' });
    updateField('dataplan', { value: 'Select' });
    updateField('phoneNumber', { label2Callback: purchase.openPicker });
    updateField('bypassMobileValidator', { callback: switchCallback });
    showNetworkNote();
    getDataPlanType();
  };

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  const handleInput = (text: string, field: InputField) => {
    setValue(field.slug, text);
    if (field.slug === 'phoneNumber') showNetworkNote();
  };

  const handleQuickSelect = (option: PlanOption) => selectDataPlanCallback(option);

  const handleContinue = () => {
    if (purchase.passesCheck('notRequired')) purchase.openSheet();
  };

  const handleBuyData = (pin: string) =>
    sendPurchase({
      action: 'buyData',
      serviceID: chosenPlan.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'notRequired',
    });

  const { proceedTransaction, beneficiaries } = usePurchaseSheets(purchase, handleBuyData, handleSelectedBeneficiary);

  return {
    allInputFields: purchase.fields,
    handleInput,
    handleQuickSelect,
    handleContinue,
    handleBuyData,
    proceedTransaction,
    beneficiaries,
    onRefresh,
    isRefreshing,
    getDataPlanType,
  };
}
