/*
 * Runs the social media form: opening loads the categories, picking one loads its services, and
 * picking a service sets the price, the hints and the product to buy. What the form shows lives in
 * the app-wide `inputFields` table, while the picked service record lives in a ref that starts
 * empty on each mount. Pricing while typing and the purchase request both read that ref, so it
 * must be set by this mount's own pick handler.
 */
import { useRef } from 'react';

import type { FieldValue, InputField } from '@/forms/InputField';
import type { OptionOf } from '@/screens/purchase/shared/loadOptions';
import { priceLabel, quantityPrice, valueText } from '@/shared/numbers';
import { sendPurchase } from '@/screens/purchase/shared/purchaseRequest';
import { useOpening, usePurchaseScreen, usePurchaseSheets } from '@/screens/purchase/shared/usePurchaseScreen';

import { inputFields, LINK_PLACEHOLDER } from './fields';

/** One category of services ("Instagram"). */
export interface CategoryRecord {
  type?: string;
  [key: string]: unknown;
}

/** One service of a category: its name, unit price, least quantity, link hint and product. */
export interface ServiceRecord {
  type?: string;
  /**
   * The unit price, which may arrive as text: '0.1' with a quantity of 3 is priced as a number.
   */
  amount?: number | string;
  minimum?: number | string;
  placeholder?: string;
  serviceID?: unknown;
  typeSingle?: unknown;
  [key: string]: unknown;
}

type CategoryOption = OptionOf<CategoryRecord>;
type ServiceOption = OptionOf<ServiceRecord>;


/** The Buy SMM Services screen's holder. */
export function useSmm() {
  const purchase = usePurchaseScreen(inputFields);
  const { updateField, setValue, fieldOf } = purchase;
  // The last service picked; a new category pick keeps it (with the price) until another service is picked.
  const chosenService = useRef<ServiceOption | null>(null);

  // Prices the quantity already in the table, so typing 1000 before or after picking a 2.5 service
  // gives 2500 either way.
  const selectSmmServiceCallback = (service: ServiceOption) => {
    const cost = quantityPrice(fieldOf('quantity')?.value, service.amount);
    chosenService.current = service;
    updateField('type', { value: String(service.type ?? '') });
    updateField('quantity', { label2: `Minimum ${valueText(service.minimum)}` });
    // The fallback also clears the previous service's hint when the new one brings none.
    updateField('url', {
      placeholder: typeof service.placeholder === 'string' && service.placeholder !== '' ? service.placeholder : LINK_PLACEHOLDER,
    });
    updateField('cost', { value: cost });
  };

  const getSmmServices = (category: CategoryOption) =>
    purchase.loadOptions<ServiceRecord>({
      path: 'smm',
      body: (token) => ({ smmServices: 'smmServices', typeSingle: category.type, token }),
      slug: 'type',
      prompt: 'Select Type',
      labels: (row) => ({ label: String(row.type ?? '').toUpperCase(), label2: priceLabel(row.amount) }),
      onPick: selectSmmServiceCallback,
    });

  // The reply can't land before these writes finish, so the load's prompt or error text replaces
  // "Loading Type..." and not the reverse.
  const selectCallback = (category: CategoryOption) => {
    void getSmmServices(category);
    updateField('category', { value: String(category.type ?? '') });
    updateField('type', { value: 'Loading Type...' });
  };

  const getSmm = () =>
    purchase.loadOptions<CategoryRecord>({
      path: 'getsmm',
      body: (token) => ({ getSmm: 'getSmm', token }),
      slug: 'category',
      prompt: 'Select Category',
      labels: (row) => ({ label: String(row.type ?? '').toUpperCase() }),
      onPick: selectCallback,
    });

  const initialLoad = () => {
    // Link, quantity, price and the hints stay as the last visit left them.
    updateField('category', { value: 'Loading Categories...' });
    updateField('type', { value: 'Select' });
    // Done before the load starts, so a pick from kept options reaches this mount's ref even while
    // the load runs or after it fails.
    purchase.rebindPick('category', selectCallback);
    purchase.rebindPick('type', selectSmmServiceCallback);
    void getSmm();
  };

  const { onRefresh, isRefreshing } = useOpening(initialLoad);

  // Typing a quantity reprices at once. With no service picked on this mount the unit price is 0,
  // so 300 costs 0 even if the last visit left a price.
  const handleInput = (text: string, field: InputField) => {
    setValue(field.slug, text);
    if (field.slug === 'quantity') setValue('cost', quantityPrice(text, chosenService.current?.amount ?? 0));
  };

  // A cost of 0 fails this check, which keeps the sheet closed until a price is set.
  const handleContinue = () => {
    if (purchase.passesCheck('none')) purchase.openSheet();
  };

  // The product and its kind come from the ref, the other fields from the table; a later category
  // pick therefore changes only the category sent.
  const handleBuySmm = (pin: string) =>
    sendPurchase({
      action: 'buySMMService',
      serviceID: chosenService.current?.serviceID,
      pin,
      fields: inputFields,
      rule: 'none',
      // The service goes out as its own kind, not as the name the form shows.
      replace: { type: (chosenService.current?.typeSingle ?? '') as FieldValue },
    });

  const { proceedTransaction } = usePurchaseSheets(purchase, handleBuySmm);

  return {
    getSmm,
    allInputFields: purchase.fields,
    handleInput,
    handleContinue,
    handleBuySmm,
    proceedTransaction,
    onRefresh,
    isRefreshing,
  };
}
