import type { InputField, SelectOption } from '@/forms/InputField';
import { digitsEntry } from '@/forms/inputKinds';

/** A meter type: the label is shown, the code is what the server is sent. */
export interface MeterType extends SelectOption {
  meterType: string;
}

/** The fixed meter types, in the picker's order. */
export const meterTypes: MeterType[] = [
  { label: 'Prepaid', meterType: '01' },
  { label: 'Postpaid', meterType: '02' },
];

/** The electricity form, in row, summary and request order. One list for the app's whole run. */
export const inputFields: InputField[] = [
  {
    slug: 'company',
    label: 'Electricity Company',
    icon: 'flash-outline',
    placeholder: 'select Company',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'meterType',
    label: 'Meter Type',
    icon: 'calculator-outline',
    placeholder: 'Select Meter Type',
    type: 'select',
    value: '',
    selectOptions: meterTypes,
  },
  {
    slug: 'meterNum',
    label: 'Meter Number',
    icon: 'add-circle-outline',
    placeholder: 'Enter Meter Number here',
    ...digitsEntry,
    value: '',
    label2: 'From Beneficiary',
  },
  // Not drawn on the form: the validation fills it and the summary shows it.
  {
    slug: 'customerName',
    label: 'Customer Name',
    icon: 'person-outline',
    placeholder: 'Customer Name',
    value: '',
    editable: false,
    hidden: true,
  },
  { slug: 'amount', label: 'Amount', icon: 'cash-outline', placeholder: '0.00', ...digitsEntry, value: '' },
  { slug: 'cost', label: 'Amount to pay', icon: 'cash-outline', placeholder: '0.00', value: '', editable: false },
];

/** Amounts offered under the amount field, in naira; a press fills the amount as if typed. */
export const quickAmounts = [1000, 2000, 5000, 10000];
