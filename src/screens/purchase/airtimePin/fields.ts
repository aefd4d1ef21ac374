import type { InputField, SelectOption } from '@/forms/InputField';
import { digitsEntry } from '@/forms/inputKinds';

/** A network of the fixed list: its name in the picker, its code in the form and the requests. */
export interface PinNetworkOption extends SelectOption {
  network: string;
}

/** The networks pins are sold for; fixed, nothing is loaded for them. */
const networkOptions: PinNetworkOption[] = [
  { label: 'MTN', network: 'mtn' },
  { label: 'GLO', network: 'glo' },
  { label: 'AIRTEL', network: 'airtel' },
  { label: '9Mobile', network: '9mobile' },
];

/** The airtime pin form, in row, summary and request order. One list for the app's whole run. */
export const inputFields: InputField[] = [
  {
    slug: 'network',
    label: 'Network',
    icon: 'barcode-outline',
    placeholder: 'select Type',
    type: 'select',
    value: '',
    selectOptions: networkOptions,
  },
  {
    slug: 'amount',
    label: 'Amount',
    icon: 'card-outline',
    placeholder: 'Select an amount',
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
    value: '1',
  },
  { slug: 'cardName', label: 'Card Name', icon: 'bookmark-outline', placeholder: 'eg, merry networks', value: '' },
  { slug: 'cost', label: 'Amount To Pay', icon: 'cash-outline', placeholder: '0.00', value: '', editable: false },
];
