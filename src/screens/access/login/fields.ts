import type { InputField } from '@/forms/InputField';
import { currentPasswordEntry, usernameEntry } from '@/forms/inputKinds';

/** The login form. App-wide records: a later visit shows the username typed before. */
export const inputFields: InputField[] = [
  { slug: 'username', label: 'Username', value: '', ...usernameEntry },
  { slug: 'password', label: 'Password', value: '', secureTextEntry: true, showEyeIcon: true, isEyeSlash: false, ...currentPasswordEntry },
];
