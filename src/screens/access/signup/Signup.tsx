/*
 * Lays out the signup form and leaves its behaviour to useSignup. The hook supplies the field
 * records and the busy flag; typed text, eye presses and the two buttons go back to it.
 */
import { Text } from '@/ground/Text';
import { Button } from '@/forms/Button';

import { useAccessStyles } from '../shared/accessStyles';
import { AccessFields } from '../shared/AccessFields';
import { AccessLayout } from '../shared/AccessLayout';

import { useSignup } from './useSignup';

/** The account details of a new customer; on success the e-mail code screen opens. */
export function Signup() {
  const styles = useAccessStyles();
  // Unlike the code step, this form passes on handleShowPassword, because its two password rows
  // carry an eye.
  const { allInputFields, handleInput, handleShowPassword, handleSignup, isLoading, handleOpenLogin } = useSignup();

  return (
    <AccessLayout>
      <Text weight="bold" style={styles.title} accessibilityRole="header">
        Good to have you Chief!
      </Text>
      <AccessFields fields={allInputFields} handleInput={handleInput} handleShowPassword={handleShowPassword} />
      <Button title="Signup" onPress={handleSignup} isLoading={isLoading} />
      <Button title="I already have an account" variant="secondary" onPress={handleOpenLogin} />
    </AccessLayout>
  );
}
