import type { InputField } from '@/forms/InputField';
import { digitsEntry } from '@/forms/inputKinds';

/** The card and USSD funding form. One list for the app's whole run: the amount typed stays. */
export const inputFields: InputField[] = [
  { slug: 'amount', label: 'Amount', icon: 'card-outline', placeholder: '200', type: 'number', ...digitsEntry, value: '' },
];
