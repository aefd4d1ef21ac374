import type { InputField } from '@/forms/InputField';

/** The one field of the Resolve form, kept for the app's whole run. */
export const inputFields: InputField[] = [
  {
    slug: 'trxRef',
    label: 'Transaction Reference',
    icon: 'settings-outline',
    placeholder: 'input transaction reference',
    value: '',
  },
];
