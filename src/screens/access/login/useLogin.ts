import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { SendResponse } from '@/api/notices';
import type { SignInData } from '@/api/paths';
import { useAppContext } from '@/session/AppContext';
import type { RootStackParamList } from '@/session/routes';
import { checkFields } from '@/forms/checkFields';
import { useFieldTable } from '@/forms/useFieldTable';

import { emptyValues, inputHandler, showPasswordHandler } from '../shared/fieldHandlers';
import { signInWith } from '../shared/signInWith';
import { useAccessRequest } from '../shared/useAccessRequest';

import { inputFields } from './fields';

/** The Login screen's state: its fields, the busy flag and the login step. */
export function useLogin() {
  const navigation = useNavigation();
  const returnTo = useRoute<RouteProp<RootStackParamList, 'Login'>>().params?.returnTo;
  const { userData, setUserData } = useAppContext();
  const { fields, updateField, fieldOf } = useFieldTable(inputFields);
  const { isLoading, send } = useAccessRequest();

  // Asked to sign in again by a screen of the signed-in customer: their username is already known.
  const knownUsername = returnTo && typeof userData.username === 'string' ? userData.username : '';
  useEffect(() => {
    if (knownUsername !== '' && !fieldOf('username')?.value) updateField('username', { value: knownUsername });
  }, [knownUsername, fieldOf, updateField]);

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
    if (!(await signInWith(reply, setUserData))) return;
    emptyValues(updateField, ['password']);
    if (returnTo) {
      // Back where the customer was asked to sign in again, above the Dashboard, as before.
      navigation.navigate(returnTo);
      navigation.setParams({ returnTo: undefined });
    }
  };

  return {
    allInputFields: fields,
    handleInput: inputHandler(updateField),
    handleShowPassword: showPasswordHandler(updateField, fieldOf),
    handleLogin,
    isLoading,
    signingInAgain: returnTo !== undefined,
    handleForgotPassword: () => navigation.navigate('ForgotPassword'),
    handleOpenSignup: () => navigation.navigate('Signup'),
  };
}
