import type { InputField } from '@/forms/InputField';

/** The code e-mailed for a password recovery. */
export const confirmForgotPasswordInputFields: InputField[] = [
  { slug: 'otp', label: 'OTP', value: '', placeholder: 'Enter OTP' },
];
