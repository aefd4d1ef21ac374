import { useRef } from 'react';

import { useAppContext } from '@/session/AppContext';
import type { PurchaseParams } from '@/session/routes';

import type { InputField } from '@/forms/InputField';
import { keepPurchase } from '@/shared/keptPurchases';
import { optionNamed, type OptionOf } from '@/screens/purchase/shared/loadOptions';
import { priceLabel } from '@/shared/numbers';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import { recordRecent, type RecentNumber } from '@/screens/purchase/shared/recentNumbers';
import type { Beneficiary } from '@/screens/purchase/shared/useBeneficiary';
import { useNumberChips } from '@/screens/purchase/shared/useNumberChips';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';
import { useValidateThenConfirm } from '@/screens/purchase/shared/useValidateThenConfirm';

import { inputFields } from './fields';

/** One row of the provider list. */
export interface CableRecord {
  cable?: string;
  [key: string]: unknown;
}

/** One row of a provider's package list. */
export interface PackageRecord {
  description?: string;
  amount?: number | string;
  serviceID?: unknown;
  [key: string]: unknown;
}

type CableOption = OptionOf<CableRecord>;
type PackageOption = OptionOf<PackageRecord>;

/** The Cable screen's holder; `params`: a purchase to fill in at the first opening (a repeat card, "Buy again"). */
export function useCable(params?: PurchaseParams) {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, setValue } = purchase;
  // The last package picked, kept apart from the form: its serviceID and price.
  // Empty at each opening; a refresh or a new provider keeps it.
  const chosenPackage = useRef<PackageOption | null>(null);
  const { isLoading, validateThenConfirm } = useValidateThenConfirm(purchase);

  const selectCablePlanCallback = (option: PackageOption) => {
    chosenPackage.current = option;
    updateField('package', { value: String(option.description ?? '') });
    // The package's price as the server sent it: no arithmetic on this screen.
    updateField('cost', { value: option.amount as InputField['value'] });
  };

  const getCablePackage = (cable: CableOption) =>
    purchase.loadOptions<PackageRecord>({
      path: 'cable',
      body: (token) => ({ cableType: 'cableType', cable: cable.cable, token }),
      slug: 'package',
      prompt: 'Select Package',
      labels: (row) => ({ label: String(row.description ?? '').toUpperCase(), label2: priceLabel(row.amount) }),
      onPick: selectCablePlanCallback,
    });

  // The provider picked in this visit, remembered with the decoder number after a purchase.
  const chosenProvider = useRef<CableOption | null>(null);
  const filledFromRoute = useRef(false);

  const selectCallback = (option: CableOption) => {
    chosenProvider.current = option;
    updateField('cable', { value: String(option.cable ?? '') });
    updateField('package', { value: 'Loading Packages...' });
    getCablePackage(option);
  };

  const enterDecoder = (number: string) => {
    setValue('iucNum', number);
    chips.showChips();
  };

  // A recent decoder brings its provider, whose packages then load as after a pick.
  const fillDecoder = (entry: Pick<RecentNumber, 'number' | 'choice'>) => {
    enterDecoder(entry.number);
    if (entry.choice) purchase.pickWhenLoaded('cable', optionNamed('cable', entry.choice), (option) => selectCallback(option as CableOption));
  };

  const { userData } = useAppContext();
  const chips = useNumberChips({
    purchase,
    slug: 'iucNum',
    service: 'cable',
    describe: (entry) => entry.choice,
    fill: fillDecoder,
  });

  const handleSelectedBeneficiary = (beneficiary: Beneficiary) => enterDecoder(beneficiary.number ?? '');

  const getCable = () =>
    purchase.loadOptions<CableRecord>({
      path: 'getcable',
      body: (token) => ({ getCable: 'getCable', token }),
      slug: 'cable',
      prompt: 'Select Cable',
      labels: (row) => ({ label: String(row.cable ?? '').toUpperCase() }),
      onPick: selectCallback,
    });

  const initialLoad = () => {
    // The decoder number, the customer name and the price stay, also from an earlier visit.
    updateField('cable', { value: 'Loading Cable...' });
    updateField('package', { value: 'Select' });
    purchase.rebindPick('cable', selectCallback);
    purchase.rebindPick('package', selectCablePlanCallback);
    updateField('iucNum', { label2Callback: purchase.openPicker });
    chips.atOpening();
    getCable();
    if (params && !filledFromRoute.current) {
      filledFromRoute.current = true;
      void fillFromRoute(params);
    }
  };

  /**
   * A purchase handed over by the route: the decoder at once, then the
   * provider and the package once each list is in, through the same pick
   * handlers as the customer's presses (so the price is the package's as
   * listed now). A provider or package the server no longer offers stops
   * there, with the rest filled; `confirm` then validates as CONTINUE does.
   */
  async function fillFromRoute(route: PurchaseParams) {
    if (route.number !== undefined) enterDecoder(route.number.trim());
    if (route.choice === undefined) return;
    const provider = await purchase.optionWhenLoaded('cable', optionNamed('cable', route.choice));
    if (!provider || chosenProvider.current) return;
    selectCallback(provider as CableOption);
    if (route.plan === undefined) return;
    const found = await purchase.optionWhenLoaded('package', optionNamed('description', route.plan));
    if (!found || chosenProvider.current !== provider || chosenPackage.current) return;
    selectCablePlanCallback(found as PackageOption);
    if (route.confirm === 'yes') handleContinue();
  }

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  // Typing computes nothing, and a new decoder number keeps the last name until CONTINUE validates again.
  const handleInput = (text: string, field: InputField) => (field.slug === 'iucNum' ? enterDecoder(text) : setValue(field.slug, text));

  const handleContinue = () => {
    if (!purchase.passesCheck('hidden')) return;
    const serviceID = chosenPackage.current?.serviceID ?? '';
    const iucNum = purchase.fieldOf('iucNum')?.value;
    validateThenConfirm((token) => ({ validateCable: 'validateCable', serviceID, iucNum, token }));
  };

  // No exemption here: an empty customer name stops PROCEED.
  const handleBuyCable = async (pin: string) => {
    const number = String(purchase.fieldOf('iucNum')?.value ?? '');
    const provider = chosenProvider.current?.cable;
    const plan = chosenPackage.current?.description;
    const reply = await sendPurchase({
      action: 'subCable',
      serviceID: chosenPackage.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'none',
    });
    if (reply?.status === 'success') {
      void recordRecent(userData.username, 'cable', { number, choice: provider === undefined ? undefined : String(provider) });
      void keepPurchase(userData.username, {
        service: 'cable',
        number,
        choice: provider === undefined ? undefined : String(provider),
        plan: plan === undefined ? undefined : String(plan),
      });
    }
    return reply;
  };

  const { proceedTransaction, beneficiaries } = usePurchaseSheets(purchase, handleBuyCable, handleSelectedBeneficiary, 'cable');

  return {
    allInputFields: purchase.fields,
    handleInput,
    handleContinue,
    handleBuyCable,
    proceedTransaction,
    beneficiaries,
    isLoading,
    onRefresh,
    isRefreshing,
    getCable,
  };
}
