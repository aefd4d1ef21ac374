import type { InputField } from '@/forms/InputField';
import { digitsEntry } from '@/forms/inputKinds';
import { registerFieldTable } from '@/forms/useFieldTable';

/** The add and edit form of a beneficiary: one list for the app's whole run. */
export const inputFields: InputField[] = [
  { slug: 'beneficiaryName', label: 'Beneficiary Name', icon: 'add-circle-outline', placeholder: 'John Doe', autoCapitalize: 'words', value: '' },
  { slug: 'number', label: 'Number', icon: 'person-outline', placeholder: 'Enter number', ...digitsEntry, value: '' },
];

registerFieldTable(inputFields);
