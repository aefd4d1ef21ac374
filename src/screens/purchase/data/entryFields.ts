import type { InputField } from '@/forms/InputField';
import { phoneEntry } from '@/forms/inputKinds';

/** The Data entry's one field: the phone number the data is for, asked before the network. */
export const entryFields: InputField[] = [
  {
    slug: 'phoneNumber',
    label: 'Phone',
    icon: 'call-outline',
    placeholder: '08012345678',
    ...phoneEntry,
    value: '',
  },
];
