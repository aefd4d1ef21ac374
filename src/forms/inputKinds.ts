// The keyboard and the autofill hints of each kind of text entry, so that a
// field of digits opens the number pad, a phone field the phone pad, and
// password managers and the SMS or e-mail code autofill know what a field is.

import { Platform, type TextInputProps } from 'react-native';

import type { InputField } from './InputField';

type EntryKind = Pick<InputField, 'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize'>;

/** PINs, codes, amounts, quantities, meter and decoder numbers, BVN/NIN. */
export const digitsEntry = { keyboardType: 'number-pad' } as const satisfies EntryKind;

/** A phone number, which the system may offer from the customer's own card. */
export const phoneEntry = {
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
} as const satisfies EntryKind;

export const emailEntry = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCapitalize: 'none',
} as const satisfies EntryKind;

/** A person's full name: each word starts with a capital. */
export const nameEntry = { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' } as const satisfies EntryKind;

export const usernameEntry = { autoComplete: 'username', textContentType: 'username', autoCapitalize: 'none' } as const satisfies EntryKind;

export const currentPasswordEntry = {
  autoComplete: 'current-password',
  textContentType: 'password',
  autoCapitalize: 'none',
} as const satisfies EntryKind;

export const newPasswordEntry = {
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  autoCapitalize: 'none',
} as const satisfies EntryKind;

/**
 * Said under every new-password field before the first try, as the account
 * server judges a new password: 8 to 128 characters, not the username or
 * e-mail address, and hard to guess. The server still decides, and its
 * refusal says why.
 */
const NEW_PASSWORD_GUIDANCE =
  '8 to 128 characters, not your username or e-mail. Several unrelated words make the strongest password.';

/** The line under a new-password field (see `NEW_PASSWORD_GUIDANCE`). */
export const newPasswordNote = { text: NEW_PASSWORD_GUIDANCE, tone: 'info' } as const;

/** The code sent by SMS or e-mail; the system offers it as soon as it arrives. */
export const oneTimeCodeEntry = {
  keyboardType: 'number-pad',
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
  autoCapitalize: 'none',
} as const satisfies EntryKind;

/** A web link. */
export const linkEntry = { keyboardType: 'url', autoComplete: 'url', textContentType: 'URL', autoCapitalize: 'none' } as const satisfies EntryKind;

/**
 * A browser shows its full keyboard unless the input says its mode; phones'
 * own keyboards follow `keyboardType` and are left to it.
 */
export function inputModeFor(
  keyboardType: InputField['keyboardType'],
  os: typeof Platform.OS = Platform.OS,
): TextInputProps['inputMode'] {
  if (os !== 'web') return undefined;
  switch (keyboardType) {
    case 'number-pad':
      return 'numeric';
    case 'phone-pad':
      return 'tel';
    case 'email-address':
      return 'email';
    case 'url':
      return 'url';
    default:
      return undefined;
  }
}

/** Android names the SMS code hint its own way; iOS and browsers say one-time-code. */
function autoCompleteFor(hint: InputField['autoComplete'], os: typeof Platform.OS): TextInputProps['autoComplete'] {
  return hint === 'one-time-code' && os === 'android' ? 'sms-otp' : hint;
}

/** The keyboard, input mode and autofill props of a field's text input. */
export function entryProps(
  field: EntryKind,
  os: typeof Platform.OS = Platform.OS,
  fallbackCapitalize?: TextInputProps['autoCapitalize'],
): Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'autoComplete' | 'textContentType' | 'autoCapitalize'> {
  return {
    keyboardType: field.keyboardType ?? 'default',
    inputMode: inputModeFor(field.keyboardType, os),
    autoComplete: autoCompleteFor(field.autoComplete, os),
    textContentType: field.textContentType,
    autoCapitalize: field.autoCapitalize ?? fallbackCapitalize,
  };
}
