import type { InputField } from '@/forms/InputField';
import { oneTimeCodeEntry } from '@/forms/inputKinds';

/** The code e-mailed for a password recovery. */
export const confirmForgotPasswordInputFields: InputField[] = [
  { slug: 'otp', label: 'OTP', value: '', placeholder: 'Enter OTP', ...oneTimeCodeEntry },
];
