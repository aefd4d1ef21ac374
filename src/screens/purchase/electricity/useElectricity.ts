import { useRef } from 'react';

import { useAppContext } from '@/session/AppContext';
import type { PurchaseParams } from '@/session/routes';

import type { InputField } from '@/forms/InputField';
import { keepPurchase } from '@/shared/keptPurchases';
import { optionNamed, type OptionOf } from '@/screens/purchase/shared/loadOptions';
import { discountedPrice, nairaLabel } from '@/shared/numbers';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import { recordRecent, type RecentNumber } from '@/screens/purchase/shared/recentNumbers';
import type { Beneficiary } from '@/screens/purchase/shared/useBeneficiary';
import { useNumberChips } from '@/screens/purchase/shared/useNumberChips';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';
import { useValidateThenConfirm } from '@/screens/purchase/shared/useValidateThenConfirm';

import { inputFields, meterTypes, quickAmounts, type MeterType } from './fields';

/** One row of the company list. */
export interface CompanyRecord {
  description?: string;
  discount?: number | string;
  serviceID?: unknown;
  [key: string]: unknown;
}

type CompanyOption = OptionOf<CompanyRecord>;

/** The Electricity screen's holder; `params`: a purchase to fill in at the first opening (a repeat card, "Buy again"). */
export function useElectricity(params?: PurchaseParams) {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, setValue, fieldOf } = purchase;
  // The last company and meter type picked in this visit, kept apart from the form:
  // the serviceID and discount, and the code sent for the type. A refresh keeps both.
  const chosenCompany = useRef<CompanyOption | null>(null);
  const chosenMeterType = useRef<MeterType | null>(null);
  const filledFromRoute = useRef(false);
  const { isLoading, validateThenConfirm } = useValidateThenConfirm(purchase);

  // No company chosen yet: nothing is taken off.
  const currentDiscount = () => chosenCompany.current?.discount ?? 0;
  // The field may still show a type picked in an earlier visit; only this visit's pick has a code.
  const meterTypeCode = () => chosenMeterType.current?.meterType ?? '';

  const selectCallback = (option: CompanyOption) => {
    const cost = discountedPrice(fieldOf('amount')?.value, option.discount ?? 0);
    chosenCompany.current = option;
    updateField('cost', { value: cost });
    updateField('company', { value: String(option.description ?? '') });
  };

  const selectMeterTypeCallback = (option: MeterType) => {
    chosenMeterType.current = option;
    updateField('meterType', { value: option.label });
  };

  const enterMeter = (number: string) => {
    setValue('meterNum', number);
    chips.showChips();
  };

  // A recent meter brings its company and meter type, picked as the pickers would.
  const fillMeter = (entry: RecentNumber) => {
    enterMeter(entry.number);
    const type = optionNamed('label', entry.meterType)(meterTypes);
    if (type) selectMeterTypeCallback(type as MeterType);
    if (entry.choice) {
      purchase.pickWhenLoaded('company', optionNamed('description', entry.choice), (option) => selectCallback(option as CompanyOption));
    }
  };

  const { userData } = useAppContext();
  const chips = useNumberChips({
    purchase,
    slug: 'meterNum',
    service: 'electricity',
    describe: (entry) => entry.choice,
    fill: fillMeter,
  });

  const handleSelectedBeneficiary = (beneficiary: Beneficiary) => enterMeter(beneficiary.number ?? '');

  const getElectricity = () =>
    purchase.loadOptions<CompanyRecord>({
      path: 'getelectricity',
      body: (token) => ({ getElectricity: 'getElectricity', token }),
      slug: 'company',
      prompt: 'Select Electricity',
      labels: (row) => ({ label: String(row.description ?? '').toUpperCase() }),
      onPick: selectCallback,
    });

  const initialLoad = () => {
    // The meter type shown, the meter number, the name, the amount and the price stay, also from an earlier visit.
    updateField('company', { value: 'Loading Company...' });
    purchase.rebindPick('company', selectCallback);
    // The fixed types can be picked whether or not the companies load.
    updateField('meterType', { callback: selectMeterTypeCallback });
    updateField('meterNum', { label2Callback: purchase.openPicker });
    chips.atOpening();
    // A quick amount goes in as the same text that typing it would give, so the purchase is the same.
    updateField('amount', {
      suggestions: quickAmounts.map((amount) => ({
        label: nairaLabel(amount),
        onPress: () => enterAmount(String(amount)),
      })),
    });
    getElectricity();
    if (params && !filledFromRoute.current) {
      filledFromRoute.current = true;
      void fillFromRoute(params);
    }
  };

  /**
   * A purchase handed over by the route: the meter, its type and the amount
   * at once, the company once the companies are in, each through the handler
   * the customer's own press would use (so the price is worked out as by
   * hand). A company the server no longer offers leaves the form for the
   * customer; `confirm` then validates as CONTINUE does.
   */
  async function fillFromRoute(route: PurchaseParams) {
    if (route.number !== undefined) enterMeter(route.number.trim());
    const type = optionNamed('label', route.meterType)(meterTypes);
    if (type) selectMeterTypeCallback(type as MeterType);
    if (route.amount !== undefined) enterAmount(route.amount);
    if (route.choice === undefined) return;
    const company = await purchase.optionWhenLoaded('company', optionNamed('description', route.choice));
    if (!company || chosenCompany.current) return;
    selectCallback(company as CompanyOption);
    if (route.confirm === 'yes') handleContinue();
  }

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  function enterAmount(text: string) {
    setValue('amount', text);
    setValue('cost', discountedPrice(text, currentDiscount()));
  }

  const handleInput = (text: string, field: InputField) => {
    if (field.slug === 'amount') enterAmount(text);
    else if (field.slug === 'meterNum') enterMeter(text);
    else setValue(field.slug, text);
  };

  const handleContinue = () => {
    if (!purchase.passesCheck('hidden')) return;
    const serviceID = chosenCompany.current?.serviceID ?? '';
    const meterType = meterTypeCode();
    const meterNum = fieldOf('meterNum')?.value;
    const amount = fieldOf('amount')?.value;
    validateThenConfirm((token) => ({
      validateElectricity: 'validateElectricity',
      serviceID,
      meterType,
      meterNum,
      amount,
      token,
    }));
  };

  // The customer name goes even when the validation brought none.
  const handleBuyElectricity = async (pin: string) => {
    const number = String(fieldOf('meterNum')?.value ?? '');
    const company = chosenCompany.current?.description;
    const meterType = chosenMeterType.current?.label;
    const amount = fieldOf('amount')?.value;
    const reply = await sendPurchase({
      action: 'payElectric',
      serviceID: chosenCompany.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'hidden',
      replace: { meterType: meterTypeCode() },
    });
    if (reply?.status === 'success') {
      void recordRecent(userData.username, 'electricity', { number, choice: company, meterType });
      void keepPurchase(userData.username, { service: 'electricity', number, choice: company, meterType, amount: String(amount ?? '') });
    }
    return reply;
  };

  const { proceedTransaction, beneficiaries } = usePurchaseSheets(
    purchase,
    handleBuyElectricity,
    handleSelectedBeneficiary,
    'electricity',
  );

  return {
    allInputFields: purchase.fields,
    handleInput,
    handleContinue,
    handleBuyElectricity,
    proceedTransaction,
    beneficiaries,
    isLoading,
    onRefresh,
    isRefreshing,
    getElectricity,
  };
}
