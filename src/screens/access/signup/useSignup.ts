import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { SendResponse } from '@/api/notices';
import type { RootStackParamList } from '@/session/routes';
import { checkFields } from '@/forms/checkFields';
import { useFieldTable } from '@/forms/useFieldTable';

import { emptyValues, inputHandler, showPasswordHandler } from '../shared/fieldHandlers';
import { useAccessRequest } from '../shared/useAccessRequest';

import { inputFields } from './fields';

/** What a successful signup returns: where the code went, and the token that goes back with it. */
export interface SignupReplyData {
  token: string;
  email: string;
}

/** The Signup screen's state: its fields, the busy flag and the signup step. */
export function useSignup() {
  const navigation = useNavigation();
  const referral = useRoute<RouteProp<RootStackParamList, 'Signup'>>().params?.referral;
  const { fields, updateField, fieldOf } = useFieldTable(inputFields);
  const { isLoading, send } = useAccessRequest();

  // Opened from a referral link: the referrer's username fills the referral field.
  useEffect(() => {
    if (referral) updateField('referee', { value: referral });
  }, [referral, updateField]);

  const handleSignup = async () => {
    const values = checkFields(fields, 'requiredOnly');
    if (!values) return;
    const reply = await send<SignupReplyData>({ signup: 'signup', ...values });
    if (reply.status !== 'success') {
      SendResponse(reply);
      return;
    }
    emptyValues(updateField, ['password', 'retypePassword']);
    // With the code screen already on top (a repeated press), this refreshes it
    // with the newer reply rather than stacking a second one.
    navigation.navigate('ConfirmSignup', { data: reply.data as SignupReplyData });
  };

  return {
    allInputFields: fields,
    handleInput: inputHandler(updateField),
    handleShowPassword: showPasswordHandler(updateField, fieldOf),
    handleSignup,
    isLoading,
    handleOpenLogin: () => navigation.dispatch(StackActions.popTo('Login')),
  };
}
