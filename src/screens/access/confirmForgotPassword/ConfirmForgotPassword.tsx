import type { ScreenProps } from '@/app/routes';
import { Text } from '@/app/Text';
import { Button } from '@/forms/Button';

import { useForgotPassword } from '../forgotPassword/useForgotPassword';
import { styles } from '../login/Login';
import { AccessFields } from '../shared/AccessFields';
import { AccessLayout } from '../shared/AccessLayout';

/** Second recovery step: the e-mailed code, sent with the first step's token. */
export function ConfirmForgotPassword({ route }: ScreenProps<'ConfirmForgotPassword'>) {
  const recovery = route.params?.data;
  const {
    allConfirmPasswordInputFields,
    handleConfirmPasswordInput,
    handleConfirmForgotPassword,
    isLoading,
    handleOpenLogin,
  } = useForgotPassword(recovery?.token);

  return (
    <AccessLayout withHeader>
      <Text weight="bold" style={styles.title} accessibilityRole="header">
        Confirm Email Address
      </Text>
      <Text style={styles.subtitle}>{`An OTP has been sent to ${recovery?.email ?? ''}, kindly enter the otp below`}</Text>
      <AccessFields fields={allConfirmPasswordInputFields} handleInput={handleConfirmPasswordInput} />
      <Button title="Confirm" onPress={handleConfirmForgotPassword} isLoading={isLoading} />
      <Button title="I already have an account" variant="secondary" onPress={handleOpenLogin} />
    </AccessLayout>
  );
}
