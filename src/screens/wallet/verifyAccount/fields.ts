import type { InputField } from '@/forms/InputField';
import { digitsEntry } from '@/forms/inputKinds';

/**
 * The verification form. One list for the app's whole run: the kind chosen
 * and the number typed stay while the app runs, also after the sheet closes
 * and the Fund Wallet screen is left. The number's label, placeholder and
 * visibility are rewritten when a kind is chosen, before it first shows.
 */
export const inputFields: InputField[] = [
  {
    slug: 'verificationType',
    label: 'Verification Type',
    icon: 'list-outline',
    type: 'select',
    value: '',
    selectOptions: [
      { type: 'bvn', label: 'BVN' },
      { type: 'nin', label: 'NIN' },
    ],
  },
  {
    slug: 'verificationValue',
    label: 'Verification Value',
    icon: 'clipboard-outline',
    value: '',
    hidden: true,
    placeholder: '123456789012',
    ...digitsEntry,
  },
];
