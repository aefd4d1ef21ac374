import type { InputField } from '@/forms/InputField';

const password = { secureTextEntry: true, showEyeIcon: true, isEyeSlash: false } as const;

/** The signup form; only the referral username may stay empty. */
export const inputFields: InputField[] = [
  { slug: 'fullname', label: 'Fullname', value: '', required: true },
  { slug: 'username', label: 'Username', value: '', required: true },
  { slug: 'email', label: 'Email', value: '', required: true },
  { slug: 'phoneNumber', label: 'Phone Number', value: '', required: true },
  { slug: 'referee', label: 'Referral username(optional)', value: '', required: false },
  { slug: 'password', label: 'Password', value: '', required: true, ...password },
  { slug: 'retypePassword', label: 'Retype Password', value: '', required: true, ...password },
];
