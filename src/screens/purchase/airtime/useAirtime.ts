import { useRef } from 'react';

import { useAppContext } from '@/session/AppContext';
import type { PurchaseParams } from '@/session/routes';

import type { InputField, SelectOption } from '@/forms/InputField';
import type { OptionOf } from '@/screens/purchase/shared/loadOptions';
import {
  NETWORK_NAMES,
  networkNote,
  networkOfName,
  networkOfNumber,
  contactNumber,
  type Network,
} from '@/screens/purchase/shared/networkPrefix';
import { keepPurchase } from '@/shared/keptPurchases';
import { discountedPrice } from '@/shared/numbers';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import { recordRecent, type RecentNumber } from '@/screens/purchase/shared/recentNumbers';
import type { Beneficiary } from '@/screens/purchase/shared/useBeneficiary';
import { useNumberChips } from '@/screens/purchase/shared/useNumberChips';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';

import { inputFields, quickAmount } from './fields';

/** One row of the network list. */
export interface NetworkRecord {
  type?: string;
  discount?: number | string;
  serviceID?: unknown;
  [key: string]: unknown;
}

type NetworkOption = OptionOf<NetworkRecord>;

/** The network option a picker's text or a route's word stands for, among the loaded ones. */
const optionOfNetwork = (network: Network | null) => (options: SelectOption[]) =>
  network ? (options as NetworkOption[]).find((row) => networkOfName(row.network ?? row.type) === network) : undefined;

/**
 * The Airtime screen's holder; `params`: a purchase to fill in at the first
 * opening (a repeat card of the Dashboard, "Buy again").
 */
export function useAirtime(params?: PurchaseParams) {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, setValue, fieldOf } = purchase;
  // The last network picked, kept apart from the form: its serviceID and discount.
  const chosenNetwork = useRef<NetworkOption | null>(null);

  // No network chosen yet: nothing is taken off.
  const currentDiscount = () => chosenNetwork.current?.discount ?? 0;

  // Whether the chosen network was taken from the number rather than picked.
  const networkFromNumber = useRef(false);
  // The route's purchase fills the form once, at the first opening; a refresh blanks it as usual.
  const filledFromRoute = useRef(false);
  const { userData } = useAppContext();

  const bypassed = () => fieldOf('bypassMobileValidator')?.value === true;
  const numberNetwork = () => networkOfNumber(String(fieldOf('phoneNumber')?.value ?? ''))?.network ?? null;

  // A number of another network than the chosen one is said under the phone field,
  // with a button that picks that network as the network picker would; a network
  // taken from the number is said there too.
  const showNetworkNote = () => {
    const chosen = chosenNetwork.current;
    const chosenName = chosen ? (chosen.network ?? chosen.type) : null;
    const mismatch = networkNote(fieldOf('phoneNumber')?.value, chosenName, bypassed(), handleUseNetwork);
    const fromNumber = networkFromNumber.current ? networkOfName(chosenName) : null;
    const note = mismatch ?? (fromNumber ? { text: `Network: ${NETWORK_NAMES[fromNumber]}, from the number`, tone: 'info' as const } : null);
    updateField('phoneNumber', { note });
  };

  const selectCallback = (option: NetworkOption) => {
    const cost = discountedPrice(fieldOf('amount')?.value, option.discount ?? 0);
    chosenNetwork.current = option;
    networkFromNumber.current = false;
    updateField('cost', { value: cost });
    updateField('network', { value: String(option.type ?? '') });
    showNetworkNote();
  };

  // Picked only from a network list this screen has loaded, as a number's prefix picks.
  function handleUseNetwork(network: Network) {
    purchase.pickWhenLoaded('network', optionOfNetwork(network), (option) => selectCallback(option as NetworkOption));
  }

  // A number whose prefix names a network picks that network, as the picker would,
  // while none is chosen yet and the number validator is not bypassed.
  const pickNetworkFromNumber = () => {
    if (chosenNetwork.current || bypassed()) return;
    const network = numberNetwork();
    if (!network) return;
    purchase.pickWhenLoaded('network', optionOfNetwork(network), (option) => {
      if (chosenNetwork.current || bypassed() || numberNetwork() !== network) return;
      selectCallback(option as NetworkOption);
      networkFromNumber.current = true;
      showNetworkNote();
    });
  };

  /** Every way a number gets into the phone field (typing, a chip, a contact, the picker). */
  const enterPhoneNumber = (number: string) => {
    setValue('phoneNumber', number);
    pickNetworkFromNumber();
    showNetworkNote();
    chips.showChips();
  };

  // A recent number brings the network its purchase went to (a ported line keeps its own).
  const fillRecent = (entry: RecentNumber) => {
    const recorded = networkOfName(entry.choice);
    setValue('phoneNumber', entry.number);
    if (recorded) purchase.pickWhenLoaded('network', optionOfNetwork(recorded), (option) => selectCallback(option as NetworkOption));
    else pickNetworkFromNumber();
    showNetworkNote();
    chips.showChips();
  };

  const chips = useNumberChips({
    purchase,
    slug: 'phoneNumber',
    service: 'airtime',
    ownNumber: true,
    describe: (entry) => entry.choice,
    fill: fillRecent,
  });

  const switchCallback = (on: boolean) => {
    setValue('bypassMobileValidator', on);
    if (!on) pickNetworkFromNumber();
    showNetworkNote();
  };

  const handleSelectedBeneficiary = (beneficiary: Beneficiary) => enterPhoneNumber(beneficiary.number ?? '');

  const getAirtime = () =>
    purchase.loadOptions<NetworkRecord>({
      path: 'getairtime',
      body: (token) => ({ getAllAirtime: 'getAllAirtime', token }),
      slug: 'network',
      prompt: 'Select Network',
      labels: (row) => ({ label: String(row.type ?? '') }),
      onPick: selectCallback,
    });

  /** An amount as typed (a text), priced at the chosen network's discount. */
  function enterAmount(text: string) {
    setValue('amount', text);
    setValue('cost', discountedPrice(text, currentDiscount()));
  }

  const initialLoad = () => {
    getAirtime();
    purchase.emptyValues();
    // Start afresh: a refresh also forgets the network, since the form no longer shows it.
    chosenNetwork.current = null;
    networkFromNumber.current = false;
    updateField('phoneNumber', { note: null });
    chips.atOpening();
    updateField('network', { value: 'Loading Networks...' });
    purchase.rebindPick('network', selectCallback);
    updateField('phoneNumber', {
      label2Callback: purchase.openPicker,
      contactPick: (numbers: string[]) => enterPhoneNumber(contactNumber(numbers)),
    });
    updateField('bypassMobileValidator', { callback: switchCallback });
    if (params && !filledFromRoute.current) {
      filledFromRoute.current = true;
      void fillFromRoute(params);
    }
  };

  /**
   * A purchase handed over by the route: the number and the amount at once,
   * the network once the networks are in, each through the handler the
   * customer's own press would use, so the request is the one the same
   * purchase made by hand sends. `confirm` then opens the sheet; a network
   * the server no longer offers leaves the form for the customer.
   */
  async function fillFromRoute(route: PurchaseParams) {
    if (route.number !== undefined) setValue('phoneNumber', route.number.trim());
    const quick = Number(route.quickAmount);
    if (route.quickAmount !== undefined && quickAmount.includes(quick)) setQuickAmount(quick);
    else if (route.amount !== undefined) enterAmount(route.amount);
    showNetworkNote();
    chips.showChips();
    const recorded = networkOfName(route.choice);
    const wanted = recorded ?? numberNetwork();
    const option = wanted ? await purchase.optionWhenLoaded('network', optionOfNetwork(wanted)) : undefined;
    if (!purchase.isOpen() || chosenNetwork.current) return;
    if (option) {
      selectCallback(option as NetworkOption);
      networkFromNumber.current = recorded === null;
      showNetworkNote();
    }
    if (route.confirm === 'yes' && option && purchase.isFilled('notRequired')) purchase.openSheet();
  }

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  const handleInput = (text: string, field: InputField) => {
    if (field.slug === 'phoneNumber') return enterPhoneNumber(text);
    if (field.slug === 'amount') return enterAmount(text);
    setValue(field.slug, text);
  };


  function setQuickAmount(amount: number) {
    setValue('amount', amount);
    setValue('cost', discountedPrice(amount, currentDiscount()));
  }

  // With a network picked and the number in, a quick amount completes the form: it goes on to the sheet.
  const handleQuickAmount = (amount: number) => {
    setQuickAmount(amount);
    if (chosenNetwork.current && purchase.isFilled('notRequired')) purchase.openSheet();
  };

  const handleContinue = () => {
    if (purchase.passesCheck('notRequired')) purchase.openSheet();
  };

  const handleBuyAirtime = async (pin: string) => {
    const number = String(fieldOf('phoneNumber')?.value ?? '');
    const network = chosenNetwork.current ? String(fieldOf('network')?.value ?? '') : undefined;
    const amount = fieldOf('amount')?.value;
    const reply = await sendPurchase({
      action: 'buyAirtime',
      serviceID: chosenNetwork.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'notRequired',
    });
    if (reply?.status === 'success') {
      void recordRecent(userData.username, 'airtime', { number, choice: network });
      void keepPurchase(userData.username, {
        service: 'airtime',
        number,
        choice: network,
        ...(typeof amount === 'number' ? { quickAmount: String(amount) } : { amount: String(amount ?? '') }),
      });
    }
    return reply;
  };

  const { proceedTransaction, beneficiaries } = usePurchaseSheets(purchase, handleBuyAirtime, handleSelectedBeneficiary, 'airtime');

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
