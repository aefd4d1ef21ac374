import type { InputField } from '@/forms/InputField';
import { currentPasswordEntry, digitsEntry, newPasswordEntry, newPasswordNote } from '@/forms/inputKinds';

/** The customer's details, read-only; the screen shows filled copies and never writes these. */
export const detailsInputFields: InputField[] = [
  { slug: 'username', label: 'Username', icon: 'barcode-outline', editable: false, value: '' },
  { slug: 'fullname', label: 'Fullname', icon: 'person-outline', placeholder: '200', editable: false, value: '' },
  { slug: 'email', label: 'Email', icon: 'call-outline', placeholder: 'email', editable: false, value: '' },
  { slug: 'phoneNumber', label: 'Phone', icon: 'cash-outline', placeholder: '8031234567', editable: false, value: '' },
];

/** The password change form, kept for the app's whole run. */
export const passwordInputFields: InputField[] = [
  {
    slug: 'currentPassword',
    label: 'Current Password',
    icon: 'lock-closed-outline',
    placeholder: 'Enter current password',
    secureTextEntry: true,
    ...currentPasswordEntry,
    value: '',
  },
  {
    slug: 'newPassword',
    label: 'New Password',
    icon: 'lock-closed-outline',
    placeholder: 'Enter new password',
    secureTextEntry: true,
    ...newPasswordEntry,
    value: '',
    note: newPasswordNote,
  },
  {
    slug: 'retypePassword',
    label: 'Confirm New Password',
    icon: 'lock-closed-outline',
    placeholder: 'Confirm Password',
    secureTextEntry: true,
    ...newPasswordEntry,
    value: '',
  },
];

/** Said above the "Create PIN" form, shown once the server has said there is no PIN yet. */
export const FIRST_PIN_NOTE = 'No PIN yet? Type any four digits as your new PIN: your first PIN needs no current one.';

/** The PIN form's slug that a first PIN goes without: the server takes it empty then. */
export const CURRENT_PIN = 'currentPin';

const pinEntry = {
  icon: 'lock-closed-outline',
  secureTextEntry: true,
  ...digitsEntry,
  autoComplete: 'off',
  maxLength: 4,
  value: '',
} as const satisfies Partial<InputField>;

/** The transaction PIN change form, kept for the app's whole run. */
export const pinInputFields: InputField[] = [
  { slug: CURRENT_PIN, label: 'Current Pin', placeholder: 'Enter current pin', ...pinEntry },
  { slug: 'newPin', label: 'New Pin', placeholder: 'Enter new pin', ...pinEntry },
  { slug: 'retypePin', label: 'Confirm New Pin', placeholder: 'Confirm Pin', ...pinEntry },
];
