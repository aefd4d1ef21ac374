/*
 * Holds the starting records of the signup form. Their order is also the key order of the request
 * body, and each slug is a key in it.
 */
import type { InputField } from '@/forms/InputField';
import { emailEntry, nameEntry, newPasswordEntry, newPasswordNote, phoneEntry, usernameEntry } from '@/forms/inputKinds';

/**
 * Spread into both password rows, so each gets its own flags and unmasking one leaves the other
 * masked. The guidance note is added to the first row alone.
 */
const password = { secureTextEntry: true, showEyeIcon: true, isEyeSlash: false, ...newPasswordEntry } as const;

/** The signup form; only the referral username may stay empty. */
export const inputFields: InputField[] = [
  { slug: 'fullname', label: 'Fullname', value: '', required: true, ...nameEntry },
  { slug: 'username', label: 'Username', value: '', required: true, ...usernameEntry },
  { slug: 'email', label: 'Email', value: '', required: true, ...emailEntry },
  { slug: 'phoneNumber', label: 'Phone Number', value: '', required: true, ...phoneEntry },
  { slug: 'referee', label: 'Referral username(optional)', value: '', required: false, autoComplete: 'off', autoCapitalize: 'none' },
  { slug: 'password', label: 'Password', value: '', required: true, ...password, note: newPasswordNote },
  { slug: 'retypePassword', label: 'Retype Password', value: '', required: true, ...password },
];
