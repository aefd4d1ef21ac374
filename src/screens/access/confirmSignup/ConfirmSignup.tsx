import type { ScreenProps } from '@/app/routes';
import { Text } from '@/app/Text';
import { Button } from '@/forms/Button';

import { styles } from '../login/Login';
import { AccessFields } from '../shared/AccessFields';
import { AccessLayout } from '../shared/AccessLayout';

import { useConfirmSignup } from './useConfirmSignup';

/** The e-mailed code of a new signup; a confirmed code signs the customer in. */
export function ConfirmSignup({ route }: ScreenProps<'ConfirmSignup'>) {
  const signup = route.params?.data;
  const { allInputFields, handleInput, handleSignup, isLoading, handleOpenLogin } = useConfirmSignup(signup?.token);

  return (
    <AccessLayout withHeader>
      <Text weight="bold" style={styles.title} accessibilityRole="header">
        Confirm Email Address
      </Text>
      <Text style={styles.subtitle}>{`An OTP has been sent to ${signup?.email ?? ''}, kindly enter the otp below`}</Text>
      <AccessFields fields={allInputFields} handleInput={handleInput} />
      <Button title="Confirm" onPress={handleSignup} isLoading={isLoading} />
      <Button title="I already have an account" variant="secondary" onPress={handleOpenLogin} />
    </AccessLayout>
  );
}
