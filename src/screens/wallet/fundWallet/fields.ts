import type { InputField } from '@/forms/InputField';

/** The card and USSD funding form. One list for the app's whole run: the amount typed stays. */
export const inputFields: InputField[] = [
  { slug: 'amount', label: 'Amount', icon: 'card-outline', placeholder: '200', type: 'number', keyboardType: 'phone-pad', value: '' },
];
