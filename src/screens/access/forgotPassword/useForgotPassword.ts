import { StackActions, useNavigation } from '@react-navigation/native';

import { SendResponse } from '@/api/notices';
import type { ServerReply } from '@/api/paths';
import { checkFields } from '@/forms/checkFields';
import type { InputField } from '@/forms/InputField';
import { useFieldTable } from '@/forms/useFieldTable';

import { confirmForgotPasswordInputFields } from '../confirmForgotPassword/fields';
import { resetPasswordInputFields } from '../resetPassword/fields';
import { emptyValues, inputHandler, showPasswordHandler } from '../shared/fieldHandlers';
import { useAccessRequest } from '../shared/useAccessRequest';

import { forgotPasswordInputFields } from './fields';

/** What each recovery step hands on: the token the next step sends back, and where the code went. */
export interface RecoveryReplyData {
  token?: string;
  email?: string;
  [key: string]: unknown;
}

/**
 * The state of the three password-recovery screens, one instance per screen.
 * `token` is the one the previous step's reply gave (none on the first step);
 * it goes to the server in place of any stored sign-in token.
 */
export function useForgotPassword(token?: string) {
  const navigation = useNavigation();
  const forgot = useFieldTable(forgotPasswordInputFields);
  const confirm = useFieldTable(confirmForgotPasswordInputFields);
  const reset = useFieldTable(resetPasswordInputFields);
  const { isLoading, send } = useAccessRequest();

  /** Checks the step's fields, sends them after `head`, and hands a success on; a refusal is shown. */
  const runStep = async (
    fields: InputField[],
    head: Record<string, unknown>,
    onSuccess: (reply: ServerReply<RecoveryReplyData>) => void,
  ) => {
    const values = checkFields(fields, 'hidden');
    if (!values) return;
    const reply = await send<RecoveryReplyData>({ ...head, ...values });
    if (reply.status !== 'success') {
      SendResponse(reply);
      return;
    }
    onSuccess(reply);
  };

  // A repeated press whose reply also succeeds refreshes the next step on top
  // with the newer reply (and its token) instead of stacking a second one.
  const handleForgotPassword = () =>
    runStep(forgot.fields, { forgotPsw: 'forgotPsw' }, (reply) =>
      navigation.navigate('ConfirmForgotPassword', { ...reply }),
    );

  const handleConfirmForgotPassword = () =>
    runStep(confirm.fields, { token: token ?? null, validateOtp: 'validateOtp' }, (reply) =>
      navigation.navigate('ResetPassword', { ...reply }),
    );

  const handleResetPassword = () =>
    runStep(reset.fields, { token: token ?? null, changePsw: 'changePsw' }, () => {
      emptyValues(reset.updateField, ['newPsw', 'confirmNewPsw']);
      navigation.dispatch(StackActions.popTo('Login'));
    });

  return {
    allForgotPasswordInputFields: forgot.fields,
    allConfirmPasswordInputFields: confirm.fields,
    allResetPasswordInputFields: reset.fields,
    handleForgotPasswordInput: inputHandler(forgot.updateField),
    handleConfirmPasswordInput: inputHandler(confirm.updateField),
    handleResetPasswordInput: inputHandler(reset.updateField),
    handleShowPassword: showPasswordHandler(reset.updateField, reset.fieldOf),
    handleForgotPassword,
    handleConfirmForgotPassword,
    handleResetPassword,
    isLoading,
    handleOpenLogin: () => navigation.dispatch(StackActions.popTo('Login')),
  };
}
