/*
 * Joins the shared recovery hook to the shared code form: the token from the route goes into the
 * hook, and the hook's fields and handlers go on to the form.
 */
import type { ScreenProps } from '@/session/routes';

import { useForgotPassword } from '../forgotPassword/useForgotPassword';
import { ConfirmCode } from '../shared/ConfirmCode';

/** Second recovery step: the e-mailed code, sent with the first step's token. */
export function ConfirmForgotPassword({ route }: ScreenProps<'ConfirmForgotPassword'>) {
  // Token and address sit under `data` because the params are a whole reply. Without params both
  // are undefined.
  const recovery = route.params?.data;
  const {
    allConfirmPasswordInputFields,
    handleConfirmPasswordInput,
    handleConfirmForgotPassword,
    isLoading,
    handleOpenLogin,
  } = useForgotPassword(recovery?.token);
  return (
    <ConfirmCode
      email={recovery?.email}
      fields={allConfirmPasswordInputFields}
      handleInput={handleConfirmPasswordInput}
      handleConfirm={handleConfirmForgotPassword}
      isLoading={isLoading}
      handleOpenLogin={handleOpenLogin}
    />
  );
}
