import type { InputField } from '@/forms/InputField';
import { oneTimeCodeEntry } from '@/forms/inputKinds';

/** The e-mailed code of a new signup. */
export const inputFields: InputField[] = [
  { slug: 'otp', label: 'OTP', value: '', placeholder: 'Enter OTP', ...oneTimeCodeEntry },
];
