/*
 * Draws the first step of password recovery as one e-mail form with two buttons. The field rows,
 * the busy flag and both press handlers come from useForgotPassword, so this component holds no
 * state of its own.
 */
import { Text } from '@/ground/Text';
import { Button } from '@/forms/Button';

import { useAccessStyles } from '../shared/accessStyles';
import { AccessFields } from '../shared/AccessFields';
import { AccessLayout } from '../shared/AccessLayout';

import { useForgotPassword } from './useForgotPassword';

/** First recovery step: the account's e-mail address, to which a code is sent. */
export function ForgotPassword() {
  const styles = useAccessStyles();
  // No token is passed, since no earlier step has given one, and the request of
  // handleForgotPassword carries no token key.
  const { allForgotPasswordInputFields, handleForgotPasswordInput, handleForgotPassword, isLoading, handleOpenLogin } =
    useForgotPassword();

  return (
    <AccessLayout withHeader>
      <Text weight="bold" style={styles.title} accessibilityRole="header">
        Forgot Password
      </Text>
      <AccessFields fields={allForgotPasswordInputFields} handleInput={handleForgotPasswordInput} />
      <Button title="Confirm" onPress={handleForgotPassword} isLoading={isLoading} />
      <Button title="I already have an account" variant="secondary" onPress={handleOpenLogin} />
    </AccessLayout>
  );
}
