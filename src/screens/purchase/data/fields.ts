import type { InputField } from '@/forms/InputField';
import { phoneEntry } from '@/forms/inputKinds';

/** The data form, in row, summary and request order. One list for the app's whole run. */
export const inputFields: InputField[] = [
  {
    slug: 'type',
    label: 'Type',
    icon: 'barcode-outline',
    placeholder: 'select Type',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'dataplan',
    label: 'Data Plan',
    icon: 'clipboard-outline',
    placeholder: 'Data Plan',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'phoneNumber',
    label: 'Phone',
    icon: 'call-outline',
    placeholder: '08012345678',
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
