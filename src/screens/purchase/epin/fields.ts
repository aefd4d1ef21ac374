import type { InputField, SelectOption } from '@/forms/InputField';

/** A quantity of the fixed list: the text shown and the text sent. */
export interface QuantityOption extends SelectOption {
  quantity: string;
}

/** How many pins one purchase can take. */
const quantityOptions: QuantityOption[] = ['1', '2', '3', '4', '5', '10'].map((n) => ({ label: n, quantity: n }));

/** The education pin form, in row, summary and request order; nothing in it is typed. One list for the app's whole run. */
export const inputFields: InputField[] = [
  {
    slug: 'pinType',
    label: 'Pin Type',
    icon: 'barcode-outline',
    placeholder: 'select Pin Type',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'quantity',
    label: 'Quantity',
    icon: 'add-circle-outline',
    placeholder: 'Enter quantity here',
    type: 'select',
    value: '',
    selectOptions: quantityOptions,
  },
  { slug: 'cost', label: 'Amount To Pay', icon: 'cash-outline', placeholder: '0.00', value: '', editable: false },
];
