import type { InputField } from '@/forms/InputField';
import { digitsEntry } from '@/forms/inputKinds';

/** The data card form, in row, summary and request order. One list for the app's whole run. */
export const inputFields: InputField[] = [
  {
    slug: 'network',
    label: 'Network',
    icon: 'barcode-outline',
    placeholder: 'Select Network',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'planType',
    label: 'Type',
    icon: 'barcode-outline',
    placeholder: 'Select Type',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'dataplan',
    label: 'Choose Data Plan',
    icon: 'clipboard-outline',
    placeholder: 'Data Plan',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'quantity',
    label: 'Quantity',
    icon: 'add-circle-outline',
    placeholder: 'Enter quantity here',
    ...digitsEntry,
    value: '',
  },
  { slug: 'cardName', label: 'Card Name', icon: 'bookmark-outline', placeholder: 'eg, merry networks', value: '' },
  { slug: 'cost', label: 'Amount To Pay', icon: 'cash-outline', placeholder: '0.00', value: '', editable: false },
];
