import { useNavigation } from '@react-navigation/native';

import { SendResponse } from '@/api/notices';
import type { SignInData } from '@/api/paths';
import { useAppContext } from '@/session/AppContext';
import { checkFields } from '@/forms/checkFields';
import { useFieldTable } from '@/forms/useFieldTable';

import { emptyValues, inputHandler, showPasswordHandler } from '../shared/fieldHandlers';
import { signInWith } from '../shared/signInWith';
import { useAccessRequest } from '../shared/useAccessRequest';

import { inputFields } from './fields';

/** The Login screen's state: its fields, the busy flag and the login step. */
export function useLogin() {
  const navigation = useNavigation();
  const { setUserData } = useAppContext();
  const { fields, updateField, fieldOf } = useFieldTable(inputFields);
  const { isLoading, send } = useAccessRequest();

  const handleLogin = async () => {
    const values = checkFields(fields, 'hidden');
    if (!values) return;
    const reply = await send<SignInData>({ login: 'login', ...values });
    if (reply.status !== 'success') {
      SendResponse(reply);
      return;
    }
    // signIn stores the token, then the record, sets the context and opens the
    // Dashboard (never a second one when a repeated press succeeds too).
    if (await signInWith(reply, setUserData)) emptyValues(updateField, ['password']);
  };

  return {
    allInputFields: fields,
    handleInput: inputHandler(updateField),
    handleShowPassword: showPasswordHandler(updateField, fieldOf),
    handleLogin,
    isLoading,
    handleForgotPassword: () => navigation.navigate('ForgotPassword'),
    handleOpenSignup: () => navigation.navigate('Signup'),
  };
}
