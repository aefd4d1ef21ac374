import type { InputField } from '@/forms/InputField';

/** The e-mailed code of a new signup. */
export const inputFields: InputField[] = [{ slug: 'otp', label: 'OTP', value: '', placeholder: 'Enter OTP' }];
