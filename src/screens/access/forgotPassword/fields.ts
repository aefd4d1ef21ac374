import type { InputField } from '@/forms/InputField';

/** The e-mail address whose password is to be recovered. */
export const forgotPasswordInputFields: InputField[] = [
  { slug: 'email', label: 'Email', value: '', placeholder: 'Enter email' },
];
