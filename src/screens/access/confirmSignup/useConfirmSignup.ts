/*
 * Holds the typed code and confirms it: the fields are checked, the code goes out with the signup
 * token, and the reply either signs the customer in or becomes a notice.
 */
import { StackActions, useNavigation } from '@react-navigation/native';

import { SendResponse } from '@/api/notices';
import type { SignInData } from '@/api/paths';
import { useAppContext } from '@/session/AppContext';
import { checkFields } from '@/forms/checkFields';
import { useFieldTable } from '@/forms/useFieldTable';

import { inputHandler } from '../shared/fieldHandlers';
import { signInWith } from '../shared/signInWith';
import { useAccessRequest } from '../shared/useAccessRequest';

import { inputFields } from './fields';

/**
 * The code screen's state. `token` is the one the signup reply gave; it goes
 * back with the code, never the stored sign-in token.
 */
export function useConfirmSignup(token: string | undefined) {
  const navigation = useNavigation();
  const { setUserData } = useAppContext();
  const { fields, updateField } = useFieldTable(inputFields);
  const { isLoading, send } = useAccessRequest();

  const handleSignup = async () => {
    // With no values the check has failed, and nothing is sent.
    const values = checkFields(fields, 'hidden');
    if (!values) return;
    // A missing token is sent as null because JSON leaves out keys that are undefined. The values
    // come last, giving for example token, `validateSignupOtp`, then `otp`.
    const reply = await send<SignInData>({ token: token ?? null, validateSignupOtp: 'validateSignupOtp', ...values });
    // Anything but "success" ends here with the fields untouched, so the code can be corrected.
    if (reply.status !== 'success') {
      SendResponse(reply);
      return;
    }
    await signInWith(reply, setUserData);
  };

  return {
    allInputFields: fields,
    handleInput: inputHandler(updateField),
    handleSignup,
    isLoading,
    // Returns to a Login already in the stack instead of pushing another.
    handleOpenLogin: () => navigation.dispatch(StackActions.popTo('Login')),
  };
}
