import type { InputField } from '@/forms/InputField';
import { emailEntry } from '@/forms/inputKinds';

/** The e-mail address whose password is to be recovered. */
export const forgotPasswordInputFields: InputField[] = [
  { slug: 'email', label: 'Email', value: '', placeholder: 'Enter email', ...emailEntry },
];
