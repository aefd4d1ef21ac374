import type { InputField } from '@/forms/InputField';

/** The login form. App-wide records: a later visit shows the username typed before. */
export const inputFields: InputField[] = [
  { slug: 'username', label: 'Username', value: '' },
  { slug: 'password', label: 'Password', value: '', secureTextEntry: true, showEyeIcon: true, isEyeSlash: false },
];
