/*
 * Draws the form for the new password and its repetition. The token arrives in the route params,
 * goes through useForgotPassword into the request, and is never kept or shown here.
 */
import type { ScreenProps } from '@/session/routes';
import { Text } from '@/ground/Text';
import { Button } from '@/forms/Button';

import { useForgotPassword } from '../forgotPassword/useForgotPassword';
import { useAccessStyles } from '../shared/accessStyles';
import { AccessFields } from '../shared/AccessFields';
import { AccessLayout } from '../shared/AccessLayout';

/** Last recovery step: the new password, sent with the code check's token; success returns to Login. */
export function ResetPassword({ route }: ScreenProps<'ResetPassword'>) {
  const styles = useAccessStyles();
  // Params or data may be absent; the token is then undefined and handleResetPassword sends it as
  // null, leaving the refusal to the server.
  const {
    allResetPasswordInputFields,
    handleResetPasswordInput,
    handleShowPassword,
    handleResetPassword,
    isLoading,
  } = useForgotPassword(route.params?.data?.token);

  return (
    <AccessLayout withHeader>
      <Text weight="bold" style={styles.title} accessibilityRole="header">
        Reset Password
      </Text>
      <AccessFields
        fields={allResetPasswordInputFields}
        handleInput={handleResetPasswordInput}
        handleShowPassword={handleShowPassword}
      />
      <Button title="Reset Password" onPress={handleResetPassword} isLoading={isLoading} />
    </AccessLayout>
  );
}
