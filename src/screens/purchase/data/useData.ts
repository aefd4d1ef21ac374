import { useRef } from 'react';

import { useAppContext } from '@/session/AppContext';
import type { PurchaseParams } from '@/session/routes';

import type { InputField, SelectOption } from '@/forms/InputField';
import { keepPurchase } from '@/shared/keptPurchases';
import { useClosingStep } from '@/screens/purchase/shared/closingStep';
import { optionNamed } from '@/screens/purchase/shared/loadOptions';
import type { OptionOf } from '@/screens/purchase/shared/loadOptions';
import { contactNumber, networkNote } from '@/screens/purchase/shared/networkPrefix';
import {
  planLabels,
  planTypeLabels,
  type PlanRecord,
  type PlanTypeRecord,
} from '@/screens/purchase/shared/planOptions';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import { recordRecent } from '@/screens/purchase/shared/recentNumbers';
import type { Beneficiary } from '@/screens/purchase/shared/useBeneficiary';
import { useNumberChips } from '@/screens/purchase/shared/useNumberChips';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';

import { inputFields } from './fields';

type PlanTypeOption = OptionOf<PlanTypeRecord>;
type PlanOption = OptionOf<PlanRecord>;

/**
 * The Data screen's holder, for one network ("mtn", "glo", "airtel",
 * "9mobile"); `params`: a purchase to fill in at the first opening (the
 * Dashboard's Data entry and repeat cards, "Buy again").
 */
export function useData(network: string, params?: PurchaseParams) {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, setValue, fieldOf } = purchase;
  // This screen starts blank at every visit: its form is emptied when it closes.
  useClosingStep(inputFields);
  // The picks, kept apart from the form: the plan type the plans were asked
  // for, and the plan whose serviceID and price the purchase carries.
  const chosenPlanType = useRef<PlanTypeOption | null>(null);
  const chosenPlan = useRef<PlanOption | null>(null);
  const filledFromRoute = useRef(false);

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

  /** Every way a number gets into the phone field (typing, a chip, a contact, the picker). */
  const enterPhoneNumber = (number: string) => {
    setValue('phoneNumber', number);
    showNetworkNote();
    chips.showChips();
  };

  const { userData } = useAppContext();
  // The numbers this network's data was bought for lately; the network is the card's.
  const chips = useNumberChips({
    purchase,
    slug: 'phoneNumber',
    service: 'data',
    ownNumber: true,
    offers: (entry) => entry.choice === network,
    fill: (entry) => enterPhoneNumber(entry.number),
  });

  const handleSelectedBeneficiary = (beneficiary: Beneficiary) => enterPhoneNumber(beneficiary.number ?? '');

  // The phone number, the price and the switch keep their values on a refresh.
  const initialLoad = () => {
    updateField('type', { value: 'Loading Type...' });
    updateField('dataplan', { value: 'Select' });
    updateField('phoneNumber', {
      label2Callback: purchase.openPicker,
      contactPick: (numbers: string[]) => enterPhoneNumber(contactNumber(numbers)),
    });
    updateField('bypassMobileValidator', { callback: switchCallback });
    showNetworkNote();
    chips.atOpening();
    getDataPlanType();
    if (params && !filledFromRoute.current) {
      filledFromRoute.current = true;
      void fillFromRoute(params);
    }
  };

  /**
   * A purchase handed over by the route: the number at once, then the plan
   * type and the plan once each list is in, through the same pick handlers
   * as the customer's presses, so the price is the server's as listed now.
   * A plan type or plan the server no longer offers stops there, with the
   * rest filled; `confirm` opens the sheet once the plan is picked.
   */
  async function fillFromRoute(route: PurchaseParams) {
    if (route.number !== undefined) enterPhoneNumber(route.number.trim());
    if (route.planType === undefined) return;
    const type = await purchase.optionWhenLoaded('type', optionNamed('plan', route.planType));
    if (!type || chosenPlanType.current) return;
    selectCallback(type as PlanTypeOption);
    if (route.plan === undefined) return;
    const plan = await purchase.optionWhenLoaded('dataplan', optionNamed('description', route.plan));
    if (!plan || chosenPlanType.current !== type || (chosenPlan.current && chosenPlan.current !== plan)) return;
    selectDataPlanCallback(plan as PlanOption);
    if (route.confirm === 'yes' && purchase.isFilled('notRequired')) purchase.openSheet();
  }

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  const handleInput = (text: string, field: InputField) => {
    if (field.slug === 'phoneNumber') enterPhoneNumber(text);
    else setValue(field.slug, text);
  };

  // With the number in, a plan from the quick row completes the form: it goes on to the sheet.
  const handleQuickSelect = (option: PlanOption) => {
    selectDataPlanCallback(option);
    if (purchase.isFilled('notRequired')) purchase.openSheet();
  };

  const handleContinue = () => {
    if (purchase.passesCheck('notRequired')) purchase.openSheet();
  };

  const handleBuyData = async (pin: string) => {
    const number = String(fieldOf('phoneNumber')?.value ?? '');
    const planType = chosenPlanType.current?.plan;
    const plan = chosenPlan.current?.description;
    const reply = await sendPurchase({
      action: 'buyData',
      serviceID: chosenPlan.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'notRequired',
    });
    if (reply?.status === 'success') {
      void recordRecent(userData.username, 'data', { number, choice: network });
      void keepPurchase(userData.username, {
        service: 'data',
        number,
        choice: network,
        planType: planType === undefined ? undefined : String(planType),
        plan: plan === undefined ? undefined : String(plan),
      });
    }
    return reply;
  };

  const { proceedTransaction, beneficiaries } = usePurchaseSheets(purchase, handleBuyData, handleSelectedBeneficiary, 'data');

  return {
    allInputFields: purchase.fields,
    handleInput,
    handleQuickSelect,
    handlePlanType: selectCallback as (option: SelectOption) => void,
    handleContinue,
    handleBuyData,
    proceedTransaction,
    beneficiaries,
    onRefresh,
    isRefreshing,
    getDataPlanType,
  };
}
