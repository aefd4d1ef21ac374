import type { InputField } from '@/forms/InputField';
import { registerFieldTable } from '@/forms/useFieldTable';

/** The add and edit form of a beneficiary: one list for the app's whole run. */
export const inputFields: InputField[] = [
  { slug: 'beneficiaryName', label: 'Beneficiary Name', icon: 'add-circle-outline', placeholder: 'John Doe', value: '' },
  { slug: 'number', label: 'Number', icon: 'person-outline', placeholder: 'Enter number', value: '' },
];

registerFieldTable(inputFields);
