import type { InputField } from '@/forms/InputField';
import { digitsEntry, linkEntry } from '@/forms/inputKinds';

/** The link field's hint until a service brings its own. */
export const LINK_PLACEHOLDER = 'Enter Url to Page/Post/Channel';

/** Shown between the form and CONTINUE. */
export const LINK_NOTE = "Always cross check link to make sure it's correct";

/** The social media form, in row, summary and request order. One list for the app's whole run. */
export const inputFields: InputField[] = [
  {
    slug: 'category',
    label: 'Category',
    icon: 'list-outline',
    placeholder: 'select Type',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  {
    slug: 'type',
    label: 'Type',
    icon: 'clipboard-outline',
    placeholder: 'Select Type',
    type: 'select',
    value: '',
    selectOptions: [],
  },
  { slug: 'url', label: 'Link', icon: 'link-outline', placeholder: LINK_PLACEHOLDER, ...linkEntry, value: '' },
  {
    slug: 'quantity',
    label: 'Quantity',
    icon: 'add-circle-outline',
    placeholder: 'Enter Quantity',
    ...digitsEntry,
    value: '',
    // The chosen service's least quantity is written here as a hint.
    label2: '',
  },
  { slug: 'cost', label: 'Amount To Pay', icon: 'cash-outline', placeholder: '0.00', value: '', editable: false },
];
