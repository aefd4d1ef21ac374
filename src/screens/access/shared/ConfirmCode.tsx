/*
 * Draws the step where a mailed code is typed in and confirmed. It keeps no state of its own: the
 * field records and the busy flag arrive as props, and typing and both buttons go straight to the
 * caller's handlers, so the caller decides what a confirmation sends.
 */
import { Text } from '@/ground/Text';
import { Button } from '@/forms/Button';
import type { InputField } from '@/forms/InputField';

import { useAccessStyles } from './accessStyles';
import { AccessFields } from './AccessFields';
import { AccessLayout } from './AccessLayout';

export interface ConfirmCodeProps {
  /** Where the code was mailed. */
  email?: string;
  fields: InputField[];
  handleInput: (text: string, field: InputField) => void;
  handleConfirm: () => void;
  isLoading: boolean;
  handleOpenLogin: () => void;
}

/** The e-mailed-code step shared by signup and password recovery. */
export function ConfirmCode({ email, fields, handleInput, handleConfirm, isLoading, handleOpenLogin }: ConfirmCodeProps) {
  const styles = useAccessStyles();
  // Without an email the subtitle falls back to an empty text, so the word "undefined" does not
  // show.
  return (
    <AccessLayout withHeader>
      <Text weight="bold" style={styles.title} accessibilityRole="header">
        Confirm Email Address
      </Text>
      <Text style={styles.subtitle}>{`An OTP has been sent to ${email ?? ''}, kindly enter the otp below`}</Text>
      <AccessFields fields={fields} handleInput={handleInput} />
      <Button title="Confirm" onPress={handleConfirm} isLoading={isLoading} />
      <Button title="I already have an account" variant="secondary" onPress={handleOpenLogin} />
    </AccessLayout>
  );
}
