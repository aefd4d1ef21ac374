/*
 * Describes the two password rows that the reset form draws, checks and sends in this order.
 */
import type { InputField } from '@/forms/InputField';
import { newPasswordEntry, newPasswordNote } from '@/forms/inputKinds';

/**
 * Spreading copies these flags into each row, so opening one eye leaves the other row masked.
 */
const password = { secureTextEntry: true, showEyeIcon: true, isEyeSlash: false, ...newPasswordEntry } as const;

/** The new password and its repetition. */
export const resetPasswordInputFields: InputField[] = [
  { slug: 'newPsw', label: 'New Password', value: '', placeholder: 'Enter New Password', ...password, note: newPasswordNote },
  { slug: 'confirmNewPsw', label: 'Password', value: '', placeholder: 'Retype Password', ...password },
];
