import type { InputField } from '@/forms/InputField';
import { digitsEntry } from '@/forms/inputKinds';

/** The cable form, in row, summary and request order. One list for the app's whole run. */
export const inputFields: InputField[] = [
  {
    slug: 'cable',
    label: 'Cable',
    icon: 'barcode-outline',
    placeholder: 'select Cable',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'package',
    label: 'Package',
    icon: 'clipboard-outline',
    placeholder: 'Select Package',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'iucNum',
    label: 'Decoder or Card Number',
    icon: 'add-circle-outline',
    placeholder: 'Decorder number',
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
  { slug: 'cost', label: 'Amount To Pay', icon: 'cash-outline', placeholder: '0.00', value: '', editable: false },
];
