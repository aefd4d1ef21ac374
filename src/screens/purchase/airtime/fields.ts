import type { InputField } from '@/forms/InputField';
import { digitsEntry, phoneEntry } from '@/forms/inputKinds';

/** The airtime form, in row, summary and request order. One list for the app's whole run. */
export const inputFields: InputField[] = [
  {
    slug: 'network',
    label: 'Network',
    icon: 'barcode-outline',
    placeholder: 'select Network',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  { slug: 'amount', label: 'Amount', icon: 'card-outline', placeholder: '200', type: 'number', ...digitsEntry, value: '' },
  {
    slug: 'phoneNumber',
    label: 'Phone',
    icon: 'call-outline',
    placeholder: '08012345678',
    type: 'tel',
    ...phoneEntry,
    value: '',
    label2: 'From Beneficiary',
  },
  { slug: 'cost', label: 'Amount To Pay', icon: 'cash-outline', placeholder: '0.00', value: '', editable: false },
  {
    slug: 'bypassMobileValidator',
    label: 'Bypass Mobile Validator',
    icon: 'cash-outline',
    placeholder: '',
    type: 'switch',
    value: false,
    required: false,
  },
];

/** The quick row's amounts, in naira. */
export const quickAmount = [100, 200, 500, 1000];
